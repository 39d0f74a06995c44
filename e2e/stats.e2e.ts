import { expect, test } from './fixtures';
import { finishFirstLevel } from './category-steps';

test("the chart's scale reads questions per day, and a tapped bar shows its value", async ({
  page,
}) => {
  await finishFirstLevel(page);
  await page.goto('/stats');
  const chart = page.getByRole('figure');
  await expect(chart.getByText('Questions per day')).toBeVisible();
  // Three answers today: a scale from 0 to 5, and today's bar says 3 when tapped.
  const drawn = chart.locator('svg text');
  await expect(drawn.first()).toHaveText('0');
  await expect(drawn.nth(1)).toHaveText('5');
  const bars = chart.getByRole('group', { name: 'Questions per day' });
  const value = chart.locator('[data-bar-value]');
  await expect(value).toHaveCount(0);
  // Today's bar is the last: a tap near the right edge of the bars.
  const box = (await bars.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width - 4, box.y + box.height / 2);
  await expect(value).toHaveText('3');
  // The same figures stay in the table a screen reader reads.
  await expect(
    page.getByRole('table', { name: 'Questions and accuracy, last 14 days' }),
  ).toBeAttached();
  await expect(page.getByText('Quick play', { exact: true })).toBeVisible();
});

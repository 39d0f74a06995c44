import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Ratio = [number, number];

const question = (page: Page) => page.getByRole('region', { name: 'Question' });

/** A number as shown ("3/4", "7") or a fraction drawing's spoken name ("minus 3 over 4"). */
function ratio(text: string): Ratio {
  const [n, d = '1'] = text
    .replace(/^minus /, '-')
    .replace(' over ', '/')
    .split('/');
  return [Number(n), Number(d)];
}

function worked(op: string, [a, b]: Ratio, [c, d]: Ratio): Ratio {
  switch (op) {
    case '+':
      return [a * d + c * b, b * d];
    case '-':
    case '−':
      return [a * d - c * b, b * d];
    case 'x':
    case '×':
      return [a * c, b * d];
    default:
      return [a * d, b * c];
  }
}

/** Which of the four tiles holds the right answer to the question on screen. */
export async function rightTile(page: Page): Promise<number> {
  const { fractions, text, tiles } = await question(page).evaluate((section) => {
    const heading = section.querySelector('h2')!;
    return {
      fractions: Array.from(heading.querySelectorAll('[role=img]'), (e) => e.ariaLabel!),
      text: heading.textContent!,
      tiles: Array.from(
        section.querySelectorAll('button'),
        (b) => b.querySelector('[role=img]')?.ariaLabel ?? b.textContent!.trim(),
      ),
    };
  });
  const [left, op, right] =
    fractions.length === 2
      ? [fractions[0], /[+\-−×÷]/.exec(text)![0], fractions[1]]
      : text.trim().split(' ');
  const [n, d] = worked(op, ratio(left), ratio(right));
  const index = tiles.findIndex((tile) => {
    const [tn, td] = ratio(tile);
    return tn * d === n * td;
  });
  expect(index, `a tile answers ${text}`).toBeGreaterThanOrEqual(0);
  return index;
}

/** Answers the open question after a second, right or wrong, and waits out the pause. */
export async function answerPractice(page: Page, right: boolean): Promise<void> {
  await page.clock.runFor(1000);
  const index = await rightTile(page);
  await question(page)
    .getByRole('button')
    .nth(right ? index : (index + 1) % 4)
    .click();
}

/** Opens daily practice from home and waits for its first question. */
export async function openPractice(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^DAILY PRACTICE/ }).click();
  await expect(page.getByText('Question 1 of 20', { exact: true })).toBeVisible();
}

/** One store of the `tallyrun` database, as the page holds it. */
export function readStore<T>(page: Page, store: string): Promise<T[]> {
  return page.evaluate(
    (name) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open('tallyrun');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as T[]);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    store,
  );
}

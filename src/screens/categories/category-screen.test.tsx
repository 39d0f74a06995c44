/*
 * Plays category screens through their buttons under fake timers: finishing levels, missing,
 * timing out, reviewing mistakes and getting more attempts. openCategory seeds local storage,
 * loads the resources and renders; the helpers then read the sum from the screen and tap a right
 * or wrong tile. Results are checked in three places, the screen, the coin and gem counts, and the
 * stored progress. Time moves only when a test advances it, so each wait below is part of what is
 * being tested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_AD_SECONDS, DEMO_LOAD_MS, setDemoAdBehaviour } from '../../platform/ads';
import type { DemoAdBehaviour } from '../../platform/ads';
import { ResourcesProvider } from '../../services/resources-provider';
import { withFakeTimersAndDemoAds } from '../../test/demo-ads';
import { pageLoads } from '../../test/page-loads';
import { announcer } from '../../test/announcer';
import { renderWithShell } from '../../test/render-app';
import type { CategoryKey } from '../../game/category';
import { CategoryScreen } from './category-screen';
import { testPreferences } from '../../test/fake-platform';

/**
 * Binds a category to a component that takes no props. The components are made once, at module
 * level, so their identity stays the same across renders and React does not remount the screen.
 */
const screenOf = (category: CategoryKey) => () => <CategoryScreen category={category} />;
const AddCategory = screenOf('Addition');
const SubtractCategory = screenOf('Subtraction');
const MultipleCategory = screenOf('Multiplication');
const DivisionCategory = screenOf('Division');
const AddSubCategory = screenOf('Add/Sub');
const MultipleDivisionCategory = screenOf('Multiply/Divide');

/**
 * Advances the fake clock inside act and lets pending promises run along the way. With 0 it moves
 * no time but still lets asynchronous loading finish.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Storage is filled before anything is created, because the figures are read at start-up. Only the
 * one key is stored, and the defaults are level 1, 5 attempts, 100 coins and 20 gems. The returned
 * shell gives the tests their resources and sounds.
 */
async function openCategory(
  ui: ReactNode = <AddCategory />,
  { key = 'Addition', level = 1, attempts = 5, coins = 100, gems = 20 } = {},
) {
  localStorage.setItem('gameCategoryData', JSON.stringify({ [key]: { level, attempts } }));
  localStorage.setItem('user_coins', String(coins));
  localStorage.setItem('user_gems', String(gems));
  const resources = new ResourcesProvider(testPreferences());
  // Coins and gems are loaded before the render, so the first view already has the seeded balance.
  await act(() => resources.whenLoaded());
  const shell = renderWithShell(ui, { resources });
  // Lets the screen get past its loading view; without it the first button lookup could still find
  // the spinner.
  await settle();
  return shell;
}

const stored = () => JSON.parse(localStorage.getItem('gameCategoryData') ?? '{}');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Limited to the Question region, so that every button found is an answer tile.
 */
const tiles = () => within(screen.getByRole('region', { name: 'Question' })).getAllByRole('button');
const attemptsShown = () => screen.getByText(/^Attempts: /).textContent;

/** Works the sum out from the question as shown, like a player. */
function rightTile() {
  // Relies on the heading having exactly two spaces: "7 + 5" splits into "7", "+" and "5".
  const [a, op, b] = screen.getByRole('heading', { level: 2 }).textContent!.split(' ');
  const [x, y] = [Number(a), Number(b)];
  // All the results are worked out and the operator picks one, so 7 and 5 with + give 12.
  // Subtraction is listed under both the hyphen and the minus sign. An operator not in the table
  // gives undefined, and then no tile matches.
  const answer = { '+': x + y, '-': x - y, '−': x - y, x: x * y, '÷': x / y }[op];
  return tiles().find((t) => t.textContent === String(answer))!;
}
/**
 * Takes the first tile that is not the right one, so it has to be called afresh for each question.
 */
const wrongTile = () => tiles().find((t) => t !== rightTile())!;

/**
 * The half second after the click carries the screen past the judged answer to the next question,
 * or to the panel when the level or run is over.
 */
async function tap(tile: HTMLElement) {
  act(() => fireEvent.click(tile));
  await settle(500);
}

withFakeTimersAndDemoAds();

describe('a category screen', () => {
  it('finishes a level into a panel that only its buttons close, then pays after next', async () => {
    // With the default balance the reward can be read off directly: 100 + 10 = 110 coins and 20 +
    // 1 = 21 gems.
    const { resources } = await openCategory();
    act(() => fireEvent.click(button('Start')));
    // Three right answers complete level 1. Each tile is looked up inside the loop because the
    // question changes after every tap.
    for (let i = 0; i < 3; i++) await tap(rightTile());

    const panel = screen.getByRole('dialog', { name: 'Level complete' });
    expect(panel).toHaveTextContent('You completed Level 1!');
    expect(within(panel).getByRole('img', { name: '10 coins' })).toHaveTextContent('x10');
    expect(within(panel).getByRole('img', { name: '1 gems' })).toHaveTextContent('x1');

    // Escape and a click beside the panel are the usual ways to dismiss a dialog. Comparing the
    // element itself shows that the panel was never closed and opened again.
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await settle(1000);
    expect(screen.getByRole('dialog', { name: 'Level complete' })).toBe(panel);

    // Both clicks fall in one act, before the screen can redraw, like a fast double tap. The
    // second must count for nothing: level 2 and not 3, 110 coins and not 120.
    act(() => {
      fireEvent.click(within(panel).getByRole('button', { name: 'Next level' }));
      fireEvent.click(within(panel).getByRole('button', { name: 'Next level' }));
    });
    await settle(500);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('LEVEL 2')).toBeInTheDocument();
    // A full countdown shows that the next level starts by itself, without the Start button.
    expect(screen.getByRole('timer')).toHaveTextContent('0:15');
    expect([resources.coins, resources.gems]).toEqual([110, 21]);
    expect(stored().Addition).toEqual({ level: 2, attempts: 5 });
  });

  it('replays the level without storing it, and pays the same reward', async () => {
    const { resources } = await openCategory();
    act(() => fireEvent.click(button('Start')));
    for (let i = 0; i < 3; i++) await tap(rightTile());
    act(() => fireEvent.click(button('Replay level')));
    await settle(500);
    expect(screen.getByText('LEVEL 1')).toBeInTheDocument();
    expect([resources.coins, resources.gems]).toEqual([110, 21]);
    // The level stays at 1 even though it was completed and paid for; only moving on raises it.
    expect(stored().Addition).toEqual({ level: 1, attempts: 5 });
  });

  it('reviews the misses of a level from its panel: paid once, level raised, resting ready', async () => {
    const { resources } = await openCategory();
    act(() => fireEvent.click(button('Start')));
    // Two misses of different kinds take the attempts from 5 to 4 to 3, and both must be counted
    // in the review button.
    await tap(wrongTile());
    // The countdown takes 15 seconds to reach 0:00, the time-out is judged one second later, and
    // the next question comes after another half second.
    await settle(16_000 + 500); // a time-out
    for (let i = 0; i < 3; i++) await tap(rightTile());
    const panel = screen.getByRole('dialog', { name: 'Level complete' });
    act(() => {
      fireEvent.click(within(panel).getByRole('button', { name: 'Review mistakes (2)' }));
      fireEvent.click(within(panel).getByRole('button', { name: 'Review mistakes (2)' }));
    });
    // The review page is loaded on demand, so its code has to arrive before its text can be looked
    // for.
    await pageLoads();
    expect(screen.getByText('Question 1 of 2')).toBeInTheDocument();
    expect([resources.coins, resources.gems]).toEqual([110, 21]);
    expect(stored().Addition).toEqual({ level: 2, attempts: 3 });
    // Under the review (hidden from the tree while it is on top): the category ready at level
    // 2, no countdown, and no second offer.
    const under = { hidden: true };
    expect(screen.getByText('LEVEL 2')).toBeInTheDocument();
    expect(screen.queryByRole('timer', under)).toBeNull();
    expect(screen.getByRole('button', { name: 'Start', ...under })).toBeInTheDocument();
    // The misses went to the review with the panel, so the ready view must not offer them a second
    // time.
    expect(screen.queryByRole('button', { name: /^Review mistakes/, ...under })).toBeNull();
  });

  it('offers the misses of a run ended by misses until the next run starts', async () => {
    // With two attempts, two wrong answers bring the count to 0 and end the run. The right answer
    // before them must not appear among the mistakes, hence the 2 on the button.
    await openCategory(<AddCategory />, { attempts: 2 });
    act(() => fireEvent.click(button('Start')));
    await tap(rightTile());
    await tap(wrongTile());
    await tap(wrongTile());
    expect(screen.getByRole('heading', { name: 'Out of attempts' })).toBeInTheDocument();
    expect(button('Review mistakes (2)')).toBeInTheDocument();
    act(() => fireEvent.click(button('Review mistakes (2)')));
    await pageLoads();
    expect(screen.getByText('Question 1 of 2')).toBeInTheDocument();
  });

  it('hides the offer once the next run starts', async () => {
    // Five wrong answers in a row end the run although 5 of the 10 attempts are left. That is why
    // Start is on screen here and not the out-of-attempts panel.
    await openCategory(<AddCategory />, { attempts: 10 });
    act(() => fireEvent.click(button('Start')));
    for (let i = 0; i < 5; i++) await tap(wrongTile());
    expect(button('Review mistakes (5)')).toBeInTheDocument();
    act(() => fireEvent.click(button('Start')));
    expect(screen.queryByRole('button', { name: /^Review mistakes/ })).toBeNull();
  });

  it('locks the tiles through a time-out, with only the right one green', async () => {
    const { sounds } = await openCategory();
    act(() => fireEvent.click(button('Start')));
    // Kept from before the time-out, to compare with the marks and the spoken answer later, when
    // the question has gone.
    const right = rightTile();
    // At 0:00 the question is not yet judged; that takes the further second below.
    await settle(15_000);
    expect(screen.getByRole('timer')).toHaveTextContent('0:00');
    await settle(1000);

    expect(tiles().map((t) => t.dataset.mark ?? null)).toEqual(
      tiles().map((t) => (t === right ? 'right' : null)),
    );
    expect(screen.getByRole('group')).toHaveAttribute('aria-disabled', 'true');
    // A click on a locked tile must not cost a second attempt, so the count stays at 4, the one
    // taken by the time-out.
    act(() => fireEvent.click(tiles().find((t) => t !== right)!));
    expect(attemptsShown()).toBe('Attempts: 4');
    // A short wait for the announcer, which writes its text slightly after the change it reports.
    await settle(20);
    expect(announcer()).toHaveTextContent(`Time's up. The answer is ${right.textContent}.`);

    await settle(500);
    expect(screen.getByRole('timer')).toHaveTextContent('0:15');
    expect(screen.getByRole('group')).not.toHaveAttribute('aria-disabled');
    expect(attemptsShown()).toBe('Attempts: 4');
    // A time-out is silent; the failure sound belongs to a wrong tap.
    expect(sounds).toEqual([]);
    expect(stored().Addition.attempts).toBe(4);
  });

  it.each([
    ['Addition', <AddCategory key="a" />],
    ['Subtraction', <SubtractCategory key="s" />],
    ['Multiplication', <MultipleCategory key="m" />],
    ['Division', <DivisionCategory key="d" />],
    ['Add/Sub', <AddSubCategory key="as" />],
    ['Multiply/Divide', <MultipleDivisionCategory key="md" />],
  ])('%s stores a miss under its own key, with the failure sound', async (key, ui) => {
    // Progress is stored for Roots, not for the category being played, which therefore starts from
    // its defaults, level 1 and 5 attempts. The miss must give 4 under the played key and leave
    // the 2 of Roots alone.
    const { sounds } = await openCategory(ui, { key: 'Roots', attempts: 2 });
    act(() => fireEvent.click(button('Start')));
    await tap(wrongTile());
    expect(stored()).toEqual({
      Roots: { level: 1, attempts: 2 },
      [key]: { level: 1, attempts: 4 },
    });
    expect(sounds).toEqual(['audio/failed.mp3']);
  });
});

describe('the out-of-attempts panel', () => {
  const count = () => screen.getByRole('status', { name: 'Attempts to buy' }).textContent;
  const buyButton = () => button(/^Buy/);
  const watchButton = () => button(/Watch Ad/);

  // The advertisement behaviour is set before the render, because the panel begins loading one as
  // soon as it appears. With 0 attempts the panel must take the place of the Start button.
  async function outOfAttempts(gems = 20, ads: DemoAdBehaviour = 'normal') {
    setDemoAdBehaviour(ads);
    const shell = await openCategory(<AddCategory />, { attempts: 0, gems });
    expect(screen.getByRole('heading', { name: 'Out of attempts' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    return shell;
  }

  it('keeps the count within 1 to 5 at 5 gems each', async () => {
    await outOfAttempts();
    // The count begins at 1, so this press has to change nothing.
    act(() => fireEvent.click(button('One attempt fewer')));
    expect(count()).toBe('1');
    expect(buyButton()).toHaveAccessibleName(/^Buy \(5\sgems\)$/);
    // Six presses from 1 would reach 7, so ending at 5 proves the upper limit. Each press has its
    // own act, so that it sees the count left by the one before.
    for (let i = 0; i < 6; i++) act(() => fireEvent.click(button('One attempt more')));
    expect(count()).toBe('5');
    expect(buyButton()).toHaveAccessibleName(/^Buy \(25\sgems\)$/);
  });

  it('sells only what the gems pay for, then shows the ready view', async () => {
    // Twelve gems pay for two attempts but not three: at 3 the price is 15 and buying must do
    // nothing, at 2 it is 10 and leaves 2 gems.
    const { resources } = await outOfAttempts(12);
    act(() => fireEvent.click(button('One attempt more')));
    act(() => fireEvent.click(button('One attempt more')));
    expect(buyButton()).not.toHaveAttribute('data-affordable');
    act(() => fireEvent.click(buyButton()));
    expect(resources.gems).toBe(12);

    act(() => fireEvent.click(button('One attempt fewer')));
    expect(buyButton()).toHaveAttribute('data-affordable');
    act(() => fireEvent.click(buyButton()));
    await settle();
    expect(resources.gems).toBe(2);
    expect(screen.getByText('Ready to Play?')).toBeInTheDocument();
    expect(stored().Addition.attempts).toBe(2);
    act(() => fireEvent.click(button('Start')));
    expect(attemptsShown()).toBe('Attempts: 2');
  });

  it('gives exactly 3 attempts for a watched ad', async () => {
    await outOfAttempts();
    // The button stays disabled until an advertisement has loaded.
    expect(watchButton()).toBeDisabled();
    await settle(DEMO_LOAD_MS);
    act(() => fireEvent.click(watchButton()));
    // The full running time has to pass; the attempts are given only for an ad watched to its end.
    await settle(DEMO_AD_SECONDS * 1000);
    expect(screen.getByText('You earned 3 attempts!')).toBeInTheDocument();
    expect(screen.getByText('Ready to Play?')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Advertisement' })).toBeNull();
    expect(stored().Addition.attempts).toBe(3);
  });

  it('gives nothing for an ad closed early, and prepares another', async () => {
    await outOfAttempts();
    await settle(DEMO_LOAD_MS);
    act(() => fireEvent.click(watchButton()));
    // Two seconds in, the ad is still running, so closing it earns nothing and loading begins
    // again.
    await settle(2000);
    act(() => fireEvent.click(button('Close ad')));
    expect(watchButton()).toBeDisabled();
    await settle(DEMO_LOAD_MS);
    expect(watchButton()).toBeEnabled();
    expect(stored().Addition.attempts).toBe(0);
  });

  // The first case fails while loading, the second when the loaded ad is shown. In both the button
  // can be pressed after the loading time, and each gives its own message.
  it.each([
    ['fail', 'Ad is not ready yet. Please try again in a moment.'],
    ['show-fails', 'Failed to show ad. Please try again.'],
  ] as const)('with ads that %s says %j', async (ads, message) => {
    await outOfAttempts(20, ads);
    await settle(DEMO_LOAD_MS);
    act(() => fireEvent.click(watchButton()));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(watchButton()).toBeDisabled(); // loading anew
  });
});

/*
 * Renders the wallet button in the app shell, opens the resources page through it and compares
 * what the player sees with what the wallet holds. The common route is openResourcesPage: it seeds
 * localStorage, waits for a real ResourcesProvider to load, clicks the button and waits for the
 * lazily loaded page. The exchange tests then submit amounts, while the ad tests move a fake clock
 * through the demo ad's loading and playing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_AD_SECONDS, DEMO_LOAD_MS, setDemoAdBehaviour } from '../../platform/ads';
import { ResourcesProvider } from '../../services/resources-provider';
import { withFakeTimersAndDemoAds } from '../../test/demo-ads';
import { pageLoads } from '../../test/page-loads';
import type { LanguageSettings } from '../../services/i18n/language-settings';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { parseWholeNumber } from './redeem';
import { ResourcesTopButton } from '../../ui/resources-top-button';
import { resourcesPage } from './resources-page-loader';
import { testPreferences } from '../../test/fake-platform';

const field = () => screen.getByRole('textbox', { name: 'Coins to redeem' });

/**
 * The default 250 coins cover an exchange of 200 but not one of 300, which the tests below rely
 * on.
 */
async function openResourcesPage({
  coins = 250,
  gems = 20,
  language,
}: { coins?: number; gems?: number; language?: LanguageSettings } = {}) {
  // Stored before the provider is built, so the balances are in place when it loads them.
  localStorage.setItem('user_coins', String(coins));
  localStorage.setItem('user_gems', String(gems));
  const resources = new ResourcesProvider(testPreferences());
  await act(() => resources.whenLoaded());
  const shell = renderWithShell(<ResourcesTopButton page={resourcesPage} />, {
    resources,
    language,
  });
  // The name is matched in English, so a test of another language opens the page first and
  // switches afterwards.
  const topButton = screen.getByRole('button', { name: /coins/ });
  act(() => fireEvent.click(topButton));
  await pageLoads();
  const page = () => screen.getByRole('main');
  return {
    ...shell,
    topButton,
    page,
    // Searches inside the page's main region, so the answer comes from the page's own figures and
    // not from the top button.
    balance: (name: 'Coins' | 'Gems') => within(page()).getByLabelText(name).textContent,
    redeem(text: string) {
      fireEvent.input(field(), { target: { value: text } });
      act(() => fireEvent.click(screen.getByRole('button', { name: /REDEEM/ })));
    },
  };
}

const messageBar = () => document.querySelector('[aria-live="polite"]')?.textContent ?? '';

withFakeTimersAndDemoAds();

describe('the resources top button', () => {
  it('shows no figures until the stored balances are in, rather than a passing 0', async () => {
    localStorage.setItem('user_coins', '555');
    const resources = new ResourcesProvider(testPreferences());
    renderWithShell(<ResourcesTopButton page={resourcesPage} />, { resources });
    const figures = () => within(screen.getByRole('button')).getAllByText(/^\d+$/);
    // getAllByText throws when nothing matches, so this loop cannot pass on an empty list.
    for (const figure of figures()) expect(figure).not.toBeVisible();
    await act(() => resources.whenLoaded());
    // Only coins were stored, so the 20 gems are the wallet's starting balance.
    expect(figures().map((figure) => figure.textContent)).toEqual(['555', '20']);
    for (const figure of figures()) expect(figure).toBeVisible();
    // The name itself is checked in the browser: jsdom drops the spaces around the unit words.
    expect(screen.getByRole('button')).toHaveTextContent('555 coins, 20 gems');
  });
});

describe('the exchange of coins for gems', () => {
  // The pattern in parseWholeNumber stops six of these; '0' and '-100' are whole numbers and fall
  // to the check for amounts below 1. Number() alone would read '1e2' and '0x64' as 100.
  it.each(['', 'abc', '0', '-100', '1e2', '100abc', '10.5', '0x64'])(
    'refuses %j as a number of coins',
    async (text) => {
      const { redeem, resources } = await openResourcesPage();
      redeem(text);
      expect(field()).toHaveAccessibleDescription('Please enter a valid number of coins.');
      expect([resources.coins, resources.gems]).toEqual([250, 20]);
    },
  );

  // Outer spaces are trimmed and a plus sign is allowed. The 20-digit number passes the pattern
  // but lies beyond the safe integers, where Number would round it, so the result is null.
  it.each([
    [' 200 ', 200],
    ['+300', 300],
    ['12345678901234567890', null],
  ])('reads %j as %s', (text, value) => expect(parseWholeNumber(text)).toBe(value));

  it('asks for multiples of 100', async () => {
    const { redeem } = await openResourcesPage();
    redeem('150');
    expect(field()).toHaveAccessibleDescription('Please enter coins in multiples of 100.');
  });

  // 300 is a valid multiple, so it gets past the checks in redeemMessage and it is the wallet,
  // holding 250, that refuses.
  it('refuses more coins than the wallet holds and keeps the field', async () => {
    const { redeem, balance } = await openResourcesPage();
    redeem('300');
    expect(field()).toHaveAccessibleDescription(
      'Redemption failed: Not enough coins or invalid amount.',
    );
    expect(field()).toHaveValue('300');
    expect([balance('Coins'), balance('Gems')]).toEqual(['250', '20']);
  });

  // At 100 coins a gem, 250 - 200 leaves 50 coins and 20 + 2 makes 22 gems.
  it('exchanges 200 coins for 2 gems, clears the field, updates page and top button', async () => {
    const { redeem, balance, topButton } = await openResourcesPage();
    redeem('200');
    expect(field()).toHaveAccessibleDescription('Successfully redeemed 200 coins for 2 gems!');
    expect(field()).toHaveValue('');
    expect([balance('Coins'), balance('Gems')]).toEqual(['50', '22']);
    expect(topButton).toHaveTextContent('50 coins, 22 gems');
  });
});

describe('the resources page in another language', () => {
  // The page's only field and form, whatever the language calls them.
  const redeemIn = (coins: string) => {
    const box = screen.getByRole('textbox');
    fireEvent.input(box, { target: { value: coins } });
    // Submits the form directly, since the button's label changes with the language.
    act(() => void fireEvent.submit(box.closest('form')!));
    return box;
  };

  // The amounts pick different plural forms: 100 coins give 1 gem, a singular in German and
  // French, and 200 give 2, for which Arabic has a dual.
  it.each([
    ['de', '100', 'Du hast 100 Münzen gegen 1 Edelstein getauscht!'],
    ['ar', '200', 'تم استبدال 200 عملة مقابل جوهرتين بنجاح!'],
    ['fr', '100', 'Tu as échangé 100 pièces contre 1 gemme\u00a0!'],
  ] as const)('%s: says the exchange in the right plural forms', async (tag, coins, said) => {
    const language = await testLanguage('en');
    await openResourcesPage({ coins: 300, language });
    await act(() => language.choose(tag));
    expect(redeemIn(coins)).toHaveAccessibleDescription(said);
  });

  // This can work because redeemMessage returns an id with values instead of finished text, so the
  // line can be worded again.
  it('redraws the last line in a language chosen after it was shown', async () => {
    const language = await testLanguage('en');
    const { redeem } = await openResourcesPage({ language });
    redeem('150');
    await act(() => language.choose('de'));
    expect(
      screen.getByRole('textbox', { name: 'Münzen zum Tauschen' }),
    ).toHaveAccessibleDescription('Gib die Münzen in Vielfachen von 100 ein.');
  });
});

describe('the ad for 100 coins and 10 gems', () => {
  const watchButton = () => screen.getByRole('button', { name: /WATCH AD|Loading ad/ });

  // The order matters: the button is disabled until the load time has passed. The ad then runs its
  // full length, converted from seconds to milliseconds, and closing it brings up the reward
  // dialog.
  async function watchToTheEnd() {
    const opened = await openResourcesPage();
    act(() => vi.advanceTimersByTime(DEMO_LOAD_MS));
    act(() => fireEvent.click(watchButton()));
    act(() => vi.advanceTimersByTime(DEMO_AD_SECONDS * 1000));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    return opened;
  }

  it('cannot be pressed while it loads', async () => {
    await openResourcesPage();
    expect(watchButton()).toBeDisabled();
    expect(watchButton()).toHaveAccessibleName('Loading ad');
    act(() => vi.advanceTimersByTime(DEMO_LOAD_MS));
    expect(watchButton()).toBeEnabled();
    expect(watchButton()).toHaveAccessibleName('WATCH AD');
  });

  it('says it is not ready after a failed load, and loads again', async () => {
    // Set before the page opens, because the first load starts with it.
    setDemoAdBehaviour('fail');
    await openResourcesPage();
    act(() => vi.advanceTimersByTime(DEMO_LOAD_MS));
    act(() => fireEvent.click(watchButton()));
    expect(messageBar()).toBe('Ad is not ready yet. Please try again in a moment.');
    expect(watchButton()).toBeDisabled();
  });

  it('pays exactly 100 coins and 10 gems on claim, with the level-complete sound', async () => {
    const { resources, sounds, topButton } = await watchToTheEnd();
    const dialog = screen.getByRole('dialog', { name: 'Reward' });
    expect(within(dialog).getByRole('img', { name: '100 coins' })).toHaveTextContent('x100');
    expect(within(dialog).getByRole('img', { name: '10 gems' })).toHaveTextContent('x10');
    expect(sounds).toEqual(['audio/level-complete.mp3']);
    // The sound has played by now but nothing is paid; the balances change on claim.
    expect([resources.coins, resources.gems]).toEqual([250, 20]);

    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'claim' })));
    expect([resources.coins, resources.gems]).toEqual([350, 30]);
    expect(topButton).toHaveTextContent('350 coins, 30 gems');
    expect(watchButton()).toBeDisabled(); // a fresh ad is on its way
  });

  it('pays nothing when the reward dialog is closed by a tap outside', async () => {
    const { resources } = await watchToTheEnd();
    act(() => fireEvent.click(document.querySelector('[data-barrier]')!));
    // Gives the dialog half a second to leave before it is looked for.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('dialog', { name: 'Reward' })).toBeNull();
    expect([resources.coins, resources.gems]).toEqual([250, 20]);
  });
});

/*
 * Tests the home screen with its ad flow on demo ads and a fake clock, along with the reward draw,
 * the menu buttons and the translated texts. openHome seeds a wallet of 100 coins and 20 gems,
 * picks how the demo ads behave and renders the page with stub screens behind four named routes.
 * The ad tests then tap and advance time in steps, and check the wallet, the dialogs or the number
 * of ad requests. Each test runs on fake timers, and the ad behaviour is set back to normal
 * afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../game/random';
import type { Random } from '../../game/random';
import { DEMO_AD_SECONDS, DEMO_LOAD_MS, adNetwork, setDemoAdBehaviour } from '../../platform/ads';
import type { DemoAdBehaviour, LoadedAd } from '../../platform/ads';
import { config } from '../../platform/config';
import { ResourcesProvider } from '../../services/resources-provider';
import type { RouteName } from '../../shell/route-names';
import { pageLoads } from '../../test/page-loads';
import type { LanguageSettings } from '../../services/i18n/language-settings';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { drawAdReward } from '../../game/economy';
import { HomePage } from './home-page';
import { testPreferences } from '../../test/fake-platform';

const stubRoutes = Object.fromEntries(
  (['/quick-play', '/twoplayer', '/settings', '/stats'] as const).map((name) => [
    name,
    () => <h1>{`screen ${name}`}</h1>,
  ]),
) as Partial<Record<RouteName, () => React.ReactNode>>;

/**
 * The order matters: the ad behaviour and the stored balances have to be in place before the
 * provider loads and the page asks for its ad on mounting.
 */
async function openHome(behaviour: DemoAdBehaviour = 'normal', language?: LanguageSettings) {
  setDemoAdBehaviour(behaviour);
  localStorage.setItem('user_coins', '100');
  localStorage.setItem('user_gems', '20');
  const resources = new ResourcesProvider(testPreferences());
  await act(() => resources.whenLoaded());
  // Every ad delivered to the home screen, watched for the immersive-mode request.
  const ads: LoadedAd[] = [];
  // Kept before the spy replaces it; calling the adNetwork method from inside the mock would call
  // the mock again without end.
  const load = adNetwork.loadRewardedInterstitial;
  const loads = vi
    .spyOn(adNetwork, 'loadRewardedInterstitial')
    .mockImplementation((adUnitId, callbacks) =>
      load(adUnitId, {
        ...callbacks,
        // Comes after the spread so that it replaces the page's callback, then calls that one
        // itself. The spy is on the ad before the page receives it, so no call is missed.
        onAdLoaded(ad) {
          vi.spyOn(ad, 'setImmersiveMode');
          ads.push(ad);
          callbacks.onAdLoaded(ad);
        },
      }),
    );
  const shell = renderWithShell(<HomePage />, { resources, routes: stubRoutes, language });
  return { ...shell, loads, ads };
}

/**
 * A query, not a get, since several tests expect the tile to be absent.
 */
const adTile = () => screen.queryByRole('button', { name: 'Watch Ad' });
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tap = (element: Element) => act(() => fireEvent.click(element));

/** The coins and gems the open reward dialog offers. */
function offered() {
  const dialog = screen.getByRole('dialog', { name: 'Reward' });
  // Reads the amount from the start of the image's label: "72 coins" splits into "72" and "coins",
  // giving 72.
  const count = (unit: string) =>
    Number(
      within(dialog)
        .getByRole('img', { name: new RegExp(`${unit}$`) })
        .ariaLabel!.split(' ')[0],
    );
  return { dialog, coins: count('coins'), gems: count('gems') };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setDemoAdBehaviour('normal');
});

describe('the home ad tile', () => {
  it('appears once the home rewarded-interstitial ad has loaded, after a single request', async () => {
    const { loads } = await openHome();
    expect(adTile()).not.toBeInTheDocument();
    advance(DEMO_LOAD_MS);
    expect(adTile()).toBeEnabled();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(loads.mock.calls[0][0]).toBe(config.homeAdUnitId);
  });

  it('stays away after a failed load, with no retry', async () => {
    const { loads } = await openHome('fail');
    // Ten load times give a retry ample room to show up in the request count.
    advance(DEMO_LOAD_MS * 10);
    expect(adTile()).not.toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('pays a reward of 60 to 119 coins and 5 to 9 gems on claim, in immersive mode', async () => {
    const { resources, ads } = await openHome();
    advance(DEMO_LOAD_MS);
    tap(adTile()!);
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeInTheDocument();
    expect(ads[0].setImmersiveMode).toHaveBeenCalledWith(true);
    expect(screen.queryByRole('dialog', { name: 'Reward' })).not.toBeInTheDocument();

    advance(DEMO_AD_SECONDS * 1000);
    const { dialog, coins, gems } = offered();
    expect(coins).toBeGreaterThanOrEqual(60);
    expect(coins).toBeLessThanOrEqual(119);
    expect(gems).toBeGreaterThanOrEqual(5);
    expect(gems).toBeLessThanOrEqual(9);
    // Earning the reward only opens the dialog; the wallet must not change before the claim.
    expect([resources.coins, resources.gems]).toEqual([100, 20]);

    tap(screen.getByRole('button', { name: 'Close ad' }));
    tap(within(dialog).getByRole('button', { name: 'claim' }));
    expect([resources.coins, resources.gems]).toEqual([100 + coins, 20 + gems]);
    // With 72 coins and 6 gems won, the button has to read 172 coins, 26 gems.
    expect(screen.getByRole('button', { name: /coins/ })).toHaveTextContent(
      `${100 + coins} coins, ${20 + gems} gems`,
    );
  });

  it('loads a fresh ad once the shown one is closed, and the tile comes back', async () => {
    const { loads } = await openHome();
    advance(DEMO_LOAD_MS);
    tap(adTile()!);
    advance(DEMO_AD_SECONDS * 1000);
    tap(screen.getByRole('button', { name: 'Close ad' }));
    expect(loads).toHaveBeenCalledTimes(2);
    tap(within(offered().dialog).getByRole('button', { name: 'claim' }));
    // Half a second after the claim the second ad is still loading, so the tile is absent; a full
    // load time later it must be back.
    advance(500);
    expect(adTile()).not.toBeInTheDocument();
    advance(DEMO_LOAD_MS);
    expect(adTile()).toBeEnabled();
  });

  it.each([
    [
      'the ad is closed before its reward',
      'normal',
      () => tap(screen.getByRole('button', { name: 'Close ad' })),
    ],
    ['the ad fails to show', 'show-fails', () => {}],
  ] as const)('pays nothing and loads again when %s', async (_, behaviour, leave) => {
    const { resources, loads } = await openHome(behaviour);
    advance(DEMO_LOAD_MS);
    tap(adTile()!);
    // Stops one second short of the reward, so closing here leaves the ad unfinished; the full ad
    // length that follows would bring out a reward that was paid late.
    advance((DEMO_AD_SECONDS - 1) * 1000);
    leave();
    advance(DEMO_AD_SECONDS * 1000);
    expect(screen.queryByRole('dialog', { name: 'Reward' })).not.toBeInTheDocument();
    expect([resources.coins, resources.gems]).toEqual([100, 20]);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('credits nothing when the reward dialog is closed by a tap outside', async () => {
    const { resources } = await openHome('instant');
    // The instant ad arrives without the clock moving, so letting pending promises settle is
    // enough for the tile to appear.
    await act(async () => {});
    tap(adTile()!);
    advance(DEMO_AD_SECONDS * 1000);
    tap(screen.getByRole('button', { name: 'Close ad' }));
    // Called for its check alone: it throws unless the reward dialog is open.
    offered();
    tap(document.querySelector('[data-barrier]')!);
    advance(1000);
    expect(screen.queryByRole('dialog', { name: 'Reward' })).not.toBeInTheDocument();
    expect([resources.coins, resources.gems]).toEqual([100, 20]);
  });
});

describe('the reward draw', () => {
  // Only nextInt differs between the two cases below: 0 and n - 1 are the ends of what it may
  // return for n, and the other methods merely complete the type.
  const fixed = (value: (n: number) => number): Random => ({
    nextInt: value,
    nextBool: () => false,
    nextDouble: () => 0,
  });

  it.each([
    ['the lowest draws', fixed(() => 0), { coins: 60, gems: 5 }],
    ['the highest draws', fixed((n) => n - 1), { coins: 119, gems: 9 }],
  ])('gives %s', (_, random, reward) => expect(drawAdReward(random)).toEqual(reward));

  it('stays within 60 to 119 coins and 5 to 9 gems', () => {
    // A fixed seed makes the 500 draws the same on each run.
    const random = seededRandom(7);
    for (let i = 0; i < 500; i++) {
      const { coins, gems } = drawAdReward(random);
      expect(coins >= 60 && coins <= 119 && gems >= 5 && gems <= 9).toBe(true);
    }
  });
});

describe('the home buttons', () => {
  it.each([
    ['QUICK PLAY', 'screen /quick-play'],
    ['2 PLAYER', 'screen /twoplayer'],
    ['SETTINGS', 'screen /settings'],
    ['STATS', 'screen /stats'],
  ])('%s opens its screen', async (button, heading) => {
    await openHome('never');
    tap(screen.getByRole('button', { name: button }));
    advance(1000);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it.each([
    ['BASIC', 'Mixed'],
    ['ADVANCED', 'Roots'],
  ])('%s pushes its category menu', async (button, card) => {
    await openHome('never');
    tap(screen.getByRole('button', { name: button }));
    // The category menus are imported on demand, so the page load is awaited first; the async
    // advance then lets promises settle between timers while the transition runs.
    await pageLoads();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('button', { name: new RegExp(`^${card}`) })).toBeInTheDocument();
  });

  it('"Rate us" opens the rate-us dialog', async () => {
    await openHome('never');
    tap(screen.getByRole('button', { name: 'Rate us' }));
    expect(screen.getByRole('dialog', { name: 'Rate Us!' })).toBeInTheDocument();
  });
});

describe('home in another language', () => {
  it('names its buttons, the rate-us dialog and its stars in German, the game name unchanged', async () => {
    await openHome('instant', await testLanguage('de'));
    await act(async () => {});
    // The line break adds no text, so the title's two lines join without a space.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Tallyrun MATHTRAINING');
    for (const name of ['Werbung ansehen', 'SCHNELLES SPIEL', 'BASIS', '2 SPIELER', 'STATISTIK']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: /Münzen/ })).toHaveAccessibleName(
      '100 Münzen, 20 Edelsteine',
    );
    tap(screen.getByRole('button', { name: 'Bewerten' }));
    const dialog = screen.getByRole('dialog', { name: 'Bewerte uns!' });
    // One star and three stars take different German forms, so both the singular and the plural
    // are checked.
    expect(within(dialog).getByRole('button', { name: '1 Stern' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '3 Sterne' })).toBeInTheDocument();
  });

  it('switches in place when the language changes', async () => {
    // The language object is kept here and passed in, so that choose acts on the page already on
    // screen.
    const language = await testLanguage('en');
    await openHome('never', language);
    expect(screen.getByRole('button', { name: 'QUICK PLAY' })).toBeInTheDocument();
    await act(() => language.choose('ar'));
    expect(screen.getByRole('button', { name: 'لعب سريع' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'QUICK PLAY' })).not.toBeInTheDocument();
  });
});

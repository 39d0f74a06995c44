/*
 * Checks the lobby by itself: renaming players, changing language, and earning lifelines from a
 * rewarded ad. The ad service is a fake whose loads stay pending until a test answers or fails
 * them, so each stage of the lifeline panel can be looked at in turn. Most lookups go through a
 * player's labelled region or a button's accessible name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRewardedAds } from '../../test/fake-ads';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { TwoplayerHomepage } from './twoplayer-homepage';

let ads: ReturnType<typeof fakeRewardedAds>;
// A new fake for each test keeps the count of loads from carrying over. It is set up before
// rendering because the lobby asks for an ad as soon as it mounts.
beforeEach(() => {
  ads = fakeRewardedAds();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** Answers the pending ad load, as the network would later on. */
function loadAd() {
  let ad: ReturnType<typeof ads.load> | undefined;
  // A finished load redraws the lobby, so it runs inside `act` for the panel to be current when
  // this returns.
  act(() => {
    ad = ads.load();
  });
  return ad!;
}

/**
 * A query, not a get: it gives null while the panel is hidden, which the tests check for.
 */
const lifelinePanel = () => screen.queryByRole('region', { name: 'Lifelines' });

async function rename(player: 'Player 1' | 'Player 2', text: string) {
  await userEvent.click(button(`Rename ${player}`));
  const field = screen.getByPlaceholderText('Enter new name');
  // The field opens with the current name, so it is cleared first; otherwise the new text would be
  // added to the old.
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
  await userEvent.click(button('Save'));
}

function nameOf(player: 'Player 1' | 'Player 2') {
  // The pattern matches whatever the name is, an empty one included, so the `span` selector does
  // the choosing.
  return within(screen.getByRole('region', { name: player })).getByText(/.*/, {
    selector: 'span',
  }).textContent;
}

describe('TwoplayerHomepage names', () => {
  it('starts with the default names and shows any saved text as it is', async () => {
    renderWithShell(<TwoplayerHomepage />);
    expect([nameOf('Player 1'), nameOf('Player 2')]).toEqual(['Player 1', 'Player 2']);

    // Text that looks like markup must appear letter for letter and create no element, which the
    // search for an `img` confirms.
    await rename('Player 1', '<img src=x onerror=alert(1)> & Bob');
    await rename('Player 2', '');
    expect(nameOf('Player 1')).toBe('<img src=x onerror=alert(1)> & Bob');
    // An empty name that was saved stays empty and does not fall back to the default.
    expect(nameOf('Player 2')).toBe('');
    expect(document.querySelector('img')).toBeNull();
  });

  it('pre-fills the field and changes nothing on "Cancel" or a tap outside', async () => {
    renderWithShell(<TwoplayerHomepage />);
    await rename('Player 1', 'Ada');

    await userEvent.click(button('Rename Player 1'));
    expect(screen.getByRole('dialog', { name: 'Rename Player' })).toBeInTheDocument();
    const field = screen.getByPlaceholderText('Enter new name');
    expect(field).toHaveValue('Ada');
    // Added to the end, so the field holds "Adalbert" when "Cancel" drops it.
    await userEvent.type(field, 'lbert');
    await userEvent.click(button('Cancel'));

    await userEvent.click(button('Rename Player 1'));
    await userEvent.type(screen.getByPlaceholderText('Enter new name'), 'x');
    // The barrier is what a tap outside the dialog lands on.
    fireEvent.click(document.querySelector('[data-barrier]')!);

    expect(nameOf('Player 1')).toBe('Ada');
  });
});

describe('TwoplayerHomepage in another language', () => {
  it('shows the default names in the language in effect, and a typed name as typed', async () => {
    const language = await testLanguage('en');
    renderWithShell(<TwoplayerHomepage />, { language });
    await rename('Player 1', 'Ada');
    // The language changes after the rename, so one row holds a typed name and the other still its
    // default.
    await act(() => language.choose('de'));
    expect(screen.getByRole('heading', { name: 'Zwei-Spieler-Modus' })).toBeInTheDocument();
    const names = ['Spieler 1', 'Spieler 2'].map(
      (label) =>
        within(screen.getByRole('region', { name: label })).getByText(/.*/, { selector: 'span' })
          .textContent,
    );
    expect(names).toEqual(['Ada', 'Spieler 2']);
    await userEvent.click(button('Spieler 2 umbenennen'));
    expect(screen.getByRole('dialog', { name: 'Spieler umbenennen' })).toBeInTheDocument();
    // The dialog opens with the name the row shows, here the translated default.
    expect(screen.getByRole('textbox', { name: 'Spielername' })).toHaveValue('Spieler 2');
  });
});

describe('TwoplayerHomepage lifelines', () => {
  it('offers the ad once loaded, then shows 3 and 3 after the reward and the next load', async () => {
    renderWithShell(<TwoplayerHomepage />);
    expect(lifelinePanel()).toBeNull();
    const ad = loadAd();
    expect(lifelinePanel()).toHaveTextContent('Watch Ad to get skips and 50/50s');

    await userEvent.click(button(/Watch Ad/));
    expect(ad.shown).toBe(1);
    act(() => ad.earnReward(10)); // whatever the network pays, the lobby gives 3 and 3
    act(() => ad.dismiss());
    // A shown ad is used up: it is disposed of, and the panel waits for its successor.
    expect(ad.disposed).toBe(true);
    expect(lifelinePanel()).toBeNull(); // hidden until the next ad has loaded

    loadAd();
    expect(lifelinePanel()).toHaveTextContent('50/50s: 3Skips: 3');
    // With lifelines in hand, the counts take the place of the offer.
    expect(screen.queryByRole('button', { name: /Watch Ad/ })).toBeNull();
  });

  it('gives nothing for an ad closed early or failing to show, and loads another', async () => {
    renderWithShell(<TwoplayerHomepage />);
    const early = loadAd();
    await userEvent.click(button(/Watch Ad/));
    // Dismissed with no reward earned, so the counts stay at 0.
    act(() => early.dismiss());
    const broken = loadAd();
    await userEvent.click(button(/Watch Ad/));
    act(() => broken.failToShow());
    expect(broken.disposed).toBe(true);
    loadAd();
    expect(lifelinePanel()).toHaveTextContent('Watch Ad to get skips and 50/50s');
    // One load at the start and one after each of the two ads that were used up.
    expect(ads.loads).toHaveBeenCalledTimes(3);
  });

  it('stays hidden after a failed load and tries no more', () => {
    renderWithShell(<TwoplayerHomepage />);
    act(() => ads.fail());
    expect(lifelinePanel()).toBeNull();
    // The one call is the load made on mount.
    expect(ads.loads).toHaveBeenCalledTimes(1);
  });

  it('disposes an ad that arrives after the lobby has closed, and the one it holds', () => {
    const first = renderWithShell(<TwoplayerHomepage />);
    // Two ways to leave: with a loaded ad in hand, and with a load still pending. The pending one
    // is answered only after the unmount, and its ad must be disposed of as well.
    const held = loadAd();
    first.unmount();
    expect(held.disposed).toBe(true);

    const second = renderWithShell(<TwoplayerHomepage />);
    second.unmount();
    const late = ads.load();
    expect(late.disposed).toBe(true);
  });
});

/*
 * Checks the two category menus as a player meets them: cards built from stored progress,
 * refreshed on return from a game, and replaced by a message when the store fails. Progress is
 * written to local storage before a menu is rendered, and the cards are then found by their
 * accessible names, which carry title, level and attempts. Spies on LevelManager make reads fail
 * or record their order. The last group repeats the naming checks in other languages.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LevelManager } from '../../services/level-manager';
import { useRoute } from '../../shell/navigator';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { AdvancedMathPage } from './advanced-math-page';
import { BasicMath } from './basic-math';
import { CategoryGrid } from './menu-parts';
import { testPreferences } from '../../test/fake-platform';
import { LANGUAGES } from '../../services/i18n/languages';

/**
 * Finds a card whatever its figures are. The anchor and the ", Level" after the title make the
 * whole title match, and getByRole throws when no card or more than one fits. The word Level ties
 * this helper to English renders.
 */
const card = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title.replace('/', '\\/')}, Level`) });
/**
 * Labels come back in document order, so comparing this list with toEqual checks the order of the
 * cards as well as their figures.
 */
const cardNames = () =>
  screen.getAllByRole('button', { name: /, Level: / }).map((button) => button.ariaLabel);

/**
 * Replaces the whole progress record, so it has to run before the menu is rendered. A category
 * left out falls back to level 1 with 5 attempts, which several expectations below count on.
 */
function storeProgress(progress: Record<string, { level: number; attempts: number }>) {
  localStorage.setItem('gameCategoryData', JSON.stringify(progress));
}

/** A game screen stand-in: plays one round of "Add/Sub" into the store, then can be closed. */
function PlayedAddSub() {
  // The route is taken during the render, since a hook cannot be called inside the click handler.
  const route = useRoute();
  const play = async () => {
    // A second manager over the stored data, separate from the menu's own, so the menu can learn
    // of the new figures only by reading again.
    const levels = new LevelManager(testPreferences());
    await levels.init();
    await levels.updateLevel('Add/Sub', 3);
    await levels.decrementAttempts('Add/Sub');
    // Closing comes after every write has been awaited; closed sooner, the menu could reload the
    // old figures.
    route.close();
  };
  return (
    <button type="button" onClick={() => void play()}>
      finish Add/Sub
    </button>
  );
}

describe('BasicMath', () => {
  it('shows a spinner, then every basic card at level 1 with 5 attempts on a fresh install', async () => {
    renderWithShell(<BasicMath />);
    // Two spinners, because the grid and the wide card each show their own loading state.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(cardNames()).toEqual([
      'Addition, Level: 1, 5 attempts left',
      'Subtraction, Level: 1, 5 attempts left',
      'Multiplication, Level: 1, 5 attempts left',
      'Division, Level: 1, 5 attempts left',
      'Add/Sub, Level: 1, 5 attempts left',
      'Multiply/Divide, Level: 1, 5 attempts left',
      'Mixed, Level: 1, 5 attempts left',
    ]);
  });

  it('reloads the figures when the player comes back from a category', async () => {
    // Two categories are stored so that the reload can be seen to change one and leave the other
    // alone. Add/Sub goes from level 2 with 4 attempts to level 3 with 4 - 1 = 3, while Mixed
    // stays at level 6 with 1.
    storeProgress({ 'Add/Sub': { level: 2, attempts: 4 }, Mixed: { level: 6, attempts: 1 } });
    renderWithShell(<BasicMath />, { routes: { '/add-sub': () => <PlayedAddSub /> } });
    expect(
      await screen.findByRole('button', { name: 'Mixed, Level: 6, 1 attempts left' }),
    ).toBeInTheDocument();
    expect(card('Add/Sub')).toHaveAccessibleName('Add/Sub, Level: 2, 4 attempts left');
    await userEvent.click(card('Add/Sub'));

    await userEvent.click(await screen.findByRole('button', { name: 'finish Add/Sub' }));
    // The reload is asynchronous, so the new level is waited for first; the exact names can then
    // be checked at once.
    await waitFor(() => expect(card('Add/Sub')).toHaveTextContent('Level: 3'));
    expect(card('Add/Sub')).toHaveAccessibleName('Add/Sub, Level: 3, 3 attempts left');
    expect(card('Mixed')).toHaveAccessibleName('Mixed, Level: 6, 1 attempts left');
  });

  it('shows the error in place of the grid and of the wide card when the store fails', async () => {
    // Rejecting the first read of an entry is enough to fail the load, and the message has to
    // appear twice, once for each part of the page.
    vi.spyOn(LevelManager.prototype, 'getLevel').mockRejectedValue(new Error('storage gone'));
    renderWithShell(<BasicMath />);
    await waitFor(() => expect(screen.getAllByText('Error: storage gone')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: /, Level: / })).not.toBeInTheDocument();
  });

  it('reads level then attempts of each category, in table order', async () => {
    const reads: string[] = [];
    // The real methods are taken before the spies go in. Read afterwards, they would be the spies
    // themselves, and each call would call itself without end.
    const { getLevel, getAttempts } = LevelManager.prototype;
    // A plain function, not an arrow, so that this is the manager the menu called, which the real
    // method then receives through call.
    vi.spyOn(LevelManager.prototype, 'getLevel').mockImplementation(function (
      this: LevelManager,
      key,
    ) {
      reads.push(`level ${key}`);
      return getLevel.call(this, key);
    });
    vi.spyOn(LevelManager.prototype, 'getAttempts').mockImplementation(function (
      this: LevelManager,
      key,
    ) {
      reads.push(`attempts ${key}`);
      return getAttempts.call(this, key);
    });
    renderWithShell(<AdvancedMathPage />);
    // Roots is the last card in the table, so once it is on screen every read has been made and
    // the list is complete.
    await screen.findByRole('button', { name: /^Roots/ });
    // Expands to eight entries starting "level Fraction", "attempts Fraction", "level Algebra".
    // Reading all levels first, or both figures in parallel across entries, would break this
    // order.
    expect(reads).toEqual(
      ['Fraction', 'Algebra', 'Measurement', 'Roots'].flatMap((key) => [
        `level ${key}`,
        `attempts ${key}`,
      ]),
    );
  });
});

describe('AdvancedMathPage', () => {
  it('draws the text symbols, and the ruler icon for Measurement', async () => {
    // No attempts left is still a card: Roots must be listed with 0, not hidden or reset to 5.
    storeProgress({ Roots: { level: 4, attempts: 0 } });
    renderWithShell(<AdvancedMathPage />);
    await screen.findByRole('button', { name: /^Roots/ });
    expect(cardNames()).toEqual([
      'Fraction, Level: 1, 5 attempts left',
      'Algebra, Level: 1, 5 attempts left',
      'Measurement, Level: 1, 5 attempts left',
      'Roots, Level: 4, 0 attempts left',
    ]);
    // The symbol is read from an attribute on the card's first child, so that element has to stay
    // first in the button.
    expect(
      ['Fraction', 'Algebra', 'Roots'].map((name) =>
        (card(name).firstChild as HTMLElement).getAttribute('data-symbol'),
      ),
    ).toEqual(['1/2', 'x+y', '√']);
    expect(card('Measurement').querySelector('svg[data-icon]')).not.toBeNull();
    expect(card('Fraction').querySelector('svg[data-icon]')).toBeNull();
  });

  it('shows an error from the store in place of the grid', async () => {
    // Here the failure comes from init, before any level is read, and it must reach the page in
    // the same way as a failed read.
    vi.spyOn(LevelManager.prototype, 'init').mockRejectedValue(new Error('no store'));
    renderWithShell(<AdvancedMathPage />);
    expect(await screen.findByText('Error: no store')).toBeInTheDocument();
  });
});

describe('CategoryGrid', () => {
  // Two different texts show that the wording comes from the caller and is not fixed in the grid.
  it.each(['No categories found.', 'No advanced categories found.'])(
    'says "%s" for an empty list',
    (emptyText) => {
      renderWithShell(
        <CategoryGrid
          load={{ status: 'done', value: [] }}
          emptyText={emptyText}
          onReturn={() => {}}
        />,
      );
      expect(screen.getByText(emptyText)).toBeInTheDocument();
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
    },
  );
});

/** The words of a text as a reader of it meets them: no punctuation, marks or isolation. */
const words = (text: string) =>
  text
    .replace(/[\p{P}\p{S}\p{Cf}\s]+/gu, ' ')
    .trim()
    .toLowerCase();

describe('the cards in every language', () => {
  it.each(LANGUAGES.map(({ tag }) => tag))(
    'name each card in %s by its visible words first, the number of attempts among them',
    async (tag) => {
      // Attempts of 1 and 2, beside the default 5 of the other two cards, bring out different
      // plural forms in languages that have them.
      storeProgress({ Roots: { level: 4, attempts: 1 }, Measurement: { level: 2, attempts: 2 } });
      const { container } = renderWithShell(<AdvancedMathPage />, {
        language: await testLanguage(tag),
      });
      // Waits on the spinner and not on a card, since the card names differ from language to
      // language.
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      // Picked by attribute for the same reason: no translated name is needed to find them.
      const cards = [...container.querySelectorAll<HTMLElement>('button[data-focus-key]')];
      expect(cards).toHaveLength(4);
      for (const card of cards) {
        const [name, shown] = [words(card.ariaLabel!), words(card.textContent!)];
        // The space after the visible words makes the match end on a whole word, so a visible "4
        // 1" is not accepted as the start of "4 12". The second argument is only the message shown
        // on failure.
        expect(name.startsWith(`${shown} `), `${name} / ${shown}`).toBe(true);
        // After the visible words, something says what the heart's number is.
        expect(name.length).toBeGreaterThan(shown.length + 1);
      }
    },
  );

  // German must use the singular for 1 and the plural for 5. The Arabic level is wrapped in U+2068
  // and U+2069, the Unicode marks that isolate a piece of text from the direction around it, so
  // they are part of the expected name.
  it.each([
    ['de', 'Einheiten, Stufe: 1, 5 Versuche übrig', 'Wurzeln, Stufe: 4, 1 Versuch übrig'],
    [
      'ar',
      'القياس، المستوى: \u20681\u2069، 5 محاولات متبقية',
      'الجذور، المستوى: \u20684\u2069، 1 محاولة متبقية',
    ],
  ] as const)('reads the counts in %s', async (tag, measurement, roots) => {
    // Measurement is left out on purpose and so shows the defaults, level 1 and 5 attempts.
    storeProgress({ Roots: { level: 4, attempts: 1 } });
    renderWithShell(<AdvancedMathPage />, { language: await testLanguage(tag) });
    expect(await screen.findByRole('button', { name: roots })).toBeVisible();
    expect(screen.getByRole('button', { name: measurement })).toBeVisible();
  });
});

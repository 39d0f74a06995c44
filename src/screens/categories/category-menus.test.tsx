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

const card = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title.replace('/', '\\/')}, Level`) });
const cardNames = () =>
  screen.getAllByRole('button', { name: /, Level: / }).map((button) => button.ariaLabel);

function storeProgress(progress: Record<string, { level: number; attempts: number }>) {
  localStorage.setItem('gameCategoryData', JSON.stringify(progress));
}

/** A game screen stand-in: plays one round of "Add/Sub" into the store, then can be closed. */
function PlayedAddSub() {
  const route = useRoute();
  const play = async () => {
    const levels = new LevelManager(testPreferences());
    await levels.init();
    await levels.updateLevel('Add/Sub', 3);
    await levels.decrementAttempts('Add/Sub');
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
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(cardNames()).toEqual([
      'Addition, Level: 1, 5 attempts',
      'Subtraction, Level: 1, 5 attempts',
      'Multiplication, Level: 1, 5 attempts',
      'Division, Level: 1, 5 attempts',
      'Add/Sub, Level: 1, 5 attempts',
      'Multiply/Divide, Level: 1, 5 attempts',
      'Mixed, Level: 1, 5 attempts',
    ]);
  });

  it('reloads the figures when the player comes back from a category', async () => {
    storeProgress({ 'Add/Sub': { level: 2, attempts: 4 }, Mixed: { level: 6, attempts: 1 } });
    renderWithShell(<BasicMath />, { routes: { '/add-sub': () => <PlayedAddSub /> } });
    expect(
      await screen.findByRole('button', { name: 'Mixed, Level: 6, 1 attempts' }),
    ).toBeInTheDocument();
    expect(card('Add/Sub')).toHaveAccessibleName('Add/Sub, Level: 2, 4 attempts');
    await userEvent.click(card('Add/Sub'));

    await userEvent.click(await screen.findByRole('button', { name: 'finish Add/Sub' }));
    await waitFor(() => expect(card('Add/Sub')).toHaveTextContent('Level: 3'));
    expect(card('Add/Sub')).toHaveAccessibleName('Add/Sub, Level: 3, 3 attempts');
    expect(card('Mixed')).toHaveAccessibleName('Mixed, Level: 6, 1 attempts');
  });

  it('shows the error in place of the grid and of the wide card when the store fails', async () => {
    vi.spyOn(LevelManager.prototype, 'getLevel').mockRejectedValue(new Error('storage gone'));
    renderWithShell(<BasicMath />);
    await waitFor(() => expect(screen.getAllByText('Error: storage gone')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: /, Level: / })).not.toBeInTheDocument();
  });

  it('reads level then attempts of each category, in table order', async () => {
    const reads: string[] = [];
    const { getLevel, getAttempts } = LevelManager.prototype;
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
    await screen.findByRole('button', { name: /^Roots/ });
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
    storeProgress({ Roots: { level: 4, attempts: 0 } });
    renderWithShell(<AdvancedMathPage />);
    await screen.findByRole('button', { name: /^Roots/ });
    expect(cardNames()).toEqual([
      'Fraction, Level: 1, 5 attempts',
      'Algebra, Level: 1, 5 attempts',
      'Measurement, Level: 1, 5 attempts',
      'Roots, Level: 4, 0 attempts',
    ]);
    expect(
      ['Fraction', 'Algebra', 'Roots'].map((name) => card(name).firstChild?.textContent),
    ).toEqual(['1/2', 'x+y', '√']);
    expect(card('Measurement').querySelector('svg[data-icon]')).not.toBeNull();
    expect(card('Fraction').querySelector('svg[data-icon]')).toBeNull();
  });

  it('shows an error from the store in place of the grid', async () => {
    vi.spyOn(LevelManager.prototype, 'init').mockRejectedValue(new Error('no store'));
    renderWithShell(<AdvancedMathPage />);
    expect(await screen.findByText('Error: no store')).toBeInTheDocument();
  });
});

describe('CategoryGrid', () => {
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

describe('the menus in another language', () => {
  it.each([
    ['de', 'Einheiten, Stufe: 1, 5 Versuche', 'Wurzeln, Stufe: 4, 1 Versuch', 'Stufe: 4'],
    [
      'ar',
      'القياس، المستوى: \u20681\u2069، 5 محاولات',
      'الجذور، المستوى: \u20684\u2069، محاولة واحدة',
      'المستوى: \u20684\u2069',
    ],
  ] as const)(
    'names the cards, levels and attempts in %s',
    async (tag, measurement, roots, level) => {
      storeProgress({ Roots: { level: 4, attempts: 1 } });
      renderWithShell(<AdvancedMathPage />, { language: await testLanguage(tag) });
      const card = await screen.findByRole('button', { name: roots });
      expect(screen.getByRole('button', { name: measurement })).toBeVisible();
      expect(card).toHaveTextContent(level);
      expect(card).toHaveTextContent(roots.split(/[,،]/)[0]);
    },
  );
});

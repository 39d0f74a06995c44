/*
 * Plays the category screens with fake timers and checks what a player sees and hears: tile
 * labels, marks, attempts, titles and German wording. A typical test seeds stored progress,
 * renders the screen through `open`, presses the start button and then moves the clock, with 16
 * seconds to miss a question and 500 ms for the pause after it. Those two waits must alternate,
 * since the pause is a state of its own in which the old tiles are still shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourcesProvider } from '../../services/resources-provider';
import { announcer } from '../../test/announcer';
import type { LanguageSettings } from '../../services/i18n/language-settings';
import { renderWithShell, testLanguage } from '../../test/render-app';
import type { CategoryKey } from '../../game/category';
import { RealAnswerOption } from './category-drawings';
import { CategoryScreen } from './category-screen';
import { LOOKS } from './looks';
import { testPreferences } from '../../test/fake-platform';

/**
 * Returns a component with the category bound in, so the table below can hold screens that take no
 * props.
 */
const screenOf = (category: CategoryKey) => () => <CategoryScreen category={category} />;
const MixedCategory = screenOf('Mixed');
const FractionCategory = screenOf('Fraction');
const AlgebraCategory = screenOf('Algebra');
const RootsCategory = screenOf('Roots');
const MeasurementCategory = screenOf('Measurement');

/**
 * The async advance lets pending promises run between timers, and `act` applies the resulting
 * state updates before the next assertion. With 0 it moves no time but still flushes work that is
 * due.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(Screen: ComponentType, key: string, level = 1, language?: LanguageSettings) {
  // Progress is written before the resources load. The 8 attempts are the starting count behind
  // the later expectations of 7 after one miss.
  localStorage.setItem('gameCategoryData', JSON.stringify({ [key]: { level, attempts: 8 } }));
  const resources = new ResourcesProvider(testPreferences());
  await act(() => resources.whenLoaded());
  renderWithShell(<Screen />, { resources, language });
  await settle();
}

/**
 * Limited to the question region, so buttons elsewhere on the screen are not counted as tiles. The
 * region's name is translated, which is why the German test makes its own query.
 */
const tiles = () => within(screen.getByRole('region', { name: 'Question' })).getAllByRole('button');
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const attempts = () => screen.getByText(/^Attempts: /).textContent;
const start = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Start' })));
/** Fifteen ticks to 0:00, and the time-out on the next one. */
const timeOut = () => settle(16_000);

// Installed before anything renders, so the countdown and pauses run on the fake clock from their
// first tick.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each row gives the stored category key, the screen, its title and the pattern for a tile's
 * accessible name. The patterns match spoken names, hence "minus 5" and "3 over 4" rather than
 * "-5" and "3/4".
 */
const SCREENS: [string, ComponentType, string, RegExp][] = [
  ['Mixed', MixedCategory, 'SIMPLIFY', /^(minus )?\d+$/],
  ['Fraction', FractionCategory, 'FRACTION', /^(minus )?\d+ over \d+$/],
  ['Algebra', AlgebraCategory, 'ALGEBRA', /^(minus )?\d+$/],
  ['Roots', RootsCategory, 'ROOTS', /^(minus )?\d+(\.\d\d)?$/],
  ['Measurement', MeasurementCategory, '', /^\d+(\.\d\d)?$/],
];

describe.each(SCREENS)('the %s screen', (key, Screen, heading, label) => {
  it('labels its tiles as whole numbers, two decimals or fractions', async () => {
    await open(Screen, key, 7);
    expect(title()).toBe(heading);
    start();
    // Three questions are sampled by letting each one time out; the 500 ms afterwards passes the
    // pause, so the next round reads new tiles.
    for (let i = 0; i < 3; i++) {
      for (const tile of tiles()) expect(tile).toHaveAccessibleName(label);
      await timeOut();
      await settle(500);
    }
  });

  it('after a time-out shows only the right tile, green, and takes no tap in the pause', async () => {
    await open(Screen, key);
    start();
    await timeOut();
    const marks = tiles().map((tile) => tile.dataset.mark);
    expect(marks.filter((mark) => mark === 'right')).toHaveLength(1);
    expect(marks).not.toContain('wrong');
    // One miss takes one attempt: 8 becomes 7.
    expect(attempts()).toBe('Attempts: 7');

    // Still inside the pause, as no time has passed since the time-out; neither the count nor the
    // marks may change.
    for (const tile of tiles()) act(() => fireEvent.click(tile));
    expect(attempts()).toBe('Attempts: 7');
    expect(tiles().map((tile) => tile.dataset.mark)).toEqual(marks);

    await settle(500);
    // Once the pause is over the tiles must be unmarked and enabled again, or the next question
    // could not be answered.
    expect(tiles().every((tile) => tile.dataset.mark === undefined)).toBe(true);
    expect(tiles().every((tile) => !tile.hasAttribute('aria-disabled'))).toBe(true);
  });
});

describe('the Measurement screen', () => {
  it('names the kind of the question shown, and keeps it once the run has ended', async () => {
    await open(MeasurementCategory, 'Measurement', 5);
    expect(title()).toBe('');
    start();
    // A set, because the same kind may come up more than once in five questions.
    const kinds = new Set<string | null>();
    for (let miss = 0; miss < 5; miss++) {
      kinds.add(title());
      await timeOut();
      // The pause is skipped after the fifth miss, so `last` is read while the final question is
      // still on screen. The 500 ms after that ends the run.
      if (miss < 4) await settle(500);
    }
    const last = title();
    await settle(500);
    expect(screen.getByText('Ready to Play?')).toBeVisible();
    expect(title()).toBe(last);
    for (const kind of kinds) {
      expect(['CONVERSION', 'AREA', 'VOLUME', 'MEASUREMENT ARITHMETIC']).toContain(kind);
    }
  });
});

describe('in German', () => {
  let german: LanguageSettings;
  beforeEach(async () => {
    german = await testLanguage('de');
  });

  const asked = () => screen.getByRole('heading', { level: 2 }).textContent ?? '';

  it('shows real answers with a decimal comma, and the question and its kind in German', async () => {
    await open(MeasurementCategory, 'Measurement', 5, german);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Los' })));
    const labels: string[] = [];
    for (let i = 0; i < 4; i++) {
      expect(['UMRECHNUNG', 'FLÄCHE', 'VOLUMEN', 'RECHNEN MIT EINHEITEN']).toContain(title());
      // Fragments of the English wording, any of which would show an untranslated question.
      expect(asked()).not.toMatch(/how many|\(in |Find/);
      labels.push(
        ...within(screen.getByRole('region', { name: 'Frage' }))
          .getAllByRole('button')
          .map((tile) => tile.textContent ?? ''),
      );
      await timeOut();
      await settle(500);
    }
    // Whole numbers carry no decimals and the others have two after a comma: "700" and "3,46"
    // pass, "3.46" and "3,5" do not.
    for (const label of labels) expect(label).toMatch(/^\d+(,\d\d)?$/);
  });

  // Shown and spoken forms differ only for the negative value: -2.5 is drawn as "-2,50" but named
  // "minus 2,50".
  it.each([
    [3.46, '3,46', '3,46'],
    [0.07, '0,07', '0,07'],
    [-2.5, '-2,50', 'minus 2,50'],
    [700, '700', '700'],
  ])('shows the real answer %d as %s, and says it as %s', (value, shown, said) => {
    renderWithShell(<RealAnswerOption value={value} mark={null} onTap={() => {}} />, {
      language: german,
    });
    expect(screen.getByRole('button')).toHaveTextContent(shown);
    expect(screen.getByRole('button')).toHaveAccessibleName(said);
    expect(LOOKS.Measurement.describe(value, german.inEffect.language)).toBe(shown);
  });

  it('asks for x in German, and announces the level and the question so', async () => {
    await open(AlgebraCategory, 'Algebra', 1, german);
    expect(screen.getByText('STUFE 1')).toBeVisible();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Los' })));
    // The spaces around the equals sign must be non-breaking, and `[^ ]+` allows no ordinary space
    // within either side, so the equation cannot wrap in the middle.
    expect(asked()).toMatch(/^Finde x, wenn [^ ]+\u00a0=\u00a0[^ ]+$/);
    // The announcement is not read straight after the click: 200 ms are let pass first.
    await settle(200);
    expect(announcer()).toHaveTextContent(/^Stufe 1\. Finde x, wenn /);
    expect(screen.getByText(/^Versuche: /)).toHaveTextContent('Versuche: 8');
  });
});

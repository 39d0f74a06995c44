/*
 * Drives the drill page through its setup, a challenge and a running drill, from the player's
 * side. openDrill prepares storage, opens the page over a first one and returns the in-memory
 * record, so a test can plant games beforehand or read the filed answers afterwards. Stored
 * settings arrive asynchronously, so tests that depend on them wait for a field's value or flush
 * pending work before they judge the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { encodeChallenge } from '../../game/drill/challenge-code';
import { MemoryDrillRecord } from '../../game/drill/drill-record';
import { DEFAULT_DRILL_SETTINGS, drillSettingsKey } from '../../game/drill/drill-settings';
import type { DrillSettings } from '../../game/drill/drill-settings';
import { seededRandom } from '../../game/random';
import { useNavigator } from '../../shell/navigator';
import type { LanguageSettings } from '../../services/i18n/language-settings';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { DrillRecordProvider } from './drill-record-context';
import { DrillPage } from './drill-page';

/**
 * Each range holds a single number and one operation is on, so the question is 5 + 7 and the
 * answer 12, whatever the seed.
 */
const additionOnly: DrillSettings = {
  ...DEFAULT_DRILL_SETTINGS,
  operations: { addition: true, subtraction: false, multiplication: false, division: false },
  addition: { first: { from: 5, to: 5 }, second: { from: 7, to: 7 } },
  durationSeconds: 60,
};

/**
 * Pushes the drill as a route from inside the shell, so there is a page beneath it and leaving it
 * can be tested.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed('/drill')}>
      Open
    </button>
  );
}

/** The drill page over a first page, as the app opens it, with its record in memory. */
function openDrill({
  code,
  stored,
  record = new MemoryDrillRecord(),
  language,
}: {
  code?: string;
  stored?: string;
  record?: MemoryDrillRecord;
  language?: LanguageSettings;
} = {}) {
  // Has to be written before the page opens, or the page would load without it; leaving it out
  // keeps storage as it is.
  if (stored !== undefined) localStorage.setItem('drillSettings', stored);
  // The fixed seed makes each run draw the same random numbers.
  renderWithShell(<Opener />, {
    platform: { random: seededRandom(5) },
    language,
    routes: {
      '/drill': () => (
        <DrillRecordProvider value={record}>
          <DrillPage code={code} />
        </DrillRecordProvider>
      ),
    },
  });
  // This click is synchronous, so a test can query the page as soon as openDrill returns.
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  return record;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const toggle = (name: string) => screen.getByRole('switch', { name });

describe('the drill setup', () => {
  it('shows the remembered settings and keeps what is started', async () => {
    openDrill({ stored: JSON.stringify(additionOnly) });
    // Starting before the stored 5 has arrived would play and save other settings.
    await waitFor(() => expect(field('Addition first to')).toHaveValue('5'));
    expect(toggle('Multiplication')).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '60 s' })).toBeChecked();

    await userEvent.click(screen.getByRole('radio', { name: '300 s' }));
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByRole('heading', { name: '5 + 7 =' })).toBeInTheDocument();
    // Saving is waited for too. The whole object is compared, so the change from 60 to 300 seconds
    // must be the one difference from what was stored.
    await waitFor(() =>
      expect(JSON.parse(localStorage.getItem('drillSettings')!)).toEqual({
        ...additionOnly,
        durationSeconds: 300,
      }),
    );
  });

  // Three kinds of damage: text that does not parse, an object with its parts missing, and
  // complete settings with a duration that is not accepted. In the last, 45 is all that differs
  // from settings that load well, yet the whole value is dropped: Division is on again although it
  // was stored as off.
  it.each([
    'not json',
    '{"operations":{}}',
    JSON.stringify({ ...additionOnly, durationSeconds: 45 }),
  ])('falls back to the defaults over a damaged stored value (%s)', async (stored) => {
    openDrill({ stored });
    // Lets the pending load finish first; otherwise the defaults could be seen before the stored
    // value had been looked at, and the test would prove nothing.
    await act(async () => {});
    expect(field('Multiplication first to')).toHaveValue('12');
    expect(toggle('Division')).toBeChecked();
    expect(screen.getByRole('radio', { name: '120 s' })).toBeChecked();
  });

  it('says what is wrong under a field and under the switches, with "Start" disabled', async () => {
    openDrill();
    // An emptied field counts as an error, not as 0.
    await userEvent.clear(field('Addition second to'));
    expect(field('Addition second to')).toHaveAccessibleDescription(
      'Enter a whole number from 0 to 9999.',
    );
    expect(screen.getByRole('button', { name: 'Start' })).toBeDisabled();
    await userEvent.type(field('Addition second to'), '50');
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
    // All four start switched on by default, so one click each leaves none on.
    for (const name of ['Addition', 'Subtraction', 'Multiplication', 'Division']) {
      await userEvent.click(toggle(name));
    }
    expect(screen.getByText('Turn on at least one operation.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start' })).toBeDisabled();
  });

  it('opens a code from the address as its challenge, played by its one primary button', () => {
    const code = encodeChallenge({ settings: additionOnly, seed: 3 });
    // The code goes in with spaces for hyphens and in lower case, while the heading must show it
    // in its usual form.
    openDrill({ code: code.replace(/-/g, ' ').toLowerCase() });
    expect(screen.getByRole('heading', { name: `Challenge ${code}` })).toBeInTheDocument();
    // Operations that are switched off are left out, so one term for addition comes before the
    // duration.
    expect(screen.getAllByRole('term').map((term) => term.textContent)).toEqual([
      'Addition',
      'Duration',
    ]);
    expect(screen.getAllByRole('definition').map((value) => value.textContent)).toEqual([
      'First number 5 to 5, second number 7 to 7',
      '60 s',
    ]);
    // Nothing here starts a drill of its own, and no best is claimed before one is played.
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.queryByText(/Your best/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play challenge' }));
    expect(screen.getByRole('heading', { name: '5 + 7 =' })).toBeInTheDocument();
  });

  it("shows the player's best for this code only, its settings and seed both", async () => {
    const record = new MemoryDrillRecord();
    // Files a finished game in which just the seed and the score vary; the settings key is the one
    // the challenge screen looks up.
    const game = (seed: number, score: number) =>
      record.game({
        mode: 'drill',
        category: 'drill',
        level: null,
        startedAt: 0,
        endedAt: 1,
        score,
        right: score,
        wrong: 0,
        timeouts: 0,
        skips: 0,
        settings: drillSettingsKey(additionOnly),
        seed,
      });
    // The 9 is filed before the 6, so showing the latest score instead of the best would fail. The
    // 30 under seed 4 would win if the seed were ignored.
    game(3, 9);
    game(3, 6);
    game(4, 30); // another challenge with the same settings
    openDrill({ code: encodeChallenge({ settings: additionOnly, seed: 3 }), record });
    expect(await screen.findByText('Your best for this code: 9')).toBeInTheDocument();
  });

  it('"Change settings" leads to the setup with the challenge\'s settings, as a drill of its own', async () => {
    const code = encodeChallenge({ settings: additionOnly, seed: 3 });
    // The stored defaults have Subtraction on and the challenge has it off, so the switch shows
    // which of the two the setup ended up with.
    openDrill({ code, stored: JSON.stringify(DEFAULT_DRILL_SETTINGS) });
    await userEvent.click(screen.getByRole('button', { name: 'Change settings' }));
    expect(field('Addition second from')).toHaveValue('7');
    // The remembered settings do not come in over the challenge's.
    await act(async () => {});
    expect(toggle('Subtraction')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Play challenge' })).toBeNull();
  });

  it('shows a typed code as its challenge, and a code that does not read at the top', async () => {
    // A code that does not read opens the setup with an alert instead of a challenge screen.
    openDrill({ code: 'K3QX-9MPA-T7' });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('This code is not valid.');
    const form = screen.getByRole('button', { name: 'Start' }).closest('form')!;
    // compareDocumentPosition returns a bit mask; this bit is set when the form comes after the
    // alert in the document.
    expect(alert.compareDocumentPosition(form) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const code = encodeChallenge({ settings: additionOnly, seed: 3 });
    await userEvent.clear(field('Have a code?'));
    await userEvent.type(field('Have a code?'), code);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('heading', { name: `Challenge ${code}` })).toBeInTheDocument();
  });
});

describe('the drill in another language', () => {
  it("shows the rules' messages in it, with their numbers", async () => {
    // The language is awaited before the page opens, so its first render is already German. The
    // unreadable code is there to bring up the alert, whose text is checked as well.
    openDrill({ code: 'K3QX-9MPA-T7', language: await testLanguage('de') });
    expect(screen.getByRole('heading', { name: 'Trainingsrunde' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Dieser Code ist ungültig.');
    await userEvent.clear(field('Multiplikation, zweite Zahl von'));
    expect(field('Multiplikation, zweite Zahl von')).toHaveAccessibleDescription(
      'Gib eine ganze Zahl von 0 bis 9999 ein.',
    );
    expect(screen.getByRole('radio', { name: '300 Sek.' })).toBeInTheDocument();
  });
});

describe('a drill under way', () => {
  it('files each right answer, and asks before leaving by the system back', async () => {
    const record = openDrill({ stored: JSON.stringify(additionOnly) });
    // Waits for the stored settings, because the drill must ask 5 + 7 for the digits below to be
    // right.
    await waitFor(() => expect(field('Addition first to')).toHaveValue('5'));
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    // One digit is clicked and the other typed, so both ways of entry feed the same answer. No key
    // confirms it: 12 counts as soon as it is complete.
    await userEvent.click(screen.getByRole('button', { name: '1' }));
    await userEvent.keyboard('2');
    expect(screen.getByText('Score: 1')).toBeInTheDocument();
    expect(record.answers).toEqual([
      expect.objectContaining({ mode: 'drill', fact: 'add:5+7', given: '12', outcome: 'right' }),
    ]);

    await userEvent.keyboard('{Escape}');
    const dialog = await screen.findByRole('dialog', { name: 'Stop this drill?' });
    // A digit typed while the dialog is open must not reach the drill behind it, whose answer
    // still shows the "?" of an empty one. The query asks for hidden elements because the page
    // under a dialog may be left out of the accessibility tree.
    await userEvent.keyboard('9');
    expect(screen.getByRole('status', { name: 'Your answer', hidden: true })).toHaveTextContent(
      '?',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Stop' }));
    expect(await screen.findByRole('button', { name: 'Start' })).toBeInTheDocument();
    // Stopping files no game, although the answer given before it was recorded.
    expect(record.games).toEqual([]);
  });
});

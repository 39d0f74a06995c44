/*
 * Tests the settings page inside the test shell: switches, about dialog, progress import, high
 * contrast and the language dialog. A test seeds localStorage where it needs stored values,
 * renders the page, acts as a user would, and then checks what the screen shows and what was
 * stored. The import tests put a File into the hidden input, and some supply an importer or tab
 * channel of their own. Queries go by role and visible text, so a changed wording breaks them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourcesProvider } from '../../services/resources-provider';
import { renderWithShell } from '../../test/render-app';
import { SettingsPage } from './settings-page';
import { testPreferences } from '../../test/fake-platform';
import { answerEntry } from '../../test/record-entries';
import type { Platform } from '../../platform/platform';
import type { ProgressImporter } from '../../platform/progress-import';
import { memoryTabs } from '../../platform/tab-channel';

/**
 * The stored values go in before the provider is built, and loading is awaited before rendering,
 * so the page opens with its switches already enabled. The platform argument lets a test supply
 * single parts, such as the importer.
 */
async function openSettings(stored: Record<string, string> = {}, platform?: Partial<Platform>) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const resources = new ResourcesProvider(testPreferences());
  await resources.whenLoaded();
  return renderWithShell(<SettingsPage />, { resources, platform });
}

/**
 * A function, so that each use queries the page as it is at that moment.
 */
const soundSwitch = () => screen.getByRole('switch', { name: 'Sound' });
const vibrationSwitch = () => screen.getByRole('switch', { name: 'Vibration' });

describe('SettingsPage', () => {
  // The first row stores nothing and expects both switches on: that is the default.
  it.each([
    [{}, 'true', 'true'],
    [{ sound_on: 'false', vibration_on: 'true' }, 'false', 'true'],
    [{ sound_on: 'true', vibration_on: 'false' }, 'true', 'false'],
  ])('opens the switches in their stored positions (%o)', async (stored, sound, vibration) => {
    await openSettings(stored);
    expect(soundSwitch()).toHaveAttribute('aria-checked', sound);
    expect(vibrationSwitch()).toHaveAttribute('aria-checked', vibration);
  });

  it('shows no switch position until the stored one has loaded', async () => {
    localStorage.setItem('sound_on', 'false');
    // Loading is not awaited here, so the first render meets a provider that has no values yet.
    const resources = new ResourcesProvider(testPreferences());
    renderWithShell(<SettingsPage />, { resources });
    expect(soundSwitch()).not.toBeChecked();
    expect(soundSwitch()).toBeDisabled();
    // Wrapped in act because finishing the load makes the page render again.
    await act(() => resources.whenLoaded());
    await waitFor(() => expect(soundSwitch()).toBeEnabled());
    expect(soundSwitch()).not.toBeChecked();
    // Sound looks unchecked both before and after loading. Vibration, with nothing stored, is
    // checked only once its value is in.
    expect(vibrationSwitch()).toBeChecked();
  });

  it('stores a flipped sound switch, and the audio service then plays nothing', async () => {
    const { resources, audio, sounds } = await openSettings();
    await userEvent.click(soundSwitch());
    expect(soundSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(resources.soundOn).toBe(false);
    // The provider's value changes at once, but the write to storage comes later and has to be
    // waited for.
    await waitFor(() => expect(localStorage.getItem('sound_on')).toBe('false'));
    // With the sound on, this same call plays the failed sound, as the second half of the test
    // shows.
    await audio.playCorrectSound(false);
    expect(sounds).toEqual([]);

    await userEvent.click(soundSwitch());
    await waitFor(() => expect(localStorage.getItem('sound_on')).toBe('true'));
    await audio.playCorrectSound(false);
    // Exactly one entry: the call made while the sound was off added nothing, not even late.
    expect(sounds).toEqual(['audio/failed.mp3']);
  });

  it('stores a flipped vibration switch, leaving the sound switch alone', async () => {
    const { resources } = await openSettings();
    await userEvent.click(vibrationSwitch());
    expect(vibrationSwitch()).toHaveAttribute('aria-checked', 'false');
    expect([resources.soundOn, resources.vibrationOn]).toEqual([true, false]);
    await waitFor(() => expect(localStorage.getItem('vibration_on')).toBe('false'));
  });

  // Each way of closing is a function because the button and the barrier exist only once the
  // dialog is open.
  it.each([
    ['its Close button', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('[data-barrier]')!)],
    ['the system back', () => userEvent.keyboard('{Escape}')],
  ])('shows the version in the about dialog, closed by %s', async (_, close) => {
    await openSettings({ sound_on: 'false' });
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    const dialog = screen.getByRole('dialog', { name: 'About Tallyrun MATH TRAINING' });
    // The version is written out, so it must match what __APP_VERSION__ holds in the test run.
    expect(within(dialog).getByText(/^Version 2\.3\.3/)).toHaveTextContent(
      'fun and engaging challenges.',
    );
    await close();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The page below kept its state while the dialog was open.
    expect(soundSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });
});

describe('the progress backup rows', () => {
  // Preference values are strings, as they are in localStorage. Answers are typed unknown so that
  // a test can pass damaged entries.
  const backupFile = (preferences: Record<string, string>, answers: unknown[] = []) =>
    new File(
      [
        JSON.stringify({
          format: 'tallyrun-progress',
          version: 1,
          exportedAt: '2026-12-20T12:00:00.000Z',
          preferences,
          answers,
          games: [],
        }),
      ],
      'tallyrun-progress-2026-12-20.json',
      { type: 'application/json' },
    );
  // Uploads straight to the input, without a click on the "Import progress" row.
  const pick = (file: File) => userEvent.upload(screen.getByTestId('progress-file'), file);

  it('replaces the progress after "Replace" and shows it at once', async () => {
    const { resources } = await openSettings({ user_coins: '100', sound_on: 'true' });
    await pick(backupFile({ user_coins: '777', sound_on: 'false' }));
    const dialog = await screen.findByRole('dialog');
    // There is no space after the question mark because the heading and the paragraph are joined
    // as plain text content.
    expect(dialog).toHaveTextContent(
      'Replace your progress with the one in this file?Your coins, gems, levels, high scores and history will be replaced.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Replace' }));
    expect(await screen.findByText('Progress imported.')).toBeInTheDocument();
    expect(localStorage.getItem('user_coins')).toBe('777');
    // The provider had loaded 100 before the import, so 777 here needs the reload that follows it,
    // not just the new value in storage.
    expect(resources.coins).toBe(777);
    expect(soundSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  it('shows how far the import has got, and nothing closes it until it ends', async () => {
    // Replaced by the promise's resolve function when the importer runs, so the test itself
    // decides when the import ends.
    let finish = () => {};
    const importer: ProgressImporter = {
      run: (_, progress) => {
        // Reported before the promise is handed back; the bar then stays at 40 % until finish is
        // called.
        progress?.(0.4);
        return new Promise((resolve) => (finish = resolve));
      },
      finishPending: async () => {},
    };
    const tabs = memoryTabs();
    const heard: string[] = [];
    // Two tabs on one channel: this one listens, and the other, given to the page, does the
    // telling.
    tabs.tab().onNews((news) => heard.push(news));
    await openSettings({ user_coins: '100' }, { importer, tabs: tabs.tab() });
    await pick(backupFile({ user_coins: '777' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Replace' }));
    const bar = await screen.findByRole('progressbar');
    expect(bar).toHaveTextContent('Importing… 40 %');
    expect(bar).toHaveFocus();
    // Escape and a tap on the barrier are both tried while the import is still pending; the dialog
    // must outlast both.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(document.querySelector('[data-barrier]')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Other tabs must not hear of the import before it has ended, or they would read the old
    // progress again.
    expect(heard).toEqual([]);
    act(() => finish());
    expect(await screen.findByText('Progress imported.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(heard).toEqual(['imported']); // the other tabs read their progress again
  });

  // The first list holds one damaged entry, the negative ms. The second holds two, null and a bare
  // string. Together they cover the singular and the plural message.
  it.each([
    [
      [answerEntry(), { ...answerEntry(), ms: -5 }],
      'Progress imported. 1 entry could not be read and was left out.',
    ],
    [
      [null, answerEntry(), 'answer'],
      'Progress imported. 2 entries could not be read and were left out.',
    ],
  ])('imports a file with damaged entries and says how many it left out', async (answers, said) => {
    await openSettings({ user_coins: '100' });
    await pick(backupFile({ user_coins: '777' }, answers));
    await userEvent.click(await screen.findByRole('button', { name: 'Replace' }));
    expect(await screen.findByText(said)).toBeInTheDocument();
    // Damaged answers do not hold back the rest of the file.
    expect(localStorage.getItem('user_coins')).toBe('777');
  });

  it('says the import failed, and changes nothing, when the importer refuses it', async () => {
    const importer: ProgressImporter = {
      // The rejection turns into false in the run callback, and the dialog then closes as
      // 'failed'.
      run: () => Promise.reject(new Error('full')),
      finishPending: async () => {},
    };
    await openSettings({ user_coins: '100' }, { importer });
    await pick(backupFile({ user_coins: '777' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Replace' }));
    expect(
      await screen.findByText('The import could not be saved. Your progress is unchanged.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Progress imported.')).toBeNull();
    // The importer wrote nothing, and the page must not write the new coins by itself either.
    expect(localStorage.getItem('user_coins')).toBe('100');
  });

  it('refuses a damaged file with its reason, and "Cancel" changes nothing', async () => {
    await openSettings({ user_coins: '100' });
    // The JSON breaks off in the middle, so the file is refused before any question is asked.
    await pick(new File(['{"format":'], 'damaged.json'));
    expect(
      await screen.findByText('This file is not a Tallyrun progress file.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    // The same input takes a second file after a refusal, this time a readable one that reaches
    // the dialog.
    await pick(backupFile({ user_coins: '777' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(localStorage.getItem('user_coins')).toBe('100');
  });

  // Three of these are valid JSON of the wrong shape: null, an array, and an object without a
  // format. The word progress is not JSON at all.
  it.each(['null', '[1, 2]', 'progress', '{"version":1}'])(
    'refuses %s as not a progress file, with no dialog',
    async (text) => {
      await openSettings({ user_coins: '100' });
      await pick(new File([text], 'file.json'));
      expect(
        await screen.findByText('This file is not a Tallyrun progress file.'),
      ).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('the High contrast switch', () => {
  // The stubbed global and the attribute on the root element both outlive a rendered page, so
  // without this they would carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete document.documentElement.dataset.contrast;
  });

  /** A system that asks for more contrast, or not. */
  const systemAsks = (asks: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: asks && query.includes('prefers-contrast: more'),
      // The listeners do nothing, so the system's wish stays the same for the whole of a test.
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
  const contrastSwitch = () => screen.getByRole('switch', { name: 'High contrast' });

  // With nothing stored, the switch follows the system. A stored choice wins over it: with 'false'
  // stored and the system asking for more, it shows off, and a tap stores 'true'.
  it.each([
    [{}, false, 'false', 'true'],
    [{}, true, 'true', 'false'],
    [{ high_contrast: 'false' }, true, 'false', 'true'],
    [{ high_contrast: 'true' }, false, 'true', 'false'],
  ])(
    'stored %o, system asking %s: shows %s, and a tap stores %s',
    async (stored, asks, shown, flipped) => {
      systemAsks(asks);
      await openSettings(stored);
      expect(contrastSwitch()).toHaveAttribute('aria-checked', shown);
      await userEvent.click(contrastSwitch());
      expect(contrastSwitch()).toHaveAttribute('aria-checked', flipped);
      await waitFor(() => expect(localStorage.getItem('high_contrast')).toBe(flipped));
    },
  );

  it('stores nothing until the player chooses', async () => {
    systemAsks(true);
    await openSettings();
    // Another switch is flipped and its write awaited, so that saving one setting is shown not to
    // save the contrast taken from the system.
    await userEvent.click(soundSwitch());
    await waitFor(() => expect(localStorage.getItem('sound_on')).toBe('false'));
    expect(localStorage.getItem('high_contrast')).toBeNull();
  });
});

describe('the Language row', () => {
  // Matches the English and the German title, as the tests change the language. Only the start is
  // fixed, because the current choice follows in the name.
  const languageRow = () => screen.getByRole('button', { name: /^(Language|Sprache)/ });
  const choose = async (name: string) => {
    await userEvent.click(languageRow());
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('radio', { name }));
    // Waits until the dialog is gone, so that a later search for a dialog cannot find this one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  // Returns a list and not a single name, so a comparison also fails when two radios are checked
  // or none is.
  const checked = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('aria-checked') === 'true')
      .map((radio) => radio.textContent);

  it('follows the device at first, and lists System and every language by its own name', async () => {
    await openSettings();
    expect(languageRow()).toHaveTextContent('LanguageSystem (English)');
    await userEvent.click(languageRow());
    const dialog = await screen.findByRole('dialog', { name: 'Language' });
    // The whole list is compared in order, so a language added or moved has to be changed here
    // too.
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((radio) => radio.textContent),
    ).toEqual([
      'System',
      'English',
      'Español',
      'Português (Brasil)',
      'Français',
      'Deutsch',
      'हिन्दी',
      'Bahasa Indonesia',
      'Türkçe',
      '简体中文',
      '繁體中文',
      'العربية',
      'Русский',
    ]);
    expect(checked(dialog)).toEqual(['System']);
    // The lang attribute lets a screen reader pronounce the name in its own language.
    expect(within(dialog).getByRole('radio', { name: 'Deutsch' })).toHaveAttribute('lang', 'de');
  });

  it('shows the page in the chosen language at once, stores it, and goes back to System', async () => {
    await openSettings();
    await choose('Deutsch');
    expect(await screen.findByRole('heading', { name: 'Einstellungen' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Ton' })).toBeInTheDocument();
    expect(languageRow()).toHaveTextContent('SpracheDeutsch');
    expect(localStorage.getItem('language')).toBe('de');

    await userEvent.click(languageRow());
    const dialog = await screen.findByRole('dialog', { name: 'Sprache' });
    expect(checked(dialog)).toEqual(['Deutsch']);
    // The page is German by now, so the System choice goes by its German name.
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Systemsprache' }));

    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(languageRow()).toHaveTextContent('LanguageSystem (English)');
    // Going back is stored as the word system, unlike a choice never made, which leaves the key
    // absent.
    expect(localStorage.getItem('language')).toBe('system');
  });

  it('is one radio group to the keyboard: arrows move the check round, Tab leaves, Enter chooses', async () => {
    await openSettings();
    await userEvent.click(languageRow());
    const dialog = await screen.findByRole('dialog', { name: 'Language' });
    const radio = (name: string) => within(dialog).getByRole('radio', { name });
    // One tab stop in the group: the checked language.
    expect(
      within(dialog)
        .getAllByRole('radio')
        .filter((r) => r.tabIndex === 0),
    ).toEqual([radio('System')]);
    radio('System').focus();
    // Read from the list, so the steps below hold whichever language comes last.
    const last = within(dialog).getAllByRole('radio').at(-1)!.textContent!;
    // Each step starts where the one before it ended. From English, four presses down pass
    // Español, Português and Français to reach Deutsch. Down from the last entry wraps to System,
    // and up from System wraps to the last.
    const steps: [string, string][] = [
      ['{ArrowDown}', 'English'],
      ['{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}', 'Deutsch'],
      ['{ArrowUp}', 'Français'],
      ['{End}', last],
      ['{ArrowDown}', 'System'],
      ['{ArrowUp}', last],
      ['{Home}{ArrowRight}', 'English'],
      ['{ArrowLeft}', 'System'],
      ['{ArrowDown}{ArrowDown}', 'Español'],
    ];
    for (const [keys, name] of steps) {
      await userEvent.keyboard(keys);
      // The keys are passed as the message, so a failure names the step it happened in.
      expect(radio(name), keys).toHaveFocus();
      expect(checked(dialog)).toEqual([name]);
      // The tab stop moves along with the check.
      expect(radio(name).tabIndex).toBe(0);
    }
    // Moving the check alone puts nothing in effect; Tab leaves the group for Cancel.
    expect(localStorage.getItem('language')).toBeNull();
    await userEvent.tab();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toHaveFocus();
    // Coming back lands on the checked radio, not on the first one in the list.
    await userEvent.tab({ shift: true });
    expect(radio('Español')).toHaveFocus();
    // Enter on the focused radio is what puts the language into effect and stores it.
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Ajustes' })).toBeInTheDocument();
    expect(localStorage.getItem('language')).toBe('es');
  });

  it('changes nothing when the dialog is cancelled', async () => {
    await openSettings();
    await userEvent.click(languageRow());
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(languageRow()).toHaveTextContent('System (English)');
    // Still absent: opening the dialog and leaving it writes nothing.
    expect(localStorage.getItem('language')).toBeNull();
  });
});

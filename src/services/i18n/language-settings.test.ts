/*
 * Drives a language choice from the stored preference, through the loading of messages, to the
 * texts and numbers shown. Settings are built on a test preference store and a function giving the
 * device's languages, and the outcome is read through the language in effect. The catalogs load
 * from functions written here, which can record a load, throw or wait, so a test decides when
 * messages arrive and whether they do. Storage and the shared variables outlive a single settings
 * object, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testPreferences } from '../../test/fake-platform';
import { LanguageInEffect, defineCatalog } from './catalog';
import type { Catalog } from './catalog';
import { LanguageOutOfReach, LanguageSettings } from './language-settings';

/**
 * The language of each load the shared catalog attempts, in order. Catalogs defined inside a
 * single test do not write here.
 */
const loads: string[] = [];
let failGerman = false;
// A catalog of its own for each test, so each starts with nothing but English loaded.
const newCatalog = () =>
  defineCatalog(
    { hello: 'Hello', coins: '{n, plural, one {# coin} other {# coins}}', english: 'Only English' },
    {
      '../../locales/de/test.json': async () => {
        // Recorded before the throw below, so a failed German load counts as an attempt too.
        loads.push('de');
        if (failGerman) throw new Error('offline');
        return {
          default: { hello: 'Hallo', coins: '{n, plural, one {# Münze} other {# Münzen}}' },
        };
      },
      '../../locales/ar/test.json': async () => {
        loads.push('ar');
        return { default: { hello: 'مرحبا', coins: '{n, plural, other {# عملة}}' } };
      },
    },
  );
let catalog = newCatalog();

afterEach(() => {
  catalog = newCatalog();
  loads.length = 0;
  failGerman = false;
  // Separate `testPreferences()` calls read the same storage, so a choice left behind would be the
  // next test's starting language.
  localStorage.clear();
});

/** What `id` reads in the settings' language in effect. */
const shown = <Id extends string>(
  settings: { inEffect: LanguageInEffect },
  of: Catalog<Id>,
  id: Id,
  values?: Record<string, number>,
) => settings.inEffect.language.t(of)(id, values);

describe('LanguageSettings', () => {
  it('follows the device until a language is chosen, and keeps the choice as `language`', async () => {
    const prefs = testPreferences();
    const settings = new LanguageSettings(prefs, () => ['de-AT', 'en']);
    await settings.init();
    // `de-AT` has no exact match, so its primary part `de` decides; `en` further down the list is
    // not reached.
    expect(settings.getSnapshot()).toEqual({ choice: 'system', system: 'de' });
    expect(shown(settings, catalog, 'coins', { n: 2 })).toBe('2 Münzen');
    // A message the language lacks is shown in English rather than left out.
    expect(shown(settings, catalog, 'english')).toBe('Only English');

    await settings.choose('ar');
    expect(settings.inEffect.language.tag).toBe('ar');
    expect(shown(settings, catalog, 'hello')).toBe('مرحبا');
    expect(await prefs.getString('language')).toBe('ar');

    // A second store and settings object act as the next start: the stored `ar` has to win over a
    // device that asks for German.
    const later = new LanguageSettings(testPreferences(), () => ['de']);
    await later.init();
    expect(later.tag).toBe('ar');
    await later.choose('system');
    expect(shown(later, catalog, 'hello')).toBe('Hallo');
  });

  it('loads each catalog once per language, and switches only once it is in', async () => {
    const settings = new LanguageSettings(testPreferences(), () => ['en']);
    await settings.init();
    // Not awaited on purpose: the next line has to read the text while the German messages are
    // still on their way.
    const choosing = settings.choose('de');
    expect(shown(settings, catalog, 'hello')).toBe('Hello');
    await choosing;
    await settings.choose('en');
    await settings.choose('de');
    // Two choices of German, one load: the second finds the messages already in. English adds no
    // entry, since its texts are given to the catalog directly.
    expect(loads).toEqual(['de']);
  });

  it('switches only once the catalogs of code that came in during the loading are in too', async () => {
    let arrived: ReturnType<typeof defineCatalog<'title'>> | null = null;
    const slowGerman = defineCatalog(
      { hi: 'Hi' },
      {
        '../../locales/de/slow.json': async () => {
          // A page's code comes in while the language's first catalogs are still loading.
          arrived = defineCatalog(
            { title: 'Settings' },
            { '../../locales/de/late.json': async () => ({ default: { title: 'Einstellungen' } }) },
          );
          return { default: { hi: 'Hallo' } };
        },
      },
    );
    const inEffect = new LanguageInEffect();
    // The `late` catalog does not exist when this call starts. Activation has to look again for
    // unloaded catalogs after each wait, or `title` would still read "Settings" below.
    await inEffect.activate('de');
    expect(shown({ inEffect }, slowGerman, 'hi')).toBe('Hallo');
    expect(shown({ inEffect }, arrived!, 'title')).toBe('Einstellungen');
  });

  it('puts the last choice in effect and keeps it when two are made before either has loaded', async () => {
    const prefs = testPreferences();
    const settings = new LanguageSettings(prefs, () => ['en']);
    // Both calls take their number before either waits: `de` gets 1, `ar` gets 2. When `de` is in,
    // 1 is no longer the latest, so it returns without setting or storing its choice. It resolves
    // rather than rejects, which `Promise.all` relies on.
    await Promise.all([settings.choose('de'), settings.choose('ar')]);
    expect(settings.inEffect.language.tag).toBe('ar');
    expect(await prefs.getString('language')).toBe('ar');

    // The first choice's messages coming in last change nothing either.
    let release!: () => void;
    const slowFrench = defineCatalog(
      { hi: 'Hi' },
      {
        '../../locales/fr/slow.json': () =>
          new Promise((resolve) => (release = () => resolve({ default: { hi: 'Salut' } }))),
      },
    );
    // Left pending, held by the loader until `release` is called. `release` is assigned only when
    // that loader runs, so the German choice is awaited in full before it is used.
    const slow = settings.choose('fr');
    await settings.choose('de');
    release();
    await slow;
    expect(settings.inEffect.language.tag).toBe('de');
    expect(settings.getSnapshot().choice).toBe('de');
    expect(await prefs.getString('language')).toBe('de');
    // This catalog has French but no German, so with German in effect it falls back to English.
    // "Salut" here would mean the late French choice had taken over.
    expect(shown(settings, slowFrench, 'hi')).toBe('Hi');
  });

  it('stays in the language it had, choice and all, when a catalog cannot come in, and tries again later', async () => {
    const prefs = testPreferences();
    const kept: string[] = [];
    let online = true;
    // `kept` plays the files stored on the device: a language is reachable when online or when it
    // was kept earlier.
    const settings = new LanguageSettings(prefs, () => ['ar'], {
      keep: async (tag) => void kept.push(tag),
      reachable: async (tag) => online || kept.includes(tag),
    });
    await settings.init();
    // Offline and never kept: refused without a try.
    online = false;
    // `reachable` answers false, so the choice ends before activation and `loads` still holds just
    // the Arabic load from `init`.
    await expect(settings.choose('de')).rejects.toThrow(LanguageOutOfReach);
    expect(loads).toEqual(['ar']);
    // Online, but the messages do not come in.
    online = true;
    failGerman = true;
    // This time `reachable` passes and the loader throws. The rejection leaves `choose` before it
    // sets the state or writes the preference, which the next three checks confirm.
    await expect(settings.choose('de')).rejects.toThrow('offline');
    expect(settings.inEffect.language.tag).toBe('ar');
    expect(settings.getSnapshot().choice).toBe('system');
    expect(await prefs.getString('language')).toBeNull();
    // Code that comes in now brings the messages of the language in effect, not the failed one.
    loads.length = 0;
    defineCatalog(
      { title: 'Settings' },
      { '../../locales/de/later.json': async () => ({ default: {} }) },
    );
    await settings.inEffect.loadCatalogs();
    // A `de` entry here would mean that the failed language was still being loaded. Arabic is in
    // already, so it adds none either.
    expect(loads).toEqual([]);
    // `keep` is called after a successful activation, so neither failed German choice reached it.
    expect(kept).toEqual(['ar']);

    failGerman = false;
    // The same settings object and catalog succeed now, so a failed load must not be remembered as
    // the final answer.
    await settings.choose('de');
    expect(shown(settings, catalog, 'hello')).toBe('Hallo');
    expect(kept).toEqual(['ar', 'de']);
  });

  it('reads a stored value it does not know as "system", and follows the device when it changes', async () => {
    const prefs = testPreferences();
    await prefs.setString('language', 'klingon');
    let device = ['en-US'];
    // The function reads `device` anew at each call, which lets the reassignment below act as a
    // change on the device.
    const settings = new LanguageSettings(prefs, () => device);
    await settings.init();
    expect(settings.tag).toBe('en');
    device = ['de-CH'];
    await settings.deviceChanged();
    expect(settings.tag).toBe('de');
    expect(settings.inEffect.language.tag).toBe('de');
  });

  // Columns are the device's languages, the stored choice and the expected text. The number locale
  // joins the language in effect with the region of the first device entry in that language: `es`
  // with `es-MX` writes a point, `pt-BR` with `pt-PT` becomes `pt-PT` and writes a comma.
  it.each([
    [['es-MX'], 'system', '3.46'],
    [['es-ES'], 'system', '3,46'],
    [['es'], 'system', '3,46'],
    // A region of another language says nothing about how Spanish writes numbers.
    [['en-US'], 'es', '3,46'],
    [['en-US', 'es-MX'], 'es', '3.46'],
    [['de-CH'], 'system', '3.46'],
    [['pt-PT'], 'system', '3,46'],
  ] as const)(
    'on a device asking for %j with %s chosen, writes 3.46 as %s',
    async (device, choice, text) => {
      const prefs = testPreferences();
      await prefs.setString('language', choice);
      const settings = new LanguageSettings(prefs, () => device);
      await settings.init();
      expect(settings.inEffect.language.decimal(3.46, 2)).toBe(text);
      // The character after the 3 in the expected text is the separator, so one column checks both
      // members.
      expect(settings.inEffect.language.decimalSeparator).toBe(text[1]);
    },
  );
});

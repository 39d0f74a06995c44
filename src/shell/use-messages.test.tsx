/*
 * Renders small components over language settings whose device language each test picks, and
 * checks that the drawn text follows the language in effect. Catalog loaders return promises the
 * test holds open, so the screen can be examined both while the messages are pending and after
 * they arrive.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defineCatalog } from '../services/i18n/catalog';
import { LanguageSettings } from '../services/i18n/language-settings';
import { testPreferences } from '../test/fake-platform';
import { lazyPage } from './lazy-page';
import { NavigatorHost } from './navigator';
import { DocumentLanguage, LanguageProvider, useMessages } from './use-messages';

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const settingsOn = (device: string) => new LanguageSettings(testPreferences(), () => [device]);

describe('useMessages', () => {
  it('redraws in the new language once its messages are in, and sets the document language', async () => {
    const arabic = deferred<{ default: Record<string, string> }>();
    const catalog = defineCatalog(
      { title: 'Settings' },
      { '../locales/ar/x.json': () => arabic.promise },
    );
    function Title() {
      const t = useMessages(catalog);
      return <h1>{t('title')}</h1>;
    }
    const settings = settingsOn('en');
    render(
      <LanguageProvider settings={settings}>
        <DocumentLanguage />
        <Title />
      </LanguageProvider>,
    );
    // Kept as a promise and awaited only after `arabic.resolve`, because the messages this switch
    // needs are held back until then.
    const switching = settings.choose('ar');
    // An empty async `act` flushes effects and settled promises, so the checks below see the page
    // at rest with the load still pending.
    await act(async () => {});
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
    expect(document.documentElement).toHaveAttribute('lang', 'en-US');
    await act(async () => {
      arabic.resolve({ default: { title: 'الإعدادات' } });
      await switching;
    });
    expect(screen.getByRole('heading')).toHaveTextContent('الإعدادات');
    // The attributes are written in an effect, not during render, so pending effects are flushed
    // before they are read.
    await act(async () => {});
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });

  it('speaks English with no language provided', () => {
    const catalog = defineCatalog(
      { hello: 'Hello' },
      { '../locales/de/y.json': async () => ({ default: {} }) },
    );
    function Hello() {
      return <p>{useMessages(catalog)('hello')}</p>;
    }
    render(<Hello />);
    expect(screen.getByText('Hello')).toBeInTheDocument();
  });
});

describe('a lazy page', () => {
  it('is shown only once its catalogs are in, in the language in effect', async () => {
    const settings = settingsOn('de');
    // Runs before the page's catalog is declared, so that catalog's German messages still have to
    // load when the page comes in.
    await settings.init();
    const german = deferred<{ default: Record<string, string> }>();
    const page = lazyPage(async () => {
      // Its module declares its catalog as it is evaluated.
      const catalog = defineCatalog(
        { hello: 'Hello' },
        { '../locales/de/page.json': () => german.promise },
      );
      return function Page() {
        return <p>{useMessages(catalog)('hello')}</p>;
      };
    });
    render(
      <LanguageProvider settings={settings}>
        <NavigatorHost
          routes={{ '/': () => <p>Home</p>, '/settings': () => page()() }}
          history={null}
          initialPath="/settings"
        />
      </LanguageProvider>,
    );
    await act(async () => {});
    // Although the initial path is `/settings`, the home page stands in while the German messages
    // are pending, and the English fallback must not appear.
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.queryByText('Hello')).toBeNull();
    await act(async () => german.resolve({ default: { hello: 'Hallo' } }));
    expect(await screen.findByText('Hallo')).toBeInTheDocument();
    expect(screen.queryByText('Hello')).toBeNull();
  });
});

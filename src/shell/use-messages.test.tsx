import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defineCatalog, languageInEffect } from '../services/i18n/catalog';
import { lazyPage } from './lazy-page';
import { DocumentLanguage, useMessages } from './use-messages';

afterEach(() => act(() => languageInEffect.reset()));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('useMessages', () => {
  it('redraws in the new language once its messages are in, and sets the document language', async () => {
    const arabic = deferred<Record<string, string>>();
    const catalog = defineCatalog(
      { title: 'Settings' },
      { '../locales/ar/x.json': () => arabic.promise },
    );
    function Title() {
      const t = useMessages(catalog);
      return <h1>{t('title')}</h1>;
    }
    render(
      <>
        <DocumentLanguage />
        <Title />
      </>,
    );
    const switching = languageInEffect.activate('ar');
    await act(async () => {});
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
    await act(async () => {
      arabic.resolve({ title: 'الإعدادات' });
      await switching;
    });
    expect(screen.getByRole('heading')).toHaveTextContent('الإعدادات');
    await act(async () => {});
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});

describe('a lazy page', () => {
  it('is ready only once its catalogs are in, in the language in effect', async () => {
    await languageInEffect.activate('de');
    const german = deferred<Record<string, string>>();
    let catalog: ReturnType<typeof defineCatalog<'hello'>> | null = null;
    const page = lazyPage(async () => {
      // Its module declares its catalog as it is evaluated.
      catalog = defineCatalog(
        { hello: 'Hello' },
        { '../locales/de/page.json': () => german.promise },
      );
      return function Page() {
        return <p>{catalog!.t('hello')}</p>;
      };
    });
    let built: unknown = null;
    void page()().then((element) => (built = element));
    await act(async () => {});
    expect(built).toBeNull();
    german.resolve({ hello: 'Hallo' });
    await waitFor(() => expect(built).not.toBeNull());
    render(<>{built}</>);
    expect(screen.getByText('Hallo')).toBeInTheDocument();
  });
});

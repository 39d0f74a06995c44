import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { adNetwork, setDemoAdBehaviour } from '../platform/ads';
import type { LoadedAd } from '../platform/ads';
import {
  NavigatorHost,
  navigateToPageWithSlideTransition,
  useNavigator,
  useRoute,
} from './navigator';
import type { Navigator } from './navigator';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

let nav: Navigator;
function Grab() {
  const navigator = useNavigator();
  useEffect(() => {
    nav = navigator;
  });
  return null;
}

function CloseSelf({ result }: { result: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close(result)}>
      close
    </button>
  );
}

const routes = {
  '/': () => (
    <>
      <Grab />
      <Counter label="home" />
    </>
  ),
  '/stats': () => <Counter label="stats" />,
};

function renderHost(path = '/', history: History | null = null) {
  return render(<NavigatorHost routes={routes} history={history} initialPath={path} />);
}

const visible = (name: RegExp) => screen.getByRole('button', { name });

describe('NavigatorHost', () => {
  it('keeps the page below alive, with its state, under a pushed page', async () => {
    renderHost();
    await userEvent.click(visible(/home/));
    expect(visible(/home 1/)).toBeInTheDocument();

    let closed: unknown = 'open';
    act(() => void nav.pushNamed('/stats').then((r) => (closed = r)));
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull(); // inert and hidden
    expect(document.querySelector('[data-route="/"]')).toHaveAttribute('inert');

    act(() => nav.pop('done'));
    await waitFor(() => expect(closed).toBe('done'));
    expect(visible(/home 1/)).toBeInTheDocument();
  });

  it('builds a new screen with its own state on every push of a route', async () => {
    renderHost();
    act(() => void nav.pushNamed('/stats'));
    await userEvent.click(visible(/stats 0/));
    act(() => nav.pop());
    act(() => void nav.pushNamed('/stats'));
    expect(visible(/stats 0/)).toBeInTheDocument();
  });

  it('throws on a route name that is not in the table', () => {
    renderHost();
    expect(() => nav.pushNamed('/algebra')).toThrow('No route named "/algebra"');
  });

  it('opens an address as home with that screen above, and an unknown one as not found', async () => {
    const { unmount } = renderHost('/stats');
    expect(visible(/stats/)).toBeInTheDocument();
    unmount();
    renderHost('/nowhere');
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    await userEvent.click(visible(/Go to the home screen/));
    expect(visible(/home/)).toBeInTheDocument();
  });

  it('closes a dismissible dialog by a tap outside or Escape, but not a modal one', async () => {
    renderHost();
    let result: unknown = 'open';
    act(() => void nav.showDialog(<p>Hello</p>, { label: 'Greeting' }).then((r) => (result = r)));
    expect(screen.getByRole('dialog', { name: 'Greeting' })).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await waitFor(() => expect(result).toBeUndefined());
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void nav.showDialog(<p>Stay</p>, { label: 'Modal', dismissible: false }));
    fireEvent.click(document.querySelector('[data-barrier]')!);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Modal' })).toBeInTheDocument();

    act(() => nav.pop());
    act(() => void nav.showDialog(<p>Own</p>, { label: 'Own back', onBack: () => nav.pop('own') }));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets a dialog close itself with a result and moves focus into it', async () => {
    renderHost();
    let result: unknown;
    act(
      () =>
        void nav
          .showDialog(<CloseSelf result="claimed" />, { label: 'Reward' })
          .then((r) => (result = r)),
    );
    expect(visible(/close/)).toHaveFocus();
    await userEvent.click(visible(/close/));
    await waitFor(() => expect(result).toBe('claimed'));
  });

  it('gives focus back to the control that opened a page once that page closes', async () => {
    renderHost();
    visible(/home/).focus();
    act(() => void nav.push(<CloseSelf result="" />));
    await userEvent.click(visible(/close/));
    await waitFor(() => expect(visible(/home/)).toHaveFocus());
  });

  it('keeps painting the page below until the page pushed over it has come in', () => {
    vi.useFakeTimers();
    try {
      renderHost();
      const home = document.querySelector('[data-route="/"]')!;
      act(() => navigateToPageWithSlideTransition(nav, <p>Menu</p>));
      act(() => void vi.advanceTimersByTime(699));
      expect(home).not.toHaveAttribute('data-covered');
      act(() => void vi.advanceTimersByTime(1));
      expect(home).toHaveAttribute('data-covered');
      act(() => nav.pop());
      expect(home).not.toHaveAttribute('data-covered');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a page pushed with the slide transition in place at once', () => {
    renderHost();
    act(() => navigateToPageWithSlideTransition(nav, <p>Menu</p>));
    const layer = screen.getByText('Menu').parentElement!;
    expect(layer.style.transform).toBe('');
  });
});

describe('NavigatorHost with the session history', () => {
  it('hands the query of an opened address to its screen and keeps it in the address bar', () => {
    window.history.replaceState(null, '', '/');
    const withQuery = {
      ...routes,
      '/stats': (query: URLSearchParams) => <p>code {query.get('code')}</p>,
    };
    render(
      <NavigatorHost routes={withQuery} history={window.history} initialPath="/stats?code=K3QX" />,
    );
    expect(screen.getByText('code K3QX')).toBeInTheDocument();
    expect(window.location.pathname + window.location.search).toBe('/stats?code=K3QX');
  });

  it('mirrors pushes into the address bar and pops on browser back', async () => {
    window.history.replaceState(null, '', '/');
    renderHost('/', window.history);
    act(() => void nav.pushNamed('/stats'));
    expect(window.location.pathname).toBe('/stats');
    act(() => void nav.push(<p>Unnamed</p>));
    expect(window.location.pathname).toBe('/stats');

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('Unnamed')).toBeNull());
    expect(visible(/stats/)).toBeInTheDocument();

    act(() => nav.pop());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(visible(/home/)).toBeInTheDocument();
  });

  it('leaves the pages alone when the browser goes back under a full-screen ad', async () => {
    window.history.replaceState(null, '', '/');
    renderHost('/', window.history);
    act(() => void nav.pushNamed('/stats'));
    setDemoAdBehaviour('instant');
    const ad = await new Promise<LoadedAd>((resolve) =>
      adNetwork.loadRewarded('unit', { onAdLoaded: resolve, onAdFailedToLoad: () => {} }),
    );
    setDemoAdBehaviour('normal');
    await act(() => ad.show(() => {}));
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Advertisement' })).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.location.pathname).toBe('/stats');
    act(() => nav.pop());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  it('keeps a modal dialog open when the browser goes back', async () => {
    window.history.replaceState(null, '', '/');
    renderHost('/', window.history);
    act(() => void nav.showDialog(<p>Level done</p>, { label: 'Done', dismissible: false }));
    act(() => window.history.back());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('dialog', { name: 'Done' })).toBeInTheDocument();
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

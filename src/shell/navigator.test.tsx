/*
 * These tests render the navigator host in a DOM and check what a user would meet: which route is
 * shown, where focus rests, what the address bar says. Most scenarios render home first, because
 * the `Grab` component on it hands the navigator to the shared `nav` variable through which the
 * tests then push and pop. Hosts rendered without a history run on the stack alone; the rest share
 * the one `window.history`, so those tests reset its address before rendering. Closing a route
 * settles a promise, and a browser back arrives as a later event, so such results are awaited,
 * while pushes of ready pages can be checked straight after `act`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  NavigatorHost,
  navigateToPageWithSlideTransition,
  useBackHandler,
  useNavigator,
  useRoute,
  useRouteClosed,
} from './navigator';
import type { Navigator, RouteTable } from './navigator';
import { lazyPage } from './lazy-page';

/**
 * The count lives in component state, so it tells a kept instance from a new one: "home 1" after a
 * round trip means the page stayed mounted, "stats 0" means it was built afresh.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Set by `Grab` when the home page of the shared routes renders, so a test must render a host
 * before using it. A later render replaces it with the navigator of the new host.
 */
let nav: Navigator;
function Grab() {
  const navigator = useNavigator();
  useEffect(() => {
    nav = navigator;
  });
  return null;
}

/**
 * Closes through `useRoute`, which removes its own route by id rather than whichever route is on
 * top, and passes `result` to the promise of the push or dialog.
 */
function CloseSelf({ result }: { result: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close(result)}>
      close
    </button>
  );
}

/**
 * `useBackHandler` looks up the newest `allow` at the moment of the back action. A test can
 * therefore flip the value its closure returns without rendering again.
 */
function Refusing({ allow }: { allow: () => boolean }) {
  useBackHandler(allow);
  return <p>Stop this?</p>;
}

/**
 * '/' has to be here, since the stack builds home first whatever address it starts from. Other
 * route names are left out, which the missing-route test relies on.
 */
const routes = {
  '/': () => (
    <>
      <Grab />
      <Counter label="home" />
    </>
  ),
  '/stats': () => <Counter label="stats" />,
};

/**
 * With the default null history the stack creates no history sync, so these tests neither read nor
 * move the address bar.
 */
function renderHost(path = '/', history: History | null = null) {
  return render(<NavigatorHost routes={routes} history={history} initialPath={path} />);
}

/**
 * `getByRole` passes over elements hidden from the accessibility tree and throws unless exactly
 * one matches, so a call to this is itself an assertion that the button is exposed.
 */
const visible = (name: RegExp) => screen.getByRole('button', { name });

describe('NavigatorHost', () => {
  it('keeps the page below alive, with its state, under a pushed page', async () => {
    renderHost();
    await userEvent.click(visible(/home/));
    expect(visible(/home 1/)).toBeInTheDocument();

    let closed: unknown = 'open';
    // The push promise settles when the page closes, so awaiting it here would hang. `void` also
    // keeps the promise from `act`, which would otherwise treat the callback as asynchronous.
    act(() => void nav.pushNamed('/stats').then((r) => (closed = r)));
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull(); // inert and hidden
    expect(document.querySelector('[data-route="/"]')).toHaveAttribute('inert');

    // `pop` settles the entry with 'done' in the same step, but the `then` callback that stores it
    // runs in a later microtask, hence the `waitFor`.
    act(() => nav.pop('done'));
    await waitFor(() => expect(closed).toBe('done'));
    expect(visible(/home 1/)).toBeInTheDocument();
  });

  it('builds a new screen with its own state on every push of a route', async () => {
    renderHost();
    act(() => void nav.pushNamed('/stats'));
    // Raises this instance to 1, so that finding "stats 0" after the second push can come only
    // from a new instance.
    await userEvent.click(visible(/stats 0/));
    act(() => nav.pop());
    act(() => void nav.pushNamed('/stats'));
    expect(visible(/stats 0/)).toBeInTheDocument();
  });

  it('throws on a route name that is not in the table', () => {
    renderHost();
    // The route table is consulted before any promise is made, so the error is thrown
    // synchronously and `toThrow` fits, not `rejects`.
    expect(() => nav.pushNamed('/algebra')).toThrow('No route named "/algebra"');
  });

  it('opens an address as home with that screen above, and an unknown one as not found', async () => {
    const { unmount } = renderHost('/stats');
    expect(visible(/stats/)).toBeInTheDocument();
    // `screen` searches the whole document, so the first host has to go before the second one
    // renders, or its buttons would be found too.
    unmount();
    renderHost('/nowhere');
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    await userEvent.click(visible(/Go to the home screen/));
    expect(visible(/home/)).toBeInTheDocument();
  });

  it('closes a dismissible dialog by a tap outside or Escape, but not a modal one', async () => {
    renderHost();
    // Starts as 'open' because a dismissed dialog settles with undefined; an unset variable could
    // not tell a closed dialog from one still showing.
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

    // `pop` does not look at `dismissible`, which binds only the system back action and taps
    // outside. Code can thus close a modal that the user cannot.
    act(() => nav.pop());
    // `onBack` replaces the closing itself: the stack calls it and leaves the dialog in place, so
    // the handler has to pop the dialog for it to disappear.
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
    // Focus is set by hand because the push below is made from code. With no click on the button,
    // nothing else would make it the control to return to.
    visible(/home/).focus();
    act(() => void nav.push(<CloseSelf result="" />));
    await userEvent.click(visible(/close/));
    await waitFor(() => expect(visible(/home/)).toHaveFocus());
  });

  it('shows dialogs as platform modals that Escape and close requests go through', () => {
    renderHost();
    act(() => void nav.showDialog(<p>Stay</p>, { label: 'Modal', dismissible: false }));
    const dialog = screen.getByRole('dialog', { name: 'Modal' }) as HTMLDialogElement;
    expect(dialog.tagName).toBe('DIALOG');
    expect(dialog.open).toBe(true);
    // The event has to be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` would stay false even if the host had refused the close.
    const cancel = new Event('cancel', { cancelable: true });
    act(() => void dialog.dispatchEvent(cancel));
    expect(cancel.defaultPrevented).toBe(true);
    expect(dialog.open).toBe(true);

    // A second dialog goes on top of the modal one. A close request acts on the top entry, so this
    // one leaves while the modal below stays open.
    act(() => void nav.showDialog(<p>Go</p>, { label: 'Dismissible' }));
    const top = screen.getByRole('dialog', { name: 'Dismissible' });
    act(() => void top.dispatchEvent(new Event('cancel', { cancelable: true })));
    expect(screen.queryByRole('dialog', { name: 'Dismissible' })).toBeNull();
    expect(dialog.open).toBe(true);
  });

  it('focuses a pushed page on its heading, or its first control where it has none', () => {
    renderHost();
    act(
      () =>
        void nav.push(
          <main>
            <h1>Settings</h1>
            <button type="button">Sound</button>
          </main>,
        ),
    );
    // The heading has no `tabIndex` in the markup above, and a plain heading cannot take focus, so
    // this passes only if the host makes it focusable.
    expect(screen.getByRole('heading', { name: 'Settings' })).toHaveFocus();
    act(() => void nav.push(<button type="button">Only control</button>));
    expect(visible(/Only control/)).toHaveFocus();
  });

  // The first column only fills in the test title; `marked` decides whether the heading carries
  // the focus mark, and `start` is the role expected to hold focus afterwards.
  it.each([
    ['its first control', false, 'button'],
    ['the part it marks as its start', true, 'heading'],
  ])('starts focus on a page that swaps its content in place at %s', async (_, marked, start) => {
    // Swaps its content without a push, so the focused button vanishes while the route stays the
    // same. The `|| undefined` matters: React would write false as the text "false", leaving the
    // attribute present in the unmarked case.
    function Game() {
      const [over, setOver] = useState(false);
      return over ? (
        <section>
          <h2 tabIndex={-1} data-focus-start={marked || undefined}>
            GAME OVER
          </h2>
          <button type="button">OK</button>
        </section>
      ) : (
        <button type="button" onClick={() => setOver(true)}>
          End game
        </button>
      );
    }
    renderHost();
    act(() => void nav.push(<Game />));
    await userEvent.click(visible(/End game/));
    await waitFor(() => expect(screen.getByRole(start)).toHaveFocus());
  });

  it('leaves focus alone when the screen drawn at launch draws a late part', async () => {
    function LateTile() {
      const [shown, setShown] = useState(false);
      // The timer draws the button after the first render, as a late change. `void` drops the
      // timer id, since an effect may return nothing but a cleanup function.
      useEffect(() => void setTimeout(() => setShown(true)), []);
      return (
        <main>
          <h1 tabIndex={-1}>Home</h1>
          {shown && <button type="button">Watch Ad</button>}
        </main>
      );
    }
    render(<NavigatorHost routes={{ '/': () => <LateTile /> }} history={null} initialPath="/" />);
    await screen.findByRole('button', { name: 'Watch Ad' });
    await new Promise((resolve) => setTimeout(resolve)); // the mutation observer has answered
    expect(document.body).toHaveFocus();
  });

  it('gives focus back by identity to a control the page has rebuilt meanwhile', async () => {
    // The round is part of the React key, so closing the pushed page turns "Roots0" into "Roots1"
    // and React creates a new button element. `data-focus-key` stays "Roots", the one thing that
    // links the old control to the new.
    function Menu() {
      const [round, setRound] = useState(0);
      return (
        <>
          {['Addition', 'Roots'].map((name) => (
            <button
              key={`${name}${round}`}
              type="button"
              data-focus-key={name}
              onClick={() => void nav.push(<CloseSelf result="" />).then(() => setRound(round + 1))}
            >
              {name}
            </button>
          ))}
        </>
      );
    }
    renderHost();
    act(() => void nav.push(<Menu />));
    const roots = visible(/Roots/);
    await userEvent.click(roots);
    await userEvent.click(visible(/close/));
    await waitFor(() => expect(visible(/Roots/)).toHaveFocus());
    // Confirms that the element really was replaced; without this, the test would also pass by
    // giving focus back to the same node.
    expect(visible(/Roots/)).not.toBe(roots);
  });

  it('gives focus back to a control that is drawn again only after its figures have reloaded', async () => {
    let finishLoading = () => {};
    // After the page above closes, `reload` takes the topic buttons away until `finishLoading`
    // runs. The Back button stays throughout, so focus settling on the first control available
    // would fail the test.
    function Menu() {
      const [loaded, setLoaded] = useState(true);
      const reload = () => {
        setLoaded(false);
        finishLoading = () => setLoaded(true);
      };
      return (
        <>
          <button type="button">Back</button>
          {loaded
            ? ['Addition', 'Roots', 'Mixed'].map((name) => (
                <button
                  key={name}
                  type="button"
                  data-focus-key={name}
                  onClick={() => void nav.push(<CloseSelf result="" />).then(reload)}
                >
                  {name}
                </button>
              ))
            : 'Loading'}
        </>
      );
    }
    renderHost();
    act(() => void nav.push(<Menu />));
    await userEvent.click(visible(/Roots/));
    await userEvent.click(visible(/close/));
    // Waiting for this text ensures `reload` has run and `finishLoading` is no longer the empty
    // starter function.
    await screen.findByText('Loading');
    act(() => finishLoading());
    await waitFor(() => expect(visible(/Roots/)).toHaveFocus());
  });

  it('tells a popped route it has closed while its exit animation still plays', () => {
    // An exit animation that never ends, as if the test looked at its first frame.
    HTMLElement.prototype.animate = () =>
      ({ finished: new Promise(() => {}), cancel() {} }) as unknown as Animation;
    // The stub sits on a prototype shared by the whole test file, so it is removed in `finally`
    // even when an assertion fails.
    try {
      const closed = vi.fn();
      function Screen() {
        useRouteClosed(closed);
        return <p>Timers</p>;
      }
      renderHost();
      act(() => void nav.push(<Screen />));
      expect(closed).not.toHaveBeenCalled();
      // Popping moves the entry from the open routes to the leaving ones. The callback must fire
      // at that moment, while the text is still in the document because the exit animation has not
      // finished.
      act(() => nav.pop());
      expect(closed).toHaveBeenCalledTimes(1);
      expect(document.body).toHaveTextContent('Timers');
      expect(document.querySelector('[data-settling]')).not.toBeNull();
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('keeps painting the page below until the page pushed over it has come in', () => {
    // The transition lasts 700 ms, so the fake clock is stopped on both sides of the limit: at 699
    // ms home is still painted, and one more millisecond marks it covered.
    vi.useFakeTimers();
    try {
      renderHost();
      const home = document.querySelector('[data-route="/"]')!;
      act(() => navigateToPageWithSlideTransition(nav, <p>Menu</p>));
      act(() => void vi.advanceTimersByTime(699));
      expect(home).not.toHaveAttribute('data-covered');
      act(() => void vi.advanceTimersByTime(1));
      expect(home).toHaveAttribute('data-covered');
      // Uncovering does not wait for a timer: home has to be painted again as soon as the page
      // above starts to leave, or there would be nothing behind it.
      act(() => nav.pop());
      expect(home).not.toHaveAttribute('data-covered');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['/', '/stats'])('draws %s in place at launch, with nothing sliding in', (path) => {
    const animate = vi.fn(
      () => ({ finished: Promise.resolve(), cancel() {} }) as unknown as Animation,
    );
    HTMLElement.prototype.animate = animate;
    try {
      // Pages built from the opening address are given the 'in-place' transition with a duration
      // of 0, home and the screen above it alike. The push further down takes the default
      // 'platform' transition and so accounts for the single call.
      renderHost(path);
      expect(document.querySelector('[data-route="/"]')).not.toBeNull();
      expect(animate).not.toHaveBeenCalled();
      act(() => void nav.pushNamed('/stats'));
      expect(animate).toHaveBeenCalledTimes(1); // a push still slides
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('shows a page pushed with the slide transition in place at once', () => {
    renderHost();
    act(() => navigateToPageWithSlideTransition(nav, <p>Menu</p>));
    // The host's layer is the direct parent of the pushed element, and a page waiting to slide in
    // would carry an offset in its transform.
    const layer = screen.getByText('Menu').parentElement!;
    expect(layer.style.transform).toBe('');
  });
});

/**
 * A promise settled from outside. The executor runs during construction, so `resolve` and `reject`
 * are already assigned when the object is returned, which is what the `!` marks promise the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('NavigatorHost with pages in chunks of their own', () => {
  // Replaces '/stats' with a builder that answers a pending promise, and returns the handle to it.
  // The test thus decides when the code "arrives" and can look at the screen before that.
  function renderLazy(path: string, history: History | null = null) {
    const chunk = deferred<ReactNode>();
    const lazyRoutes: Partial<RouteTable> = { ...routes, '/stats': () => chunk.promise };
    render(<NavigatorHost routes={lazyRoutes} history={history} initialPath={path} />);
    return chunk;
  }
  const homeLayer = () => document.querySelector('[data-route="/"]');

  it('keeps the page pushed from on top and taking taps until the new page is in', async () => {
    window.history.replaceState(null, '', '/');
    const chunk = renderLazy('/', window.history);
    act(() => void nav.pushNamed('/stats'));
    act(() => void nav.push(<p>Second push</p>)); // dropped while the first one loads
    await userEvent.click(visible(/home 0/));
    expect(homeLayer()).not.toHaveAttribute('inert');
    // The address follows the entries of the stack, and a page still loading is not among them
    // yet.
    expect(window.location.pathname).toBe('/');

    // The asynchronous form of `act` lets the promise callbacks run before it returns, so the page
    // has been added and rendered by the next line.
    await act(async () => chunk.resolve(<Counter label="stats" />));
    expect(visible(/stats 0/)).toBeInTheDocument();
    expect(homeLayer()).toHaveAttribute('inert');
    expect(screen.queryByText('Second push')).toBeNull();
    expect(window.location.pathname).toBe('/stats');
  });

  it('opens an address cold as home, then the screen once its code is in', async () => {
    const chunk = renderLazy('/stats');
    // Home does not wait for the screen named in the address, so there is something to use while
    // that code loads.
    expect(visible(/home/)).toBeInTheDocument();
    await act(async () => chunk.resolve(<Counter label="stats" />));
    expect(visible(/stats/)).toBeInTheDocument();
    act(() => nav.pop());
    await waitFor(() => expect(homeLayer()).not.toHaveAttribute('inert'));
  });

  it('loads a page once, builds it afresh on each push, and loads again after a failure', async () => {
    // The first load fails and later ones succeed. Traced through the test: the first push makes
    // call 1 and is dropped, the second makes call 2, and the third reuses the loaded component,
    // which leaves the count at 2.
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const page = lazyPage(load);
    renderHost();
    // A page whose code cannot load is dropped like a push made while another loads.
    await act(() => expect(nav.push(page({ label: 'menu' }))).resolves.toBeUndefined());
    expect(homeLayer()).not.toHaveAttribute('inert');

    act(() => void nav.push(page({ label: 'menu' })));
    await userEvent.click(await screen.findByRole('button', { name: /menu 0/ }));
    act(() => nav.pop());
    act(() => void nav.push(page({ label: 'menu' })));
    expect(await screen.findByRole('button', { name: /menu 0/ })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('NavigatorHost with the session history', () => {
  it('hands the query of an opened address to its screen and keeps it in the address bar', () => {
    // The session history outlives each test, so the address left by an earlier one is overwritten
    // before the host starts.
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
    // A page pushed without a name has no address. The stack looks down to the nearest page that
    // has one, so '/stats' stays in the bar although the history is now one entry deeper.
    act(() => void nav.push(<p>Unnamed</p>));
    expect(window.location.pathname).toBe('/stats');

    // Going back in the history is asynchronous: the page is popped when the `popstate` event
    // arrives, not when this call returns.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('Unnamed')).toBeNull());
    expect(visible(/stats/)).toBeInTheDocument();

    act(() => nav.pop());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(visible(/home/)).toBeInTheDocument();
  });

  it('closes a dialog that covers the app on browser back, leaving the page below', async () => {
    window.history.replaceState(null, '', '/');
    renderHost('/', window.history);
    act(() => void nav.pushNamed('/stats'));
    let closed = false;
    act(
      () =>
        void nav
          .showDialog(<p>Ad</p>, { label: 'Ad', coversApp: true })
          .then(() => (closed = true)),
    );
    // A dialog opened meanwhile goes under the cover.
    act(() => void nav.showDialog(<CloseSelf result="" />, { label: 'Reward' }));
    // With home, stats and the ad on the stack, the new dialog would go to index 3, but the
    // covering ad moves that down to 2. The order in the document follows the stack, so Reward
    // comes before Ad.
    const [reward, ad] = screen.getAllByRole('dialog');
    expect([reward, ad].map((d) => d.getAttribute('aria-label'))).toEqual(['Reward', 'Ad']);
    act(() => window.history.back());
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.getByRole('dialog', { name: 'Reward' })).toBeInTheDocument();
    await waitFor(() => expect(visible(/close/)).toHaveFocus());
    expect(window.location.pathname).toBe('/stats');
  });

  it('keeps the page and puts its history entry back when the page refuses the back', async () => {
    window.history.replaceState(null, '', '/');
    renderHost('/', window.history);
    // Read by the closure at every back action, so setting it to true later is enough to let the
    // page go.
    let allow = false;
    act(() => void nav.push(<Refusing allow={() => allow} />));
    // The depth kept in the history state is the number of entries above the first page: 1 with
    // the refusing page open, 0 with home alone.
    const depth = () => (window.history.state as { tallyrunDepth: number }).tallyrunDepth;
    expect(depth()).toBe(1);
    act(() => window.history.back());
    await waitFor(() => expect(depth()).toBe(1));
    expect(screen.getByText('Stop this?')).toBeInTheDocument();
    // Escape takes the same path as the browser's back and so asks the page's handler too.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByText('Stop this?')).toBeInTheDocument();
    allow = true;
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('Stop this?')).toBeNull());
    expect(depth()).toBe(0);
  });

  it('hands the query of the address to the screen it names, and shows it', async () => {
    window.history.replaceState(null, '', '/');
    const table = {
      ...routes,
      '/stats': (query: URLSearchParams) => <p>code {query.get('code')}</p>,
    };
    const { unmount } = render(
      <NavigatorHost routes={table} history={window.history} initialPath="/stats?code=ab12" />,
    );
    expect(screen.getByText('code ab12')).toBeInTheDocument();
    expect(window.location.pathname + window.location.search).toBe('/stats?code=ab12');
    act(() => nav.pop());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    // The query is given without its question mark; the stack adds one, so both the builder and
    // the address see '?code=cd34'.
    act(() => void nav.pushNamed('/stats', 'code=cd34'));
    expect(screen.getByText('code cd34')).toBeInTheDocument();
    expect(window.location.search).toBe('?code=cd34');
    unmount();
  });

  it('keeps a modal dialog open when the browser goes back', async () => {
    window.history.replaceState(null, '', '/');
    renderHost('/', window.history);
    act(() => void nav.showDialog(<p>Level done</p>, { label: 'Done', dismissible: false }));
    // Heard after the navigator's own listener, so the navigator has already answered the back.
    const wentBack = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    act(() => window.history.back());
    // Without this wait the dialog would be checked before the back had been handled, and the test
    // would pass whatever the navigator did.
    await act(() => wentBack);
    expect(screen.getByRole('dialog', { name: 'Done' })).toBeInTheDocument();
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

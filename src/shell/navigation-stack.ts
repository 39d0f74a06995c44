import type { ReactNode } from 'react';
import { StateNotifier } from '../game/change-notifier';
import { HistorySync } from './history-sync';
import type { HistoryPort } from './history-sync';
import type { RouteName } from './route-names';

/** How a page comes in: the platform's slide, down from above, or in place (no movement). */
export type PageTransition = 'platform' | 'slide-from-top' | 'in-place';
export type DialogTransition = 'fade-scale' | 'none';

/**
 * Builds a named screen, given the query of the address it was opened by; a screen whose code is
 * still to load answers a promise of it.
 */
export type RouteBuilder = (query: URLSearchParams) => ReactNode | Promise<ReactNode>;
/** Every named route's screen: a route left out is a compile error. */
export type RouteTable = Record<RouteName, RouteBuilder>;

/** What a page push takes: the page, or a loader for a page kept in a chunk of its own. */
export type PageSource = ReactNode | (() => Promise<ReactNode>);

type Built = ReactNode | Promise<ReactNode>;

export interface PageOptions {
  transition?: PageTransition;
  /** Length of the entering transition; leaving always takes the default. */
  durationMs?: number;
}

export interface DialogOptions {
  /** The dialog's accessible name. */
  label: string;
  /** Whether a tap outside or the system back closes it (default true). */
  dismissible?: boolean;
  /** Replaces what the system back action does while this dialog is on top. */
  onBack?: () => void;
  transition?: DialogTransition;
  /** Stays above the routes opened while it shows, as a full-screen ad covers the app. */
  coversApp?: boolean;
}

interface EntryBase {
  readonly id: number;
  readonly element: ReactNode;
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly name: RouteName | null;
  /** The address shown while this page is the top one with an address. */
  readonly address: string | null;
  readonly transition: PageTransition;
  readonly durationMs: number;
  /** Built from the address the app was opened on (even once its code came in), not pushed. */
  readonly opening: boolean;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly label: string;
  readonly dismissible: boolean;
  readonly onBack?: () => void;
  readonly transition: DialogTransition;
  readonly coversApp: boolean;
}

export type Entry = PageEntry | DialogEntry;

const DEFAULT_PAGE_MS = 300;

interface StackSnapshot {
  readonly entries: readonly Entry[];
  readonly leaving: readonly Entry[];
}

/**
 * The navigation stack as plain state: pages and dialogs, each settling its promise when it
 * leaves. Its depth and top address are mirrored into the session history, so the system back
 * action pops it.
 */
export class NavigationStack extends StateNotifier<StackSnapshot> {
  private entries: Entry[] = [];
  private leaving: Entry[] = [];
  private nextId = 1;
  private backHandlers = new Map<number, () => boolean>();
  private readonly sync: HistorySync | null;
  /** A page push waiting for its code: the page below stays painted, further pushes wait out. */
  private loading = false;

  constructor(
    private readonly routes: Partial<RouteTable>,
    history: HistoryPort | null,
    private readonly notFound: (path: string) => ReactNode,
    /** What a page whose code has just come in waits for besides: its texts. */
    private readonly textsReady?: () => Promise<void>,
  ) {
    super({ entries: [], leaving: [] });
    this.sync = history && new HistorySync(history, (steps) => this.back(steps));
  }

  /**
   * Builds the first stack from an address: home at once, then the named screen above it, at once
   * or as soon as its code is in.
   */
  start(path: string): void {
    const url = new URL(path || '/', 'http://app');
    const name = url.pathname in this.routes ? (url.pathname as RouteName) : null;
    // Home's own query (`?ads=…`) is read once at start-up and not kept.
    // Nothing slides in at launch: a page that starts off-screen would hold back the first
    // screen's largest paint until something new is drawn on it.
    const options = { transition: 'in-place', durationMs: 0 } as const;
    const home = this.build('/', '');
    this.entries = [
      { ...this.newPage('/', home.address, home.element as ReactNode, options), opening: true },
    ];
    this.sync?.start(this.topAddress());
    this.changed();
    if (url.pathname === '/') return;
    const { address, element } = name
      ? this.build(name, url.search)
      : { address: url.pathname, element: this.notFound(url.pathname) };
    void this.whenBuilt(element, (built) => {
      this.entries.push({ ...this.newPage(name, address, built, options), opening: true });
      this.changed();
    });
  }

  /** Opens a named screen; `query` (such as `?code=…`) reaches it and shows in the address. */
  pushNamed(name: RouteName, query = ''): Promise<unknown> {
    const { address, element } = this.build(name, query);
    return this.pushPage(name, address, element, {});
  }

  push(page: PageSource, options: PageOptions = {}): Promise<unknown> {
    return this.pushPage(null, null, typeof page === 'function' ? page() : page, options);
  }

  showDialog(element: ReactNode, options: DialogOptions): Promise<unknown> {
    return this.add((settle) => ({
      kind: 'dialog',
      id: this.nextId++,
      element,
      settle,
      label: options.label,
      dismissible: options.dismissible ?? true,
      onBack: options.onBack,
      transition: options.transition ?? 'fade-scale',
      coversApp: options.coversApp ?? false,
    }));
  }

  /** Closes the top route; the first page stays. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top && this.entries.length > 1) this.remove(top.id, result);
  }

  /** Closes one route wherever it stands in the stack. */
  remove(id: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 1) return;
    const [entry] = this.entries.splice(index, 1);
    this.backHandlers.delete(id);
    this.leaving = [...this.leaving, entry];
    this.changed();
    entry.settle(result);
  }

  /** Pops the routes above the first page. */
  popToFirst(): void {
    for (const entry of this.entries.slice(1).reverse()) this.remove(entry.id);
  }

  /** The exit animation of a leaving route has ended. */
  finishLeaving(id: number): void {
    this.leaving = this.leaving.filter((entry) => entry.id !== id);
    this.changed();
  }

  /** Lets a page refuse the system back action: the handler answers whether to pop. */
  setBackHandler(id: number, handler: (() => boolean) | null): void {
    if (handler) this.backHandlers.set(id, handler);
    else this.backHandlers.delete(id);
  }

  /** The system back action (browser back, Escape); answers whether anything closed. */
  systemBack(): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return false;
    if (top.kind === 'dialog') {
      if (top.onBack) {
        top.onBack();
        return true;
      }
      if (!top.dismissible) return false;
    } else {
      const handler = this.backHandlers.get(top.id);
      if (handler && !handler()) return false;
    }
    this.remove(top.id);
    return true;
  }

  /** The browser moved in its history (back or forward button). */
  onPopState(state: unknown): void {
    this.sync?.popState(state);
  }

  /** The browser went back `steps` entries: pop as many routes, stopping at one that refuses. */
  private back(steps: number): void {
    for (let step = 0; step < steps; step++) {
      const before = this.entries.length;
      if (!this.systemBack() || this.entries.length === before) break;
    }
  }

  private add(make: (settle: (result: unknown) => void) => Entry): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = make(resolve);
      // Routes opened under a full-screen cover go below it.
      let at = this.entries.length;
      while (at > 1 && (this.entries[at - 1] as DialogEntry).coversApp) at -= 1;
      this.entries.splice(at, 0, entry);
      this.changed();
    });
  }

  private build(name: RouteName, query: string): { address: string; element: Built } {
    const builder = this.routes[name];
    if (!builder) throw new Error(`No route named "${name}"`);
    const search = query && !query.startsWith('?') ? `?${query}` : query;
    return { address: name + search, element: builder(new URLSearchParams(search)) };
  }

  private pushPage(
    name: RouteName | null,
    address: string | null,
    element: Built,
    options: PageOptions,
  ): Promise<unknown> {
    return this.whenBuilt(element, (built) => {
      const entry = this.newPage(name, address, built, options);
      return this.add((settle) => ({ ...entry, settle }));
    });
  }

  /**
   * Goes on with a page once it is built, in this very step when it is; a push made while another
   * page loads is dropped, as a tap on a page already covered would be, and so is one whose code
   * could not load (offline before the service worker had it), code or texts: the page pushed
   * from stays, and the next push loads again.
   */
  private whenBuilt<T>(element: Built, then: (built: ReactNode) => T): T | Promise<T | undefined> {
    if (this.loading) return Promise.resolve(undefined);
    if (!(element instanceof Promise)) return then(element);
    this.loading = true;
    const texts = this.textsReady;
    const ready = texts ? element.then((built) => texts().then(() => built)) : element;
    return ready.then(
      (built) => {
        this.loading = false;
        return then(built);
      },
      () => {
        this.loading = false;
        return undefined;
      },
    );
  }

  private newPage(
    name: RouteName | null,
    address: string | null,
    element: ReactNode,
    options: PageOptions,
  ): PageEntry {
    return {
      kind: 'page',
      id: this.nextId++,
      element,
      settle: () => {},
      name,
      address,
      transition: options.transition ?? 'platform',
      durationMs: options.durationMs ?? DEFAULT_PAGE_MS,
      opening: false,
    };
  }

  private topAddress(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'page' && entry.address) return entry.address;
    }
    return '/';
  }

  private changed(): void {
    this.sync?.update(this.entries.length - 1, this.topAddress());
    this.setState({ entries: [...this.entries], leaving: this.leaving });
  }
}

import type { ReactNode } from 'react';
import type { RouteName } from './route-names';

/** How a page comes in: the platform's slide, down from above, or in place (no movement). */
export type PageTransition = 'platform' | 'slide-from-top' | 'in-place';
export type DialogTransition = 'fade-scale' | 'none';

/** Builds a named screen; the query of the address it was opened by reaches it. */
export type RouteBuilder = (query: URLSearchParams) => ReactNode;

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
}

interface EntryBase {
  readonly id: number;
  readonly element: ReactNode;
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly name: RouteName | null;
  readonly transition: PageTransition;
  readonly durationMs: number;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly label: string;
  readonly dismissible: boolean;
  readonly onBack?: () => void;
  readonly transition: DialogTransition;
}

export type Entry = PageEntry | DialogEntry;

export const DEFAULT_PAGE_MS = 300;

/** The browser's session history, as much of it as the stack needs. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

interface HistoryState {
  tallyrunDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as HistoryState | null)?.tallyrunDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The navigation stack as plain state: pages and dialogs, each settling its promise when it
 * leaves. It mirrors its depth into the session history so the system back action pops it,
 * and shows the top named route in the address bar.
 */
export class NavigationStack {
  private entries: Entry[] = [];
  private leaving: Entry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private backHandlers = new Map<number, () => boolean>();
  private pendingBack = 0;
  private ignoredPops = 0;
  private historyAlreadyBack = false;
  snapshot: { entries: readonly Entry[]; leaving: readonly Entry[] } = { entries: [], leaving: [] };

  constructor(
    private readonly routes: Partial<Record<RouteName, RouteBuilder>>,
    private readonly history: HistoryPort | null,
    private readonly notFound: (path: string) => ReactNode,
  ) {}

  /** Builds the first stack from an address: home, then the named screen above it. */
  start(address: string): void {
    const [path, search = ''] = address.split(/\?(.*)/s);
    this.entries = [this.pageEntry('/', this.build('/'), {})];
    this.history?.replaceState({ tallyrunDepth: 0 }, '', '/');
    if (path !== '/' && path !== '') {
      const name = path in this.routes ? (path as RouteName) : null;
      const query = new URLSearchParams(search);
      const element = name ? this.build(name, query) : this.notFound(path);
      this.entries.push(this.pageEntry(name, element, { transition: 'in-place', durationMs: 0 }));
      this.history?.pushState(
        { tallyrunDepth: 1 },
        '',
        name ? `${name}${search && `?${search}`}` : path,
      );
    }
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  pushNamed(name: RouteName): Promise<unknown> {
    if (!this.routes[name]) throw new Error(`No route named "${name}"`);
    return this.add(this.pageEntryPromise(name, this.build(name), {}));
  }

  push(element: ReactNode, options: PageOptions = {}): Promise<unknown> {
    return this.add(this.pageEntryPromise(null, element, options));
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
    this.goBackInHistory();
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
    if (!this.history) return;
    if (this.ignoredPops > 0) {
      this.ignoredPops -= 1;
      this.syncAddress();
      return;
    }
    const depth = depthOf(state);
    const current = this.entries.length - 1;
    if (depth >= current) {
      // Forward into a route that no longer exists: step back to where the stack is.
      if (depth > current) {
        this.ignoredPops += 1;
        this.history.go(current - depth);
      }
      return;
    }
    // The history already moved back; what the stack refuses is pushed again.
    for (let step = current; step > depth; step--) {
      this.historyAlreadyBack = true;
      this.systemBack();
      if (this.historyAlreadyBack) {
        this.historyAlreadyBack = false;
        this.history.pushState({ tallyrunDepth: this.entries.length - 1 }, '', this.topAddress());
        break;
      }
    }
  }

  private add(make: (settle: (result: unknown) => void) => Entry): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = make(resolve);
      this.entries.push(entry);
      const state = { tallyrunDepth: this.entries.length - 1 };
      if (this.pendingBack > 0) {
        this.pendingBack -= 1;
        this.history?.replaceState(state, '', this.topAddress());
      } else {
        this.history?.pushState(state, '', this.topAddress());
      }
      this.changed();
    });
  }

  private pageEntryPromise(name: RouteName | null, element: ReactNode, options: PageOptions) {
    return (settle: (result: unknown) => void): Entry => ({
      ...this.pageEntry(name, element, options),
      settle,
    });
  }

  private pageEntry(name: RouteName | null, element: ReactNode, options: PageOptions): PageEntry {
    return {
      kind: 'page',
      id: this.nextId++,
      element,
      settle: () => {},
      name,
      transition: options.transition ?? 'platform',
      durationMs: options.durationMs ?? DEFAULT_PAGE_MS,
    };
  }

  private build(name: RouteName, query = new URLSearchParams()): ReactNode {
    const builder = this.routes[name];
    if (!builder) throw new Error(`No route named "${name}"`);
    return builder(query);
  }

  private goBackInHistory(): void {
    if (!this.history) return;
    if (this.historyAlreadyBack) {
      this.historyAlreadyBack = false;
      return;
    }
    this.pendingBack += 1;
    if (this.pendingBack !== 1) return;
    // One traversal for every pop made in the same task.
    queueMicrotask(() => {
      if (this.pendingBack <= 0) {
        this.pendingBack = 0;
        return;
      }
      const steps = this.pendingBack;
      this.pendingBack = 0;
      this.ignoredPops += 1;
      this.history?.go(-steps);
    });
  }

  private syncAddress(): void {
    this.history?.replaceState({ tallyrunDepth: this.entries.length - 1 }, '', this.topAddress());
  }

  private topAddress(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'page' && entry.name) return entry.name;
    }
    return '/';
  }

  private changed(): void {
    this.snapshot = { entries: [...this.entries], leaving: this.leaving };
    for (const listener of [...this.listeners]) listener();
  }
}

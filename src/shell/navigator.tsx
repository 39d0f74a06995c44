import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { isAdShowing } from '../platform/ads';
import { NavigationStack } from './navigation-stack';
import type {
  DialogEntry,
  DialogOptions,
  Entry,
  PageEntry,
  PageOptions,
  RouteBuilder,
} from './navigation-stack';
import { NotFoundPage } from './not-found-page';
import type { RouteName } from './route-names';
import { prefersReducedMotion } from './motion';
import styles from './navigator.module.css';

export type { DialogOptions, PageOptions, RouteBuilder } from './navigation-stack';

export interface Navigator {
  pushNamed(name: RouteName): Promise<unknown>;
  push(element: ReactNode, options?: PageOptions): Promise<unknown>;
  showDialog(element: ReactNode, options: DialogOptions): Promise<unknown>;
  pop(result?: unknown): void;
  popToFirst(): void;
}

export interface RouteHandle {
  /** Closes the route that renders this component (a page or a dialog). */
  close(result?: unknown): void;
  /** Whether this route is on top, taking input. */
  readonly isTop: boolean;
}

const NavigatorContext = createContext<NavigationStack | null>(null);
const RouteContext = createContext<{ id: number; isTop: boolean } | null>(null);

function useStack(): NavigationStack {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator needs the NavigatorHost above it');
  return stack;
}

export function useNavigator(): Navigator {
  return useStack();
}

export function useRoute(): RouteHandle {
  const stack = useStack();
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is only for components inside a route');
  return { close: (result) => stack.remove(route.id, result), isTop: route.isTop };
}

/** Lets the current page refuse the system back action: `allow` answers whether it may pop. */
export function useBackHandler(allow: (() => boolean) | null): void {
  const stack = useStack();
  const route = useContext(RouteContext);
  const latest = useRef(allow);
  useLayoutEffect(() => {
    latest.current = allow;
  });
  const active = allow !== null;
  useEffect(() => {
    if (!route || !active) return;
    stack.setBackHandler(route.id, () => latest.current?.() ?? true);
    return () => stack.setBackHandler(route.id, null);
  }, [stack, route, active]);
}

/** Pushes a page with the menus' 700 ms transition, which shows it in place from its first frame. */
export function navigateToPageWithSlideTransition(navigator: Navigator, page: ReactNode): void {
  void navigator.push(page, { transition: 'in-place', durationMs: 700 });
}

interface HostProps {
  routes: Partial<Record<RouteName, RouteBuilder>>;
  /** Session history to mirror; the window's by default, none in some tests. */
  history?: History | null;
  initialPath?: string;
  children?: ReactNode;
}

/** Renders the whole stack: pages below stay mounted, inert under the route on top. */
export function NavigatorHost({ routes, history, initialPath, children }: HostProps) {
  const [stack] = useState(() => {
    const port = history === undefined ? window.history : history;
    const created = new NavigationStack(routes, port, (path) => <NotFoundPage path={path} />);
    created.start(initialPath ?? window.location.pathname + window.location.search);
    return created;
  });
  const { entries, leaving } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    // While a full-screen ad covers the app, the back belongs to the ad, which closes itself.
    const onPopState = (event: PopStateEvent) => isAdShowing() || stack.onPopState(event.state);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && stack.systemBack()) {
        event.preventDefault();
      }
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [stack]);

  // Pages under the top page stop being painted once it has fully come in.
  const [enteredIds, setEnteredIds] = useState<ReadonlySet<number>>(() => new Set());
  const markEntered = useCallback(
    (id: number) => setEnteredIds((ids) => (ids.has(id) ? ids : new Set(ids).add(id))),
    [],
  );
  const topId = entries.at(-1)?.id;
  const topPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');
  const topPageIn = topPageIndex >= 0 && enteredIds.has(entries[topPageIndex].id);
  const layers: { entry: Entry; isLeaving: boolean; covered: boolean }[] = [
    ...entries.map((entry, index) => ({
      entry,
      isLeaving: false,
      covered: entry.kind === 'page' && index < topPageIndex && topPageIn,
    })),
    ...leaving.map((entry) => ({ entry, isLeaving: true, covered: false })),
  ];

  return (
    <NavigatorContext.Provider value={stack}>
      <div className={styles.stack}>
        {layers.map(({ entry, isLeaving, covered }) => (
          <RouteContext.Provider key={entry.id} value={{ id: entry.id, isTop: entry.id === topId }}>
            <Layer
              entry={entry}
              isTop={entry.id === topId}
              isLeaving={isLeaving}
              covered={covered}
              onEntered={markEntered}
              onLeft={() => stack.finishLeaving(entry.id)}
              onBarrier={() =>
                entry.kind === 'dialog' && entry.dismissible && stack.remove(entry.id)
              }
            />
          </RouteContext.Provider>
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  entry: Entry;
  isTop: boolean;
  isLeaving: boolean;
  covered: boolean;
  onEntered: (id: number) => void;
  onLeft: () => void;
  onBarrier: () => void;
}

function Layer({ entry, isTop, isLeaving, covered, onEntered, onLeft, onBarrier }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const entered = useEnterAnimation(ref, entry);
  useEffect(() => {
    if (entered) onEntered(entry.id);
  }, [entered, onEntered, entry.id]);
  useLeaveAnimation(ref, entry, isLeaving, onLeft);
  useDialogFocus(ref, entry.kind === 'dialog' && !isLeaving);
  usePageFocusReturn(ref, entry.kind === 'page' && isTop && !isLeaving);

  const inert = !isTop || isLeaving;
  if (entry.kind === 'page') {
    return (
      <div
        ref={ref}
        className={styles.page}
        inert={inert}
        aria-hidden={inert || undefined}
        data-covered={covered ? '' : undefined}
        data-route={entry.name ?? undefined}
      >
        {entry.element}
      </div>
    );
  }
  return (
    <div ref={ref} className={styles.dialogLayer} inert={inert}>
      <div className={styles.barrier} data-barrier="" onClick={onBarrier} />
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
        {entry.element}
      </div>
    </div>
  );
}

function keyframesFor(entry: Entry): Keyframe[] | null {
  if (entry.kind === 'dialog') {
    return entry.transition === 'none'
      ? null
      : [
          { opacity: 0, transform: 'scale(0.92)' },
          { opacity: 1, transform: 'scale(1)' },
        ];
  }
  switch (entry.transition) {
    case 'platform':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case 'slide-from-top':
      return [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }];
    case 'in-place':
      return null;
  }
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

function animationTarget(layer: HTMLElement, entry: Entry): HTMLElement | null {
  return entry.kind === 'dialog' ? layer.querySelector<HTMLElement>('[role="dialog"]') : layer;
}

function canAnimate(el: HTMLElement | null): el is HTMLElement {
  return !!el && typeof el.animate === 'function' && !prefersReducedMotion();
}

function enterDuration(entry: Entry): number {
  return entry.kind === 'page' ? entry.durationMs : 150;
}

/** Plays the entering transition once; answers whether it has finished. */
function useEnterAnimation(ref: React.RefObject<HTMLDivElement | null>, entry: Entry): boolean {
  const [entered, setEntered] = useState(() => enterDuration(entry) === 0);
  useLayoutEffect(() => {
    const layer = ref.current;
    const target = layer && animationTarget(layer, entry);
    const frames = keyframesFor(entry);
    const duration = enterDuration(entry);
    if (duration === 0) return;
    if (!canAnimate(target) || !frames) {
      // Nothing moves, but the route still takes its time to come in.
      const timer = setTimeout(() => setEntered(true), frames ? 0 : duration);
      return () => clearTimeout(timer);
    }
    const animation = target.animate(frames, { duration, easing: EASE_OUT_CUBIC });
    animation.finished.then(
      () => setEntered(true),
      () => {},
    );
    if (entry.kind === 'dialog') {
      layer?.querySelector('[data-barrier]')?.animate([{ opacity: 0 }, { opacity: 1 }], duration);
    }
    return () => animation.cancel();
    // The entry of a layer never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return entered;
}

function useLeaveAnimation(
  ref: React.RefObject<HTMLDivElement | null>,
  entry: Entry,
  isLeaving: boolean,
  onLeft: () => void,
) {
  useLayoutEffect(() => {
    if (!isLeaving) return;
    const layer = ref.current;
    const target = layer && animationTarget(layer, entry);
    const frames = keyframesFor(entry);
    if (!canAnimate(target) || !frames) {
      onLeft();
      return;
    }
    const duration = entry.kind === 'page' ? 300 : 150;
    const animation = target.animate([...frames].reverse(), {
      duration,
      easing: EASE_OUT_CUBIC,
      fill: 'forwards',
    });
    if (entry.kind === 'dialog') {
      layer?.querySelector('[data-barrier]')?.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration,
        fill: 'forwards',
      });
    }
    animation.finished.then(onLeft, onLeft);
    // onLeft is stable for the life of the layer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLeaving]);
}

/** Moves focus into a dialog when it opens and back where it was when it closes. */
function useDialogFocus(ref: React.RefObject<HTMLDivElement | null>, active: boolean) {
  useEffect(() => {
    if (!active) return;
    const before = document.activeElement as HTMLElement | null;
    const dialog = ref.current?.querySelector<HTMLElement>('[role="dialog"]');
    const first = dialog?.querySelector<HTMLElement>(
      'input, textarea, button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])',
    );
    (first ?? dialog)?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
}

/**
 * Gives a page back the control it last had focused once the route above it closes, so a
 * keyboard player comes back to the button that opened that route.
 */
function usePageFocusReturn(ref: React.RefObject<HTMLDivElement | null>, onTop: boolean) {
  const last = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    layer.addEventListener('focusin', remember);
    return () => layer.removeEventListener('focusin', remember);
  }, [ref]);
  useEffect(() => {
    if (!onTop) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    const target = last.current;
    const focused = document.activeElement;
    // Focus is lost when it sits nowhere or in the closing route (inert as it leaves).
    const focusIsLost = !focused || focused === document.body || !!focused.closest('[inert]');
    if (focusIsLost && target?.isConnected && ref.current?.contains(target)) {
      target.focus({ preventScroll: true });
    }
  }, [ref, onTop]);
}

export type { PageEntry, DialogEntry };

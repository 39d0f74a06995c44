import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { DialogOptions, NavigationStack, PageOptions, PageSource } from './navigation-stack';
import type { RouteName } from './route-names';

export interface Navigator {
  /** Opens a named screen; `query` (such as `?code=…`) reaches its builder and the address. */
  pushNamed(name: RouteName, query?: string): Promise<unknown>;
  push(page: PageSource, options?: PageOptions): Promise<unknown>;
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

interface RouteState {
  readonly id: number;
  readonly isTop: boolean;
  /** The route has been popped and only plays its exit animation. */
  readonly isClosed: boolean;
}

export const NavigatorContext = createContext<NavigationStack | null>(null);
export const RouteContext = createContext<RouteState | null>(null);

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

/** Runs `onClosed` once the route around the component is popped (before its exit animation). */
export function useRouteClosed(onClosed: () => void): void {
  const closed = useContext(RouteContext)?.isClosed ?? false;
  const latest = useRef(onClosed);
  useLayoutEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => {
    if (closed) latest.current();
  }, [closed]);
}

/** Lets the current page refuse the system back action: `allow` answers whether it may pop. */
export function useBackHandler(allow: (() => boolean) | null): void {
  const stack = useStack();
  const routeId = useContext(RouteContext)?.id;
  const latest = useRef(allow);
  useLayoutEffect(() => {
    latest.current = allow;
  });
  const active = allow !== null;
  useEffect(() => {
    if (routeId === undefined || !active) return;
    stack.setBackHandler(routeId, () => latest.current?.() ?? true);
    return () => stack.setBackHandler(routeId, null);
  }, [stack, routeId, active]);
}

/** Pushes a page with the menus' 700 ms transition, which shows it in place from its first frame. */
export function navigateToPageWithSlideTransition(navigator: Navigator, page: PageSource): void {
  void navigator.push(page, { transition: 'in-place', durationMs: 700 });
}

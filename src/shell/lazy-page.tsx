import type { ComponentType, ReactNode } from 'react';

type Fetch = () => Promise<unknown>;

const fetches: Fetch[] = [];
let prefetchStarted = false;
const prefetchQueue: Fetch[] = [];

/**
 * A page kept in a chunk of its own. `lazyPage(load)(props)` is what the navigator pushes: it
 * loads the chunk once, then builds the page afresh on every push. Every lazy page is also
 * fetched ahead by `prefetchPages`, so a push never waits on the network in practice.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let component: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    // A failed load (the network dropped) is tried again on the next push.
    // The page's texts come in once its code is in: the navigator waits for them before showing it.
    component ??= load().catch((error: unknown) => {
      component = null;
      throw error;
    });
    return component;
  };
  fetches.push(fetch);
  if (prefetchStarted) queuePrefetch(fetch);
  return (...[props]: object extends P ? [props?: P] : [props: P]) =>
    (): Promise<ReactNode> =>
      fetch().then((Page) => <Page {...(props as P)} />);
}

let prefetchTexts: () => Promise<void> = () => Promise.resolve();

/**
 * Fetches every lazy page, one per idle moment so none delays a tap, and with each its texts
 * (`texts`, in the language in effect); pages declared later (inside a chunk that has just come
 * in) join the queue.
 */
export function prefetchPages(texts?: () => Promise<void>): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  if (texts) prefetchTexts = texts;
  fetches.forEach(queuePrefetch);
}

function queuePrefetch(fetch: Fetch): void {
  prefetchQueue.push(fetch);
  if (prefetchQueue.length === 1) whenIdle(prefetchNext);
}

function prefetchNext(): void {
  const fetch = prefetchQueue[0];
  const next = () => {
    prefetchQueue.shift();
    if (prefetchQueue.length > 0) whenIdle(prefetchNext);
  };
  fetch()
    .then(() => prefetchTexts())
    .then(next, next);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

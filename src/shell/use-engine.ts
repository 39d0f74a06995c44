import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRouteClosed } from './navigator-context';

export interface Engine<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  dispose(): void;
}

type Snapshot<E extends Engine<unknown>> = ReturnType<E['getSnapshot']>;

/**
 * Makes an engine once for the component's life and renders its snapshot. The engine is disposed
 * as soon as its route is popped (its timers stop before the exit animation) or on unmount.
 * `drawsNothingOf(drawn, next)`, when given, answers whether a change is one this component does
 * not draw (a part that draws itself, through `useEngineSelection`): the snapshot drawn is kept,
 * and the component is not rendered again for it.
 */
export function useEngine<E extends Engine<unknown>>(
  create: () => E,
  drawsNothingOf?: (drawn: Snapshot<E>, next: Snapshot<E>) => boolean,
): [Snapshot<E>, E] {
  const [engine] = useState(create);
  useEffect(() => () => engine.dispose(), [engine]);
  useRouteClosed(() => engine.dispose());
  const subscribe = useCallback((listener: () => void) => engine.subscribe(listener), [engine]);
  const drawn = useRef<{ snapshot: Snapshot<E> }>(null);
  const snapshot = useSyncExternalStore(subscribe, () => {
    const next = engine.getSnapshot() as Snapshot<E>;
    const kept = drawn.current && drawsNothingOf?.(drawn.current.snapshot, next);
    if (!kept) drawn.current = { snapshot: next };
    return drawn.current!.snapshot;
  });
  return [snapshot, engine];
}

/**
 * One part of an engine's snapshot, for a component that draws that part alone and is rendered
 * again only when it changes. `select` answers a value compared by identity: a string, a number,
 * or a part of the snapshot as it stands.
 */
export function useEngineSelection<S, T>(
  engine: Pick<Engine<S>, 'subscribe' | 'getSnapshot'>,
  select: (snapshot: S) => T,
): T {
  return useSyncExternalStore(engine.subscribe, () => select(engine.getSnapshot()));
}

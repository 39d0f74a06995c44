import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useRouteClosed } from './navigator-context';

export interface Engine<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  dispose(): void;
}

/**
 * Makes an engine once for the component's life and renders its snapshot. The engine is disposed
 * as soon as its route is popped (its timers stop before the exit animation) or on unmount.
 */
export function useEngine<E extends Engine<unknown>>(
  create: () => E,
): [ReturnType<E['getSnapshot']>, E] {
  const [engine] = useState(create);
  useEffect(() => () => engine.dispose(), [engine]);
  useRouteClosed(() => engine.dispose());
  const subscribe = useCallback((listener: () => void) => engine.subscribe(listener), [engine]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => engine.getSnapshot() as ReturnType<E['getSnapshot']>,
  );
  return [snapshot, engine];
}

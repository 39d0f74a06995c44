import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export interface Engine<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  dispose(): void;
}

/** Makes an engine once for the component's life, disposes it on unmount, renders its snapshot. */
export function useEngine<E extends Engine<unknown>>(
  create: () => E,
): [ReturnType<E['getSnapshot']>, E] {
  const [engine] = useState(create);
  useEffect(() => () => engine.dispose(), [engine]);
  const subscribe = useCallback((listener: () => void) => engine.subscribe(listener), [engine]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => engine.getSnapshot() as ReturnType<E['getSnapshot']>,
  );
  return [snapshot, engine];
}

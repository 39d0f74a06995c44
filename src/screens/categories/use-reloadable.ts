import { useCallback, useEffect, useState } from 'react';

export type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Runs `load` when the component mounts and again on each `reload`, answering where the latest
 * run stands. An earlier run that settles late is ignored, so a reload never shows stale figures.
 */
export function useReloadable<T>(load: () => Promise<T>): [Load<T>, () => void] {
  const [run, setRun] = useState(0);
  const [state, setState] = useState<{ run: number; load: Load<T> }>({
    run: 0,
    load: { status: 'loading' },
  });

  useEffect(() => {
    let current = true;
    load().then(
      (value) => current && setState({ run, load: { status: 'done', value } }),
      (error: unknown) => current && setState({ run, load: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
    // `load` is fixed for the component's life; only a new run starts it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const reload = useCallback(() => setRun((n) => n + 1), []);
  return [state.run === run ? state.load : { status: 'loading' }, reload];
}

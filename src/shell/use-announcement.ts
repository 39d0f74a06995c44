import { useEffect, useRef, useState } from 'react';
import type { Engine } from './use-engine';

/**
 * The text of a game screen's live region. On every change of the engine's snapshot, `announce`
 * compares it with the one before and returns what to say, or null to leave the region as it is.
 * What is said by changes within one task is joined, so a later change does not silence an
 * earlier one ("2 lives left." and the next question).
 */
export function useAnnouncement<S>(
  engine: Pick<Engine<S>, 'subscribe' | 'getSnapshot'>,
  announce: (before: S, after: S) => string | null,
): string {
  const [text, setText] = useState('');
  const latest = useRef(announce);
  useEffect(() => {
    latest.current = announce;
  });
  // The snapshot first drawn: what changed before the subscription below is said when it starts.
  const [first] = useState(() => engine.getSnapshot());
  useEffect(() => {
    let before = first;
    let joining = false;
    const hear = () => {
      const after = engine.getSnapshot();
      if (after === before) return;
      const said = latest.current(before, after);
      before = after;
      if (said === null) return;
      const join = joining;
      setText((earlier) => (join ? `${earlier} ${said}` : said));
      joining = true;
      queueMicrotask(() => (joining = false));
    };
    const unsubscribe = engine.subscribe(hear);
    hear();
    return unsubscribe;
  }, [engine, first]);
  return text;
}

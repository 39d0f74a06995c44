import { useEffect, useRef, useState } from 'react';
import { useAnnouncer } from './announcer';
import type { Sentences, Utterance } from './announcer';
import type { Engine } from './use-engine';

/**
 * Speaks a game screen's changes through the app's announcer. On every change of the engine's
 * snapshot, `announce` compares it with the one before and returns what to say, or null: it is
 * called once the frame that shows the change has been painted, so composing the words never
 * adds to a tap's frame. Nothing is drawn: the announcer writes its region itself. A game that opens already
 * playing (the duel's first questions) gives `opening`: what came before its first snapshot, so
 * that snapshot is said too.
 */
export function useAnnouncement<S>(
  engine: Pick<Engine<S>, 'subscribe' | 'getSnapshot'>,
  announce: (before: S, after: S) => Sentences | null,
  opening?: (first: S) => S,
): void {
  const announcer = useAnnouncer();
  const latest = useRef(announce);
  useEffect(() => {
    latest.current = announce;
  });
  // The snapshot first drawn (or what came before it): what changed since is said once the
  // subscription below starts.
  const [opened] = useState(() => {
    const first = engine.getSnapshot();
    return opening ? opening(first) : first;
  });
  useEffect(() => {
    let before = opened;
    const hear = () => {
      const after = engine.getSnapshot();
      if (after === before) return;
      const [was, announce] = [before, latest.current];
      before = after;
      announcer.sayComposed(() => announce(was, after));
    };
    const unsubscribe = engine.subscribe(hear);
    hear();
    return unsubscribe;
  }, [engine, opened, announcer]);
}

/**
 * An end panel's one sentence ("Game over. Score 40. …"), said once, when it appears, after the
 * verdict that ended the game.
 */
export function useEndSentence(text: string): void {
  const announcer = useAnnouncer();
  const said = useRef(false);
  useEffect(() => {
    if (said.current) return;
    said.current = true;
    announcer.say(text, 'end');
  }, [announcer, text]);
}

/**
 * Speaks each sentence of `spoken` whenever its text changes to something new: for screens whose
 * words follow from what they draw. Cleared sentences are forgotten, so the same verdict on the
 * next question is said again. An end sentence is said once: a figure drawn late (the coins paid)
 * does not say the whole end again.
 */
export function useSpoken(spoken: Sentences): void {
  const announcer = useAnnouncer();
  const heard = useRef<Sentences>({});
  const { verdict, question, time, end } = spoken;
  useEffect(() => {
    const now: Sentences = { verdict, question, time, end };
    for (const kind of Object.keys(now) as Utterance[]) {
      const text = now[kind];
      const again = kind === 'end' && heard.current.end;
      if (text && text !== heard.current[kind] && !again) announcer.say(text, kind);
    }
    heard.current = { ...now, end: end && (heard.current.end ?? end) };
  }, [announcer, verdict, question, time, end]);
}

import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Cancel, Scheduler } from '../game/scheduler';
import { useScheduler } from './platform-context';
import styles from './visually-hidden.module.css';

/** What a sentence says, in the order sentences of one moment are read. */
export type Utterance = 'verdict' | 'question' | 'time' | 'end' | 'notice';
const ORDER: readonly Utterance[] = ['verdict', 'question', 'time', 'end', 'notice'];

/** What one moment says, sentence by sentence. */
export type Sentences = Partial<Record<Utterance, string>>;

export interface Announcer {
  /** Queues `text`; what is said before the next frame is painted is read as one, in order. */
  say(text: string, kind: Utterance): void;
  /**
   * Queues the sentences `compose` returns, composed once the frame is painted rather than in
   * the tap that caused them; they are sorted with the moment's other sentences.
   */
  sayComposed(compose: () => Sentences | null): void;
}

/**
 * The app's one polite voice. Sentences said within one moment are sorted (verdict, next
 * question, time warning, end sentence) and written once the frame that showed their cause has
 * been painted, so speaking never adds to a tap's frame and two regions never talk at once.
 */
export class AnnouncerQueue implements Announcer {
  private pending: (Sentences | (() => Sentences | null))[] = [];
  private flush: Cancel | null = null;
  private said = '';
  private region: HTMLElement | null = null;
  private speakers = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly scheduler: Scheduler) {}

  say(text: string, kind: Utterance): void {
    if (text) this.queue({ [kind]: text });
  }

  sayComposed(compose: () => Sentences | null): void {
    this.queue(compose);
  }

  /** The element read aloud; null when it leaves the page. */
  attach(region: HTMLElement | null): void {
    this.region = region;
  }

  /** A game screen speaks while mounted; the message bar stays quiet meanwhile. */
  speak(): () => void {
    this.setSpeakers(1);
    return () => {
      this.setSpeakers(-1);
      if (this.speakers === 0) this.clear();
    };
  }

  readonly isSpeaking = () => this.speakers > 0;

  /** An important message: said here while a game screen speaks; otherwise the bar reads it. */
  readonly notify = (text: string) => {
    if (this.isSpeaking()) this.say(text, 'notice');
  };

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private queue(said: Sentences | (() => Sentences | null)): void {
    this.pending.push(said);
    this.flush ??= this.scheduler.afterNextFrame(() => this.write());
  }

  private write(): void {
    this.flush = null;
    const moment = this.pending.map((said) => (typeof said === 'function' ? said() : said));
    this.pending = [];
    // Sorted by kind; within a kind, in the order said.
    const text = ORDER.flatMap((kind) => moment.flatMap((said) => said?.[kind] || [])).join(' ');
    if (!text) return; // only changes that say nothing: what was said last stays
    // The same words again are a new event: a no-break space makes them a change to read.
    this.said =
      text === this.said.trimEnd() && !this.said.endsWith('\u00a0') ? `${text}\u00a0` : text;
    if (this.region) this.region.textContent = this.said;
  }

  private clear(): void {
    this.flush?.();
    this.flush = null;
    this.pending = [];
    this.said = '';
    if (this.region) this.region.textContent = '';
  }

  private setSpeakers(change: number): void {
    const was = this.isSpeaking();
    this.speakers += change;
    if (was !== this.isSpeaking()) for (const listener of this.listeners) listener();
  }
}

const AnnouncerContext = createContext<AnnouncerQueue | null>(null);

/** The announcer and its region, beside the pages (never inert under a dialog). */
export function AnnouncerHost({ children }: { children: ReactNode }) {
  const scheduler = useScheduler();
  const announcer = useMemo(() => new AnnouncerQueue(scheduler), [scheduler]);
  const region = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    announcer.attach(region.current);
    return () => announcer.attach(null);
  }, [announcer]);
  const speaking = useSyncExternalStore(announcer.subscribe, announcer.isSpeaking);
  // A live region only while a game screen speaks: otherwise the message bar is the one.
  return (
    <AnnouncerContext.Provider value={announcer}>
      {children}
      <p
        ref={region}
        className={styles.hidden}
        role={speaking ? 'status' : undefined}
        aria-live={speaking ? 'polite' : 'off'}
        data-announcer
      />
    </AnnouncerContext.Provider>
  );
}

function useQueue(): AnnouncerQueue {
  const announcer = useContext(AnnouncerContext);
  if (!announcer) throw new Error('The announcer is used below AnnouncerHost only');
  return announcer;
}

/** A game screen's voice: while it is mounted, the announcer is the only live region. */
export function useAnnouncer(): Announcer {
  const announcer = useQueue();
  useEffect(() => announcer.speak(), [announcer]);
  return announcer;
}

/** Says an important message through the one voice when the message bar is quiet. */
export function useNotify(): (text: string) => void {
  return useQueue().notify;
}

/** Whether a game screen is speaking, for the other regions to fall silent. */
export function useAnnouncerSpeaking(): boolean {
  const announcer = useQueue();
  return useSyncExternalStore(announcer.subscribe, announcer.isSpeaking);
}

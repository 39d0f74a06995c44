import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { AnnouncerHost, useAnnouncerSpeaking, useNotify } from './announcer';
import { prefersReducedMotion } from './motion';
import styles from './message-bar.module.css';

export interface MessageBar {
  /**
   * Shows `text` at the bottom of the screen for `durationMs`, replacing any message shown;
   * `background` colours the bar (dark grey by default).
   */
  show(text: string, durationMs: number, background?: string): void;
  /** Shows an important `text` that reaches the player even while a game screen speaks. */
  tell(text: string, durationMs: number): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs the MessageBarHost above it');
  return bar;
}

export function MessageBarHost({ children }: { children: ReactNode }) {
  return (
    <AnnouncerHost>
      <MessageBarProvider>{children}</MessageBarProvider>
    </AnnouncerHost>
  );
}

function MessageBarProvider({ children }: { children: ReactNode }) {
  const notify = useNotify();
  const [message, setMessage] = useState<{
    text: string;
    durationMs: number;
    background?: string;
    id: number;
  } | null>(null);
  const show = useCallback(
    (text: string, durationMs: number, background?: string) =>
      setMessage((old) => ({ text, durationMs, background, id: (old?.id ?? 0) + 1 })),
    [],
  );
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);
  const tell = useCallback(
    (text: string, durationMs: number) => {
      show(text, durationMs);
      notify(text);
    },
    [show, notify],
  );
  const bar = useMemo(() => ({ show, tell }), [show, tell]);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <BarRegion>
        <Bar message={message} />
      </BarRegion>
    </MessageBarContext.Provider>
  );
}

const RISE: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'none' }];

/**
 * The bar itself: one node for every message, shown by an attribute and risen again for each
 * new one, so a message that follows a tap (a verdict) inserts nothing into the tap's frame and
 * moves on the compositor alone.
 */
function Bar({ message }: { message: { text: string; background?: string; id: number } | null }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const id = message?.id;
  useLayoutEffect(() => {
    if (id === undefined || prefersReducedMotion()) return;
    // Absent in a test's document.
    ref.current?.animate?.(RISE, { duration: 200, easing: 'ease-out' });
  }, [id]);
  return (
    <p
      ref={ref}
      className={styles.bar}
      data-shown={message ? '' : undefined}
      style={{ background: message?.background }}
    >
      {message?.text}
    </p>
  );
}

/** The bar's box: a live region of its own, except while a game screen's announcer speaks. */
function BarRegion({ children }: { children: ReactNode }) {
  const quiet = useAnnouncerSpeaking();
  return (
    <div
      className={styles.region}
      role={quiet ? undefined : 'status'}
      aria-live={quiet ? undefined : 'polite'}
    >
      {children}
    </div>
  );
}

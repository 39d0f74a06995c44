/** What one tab tells the game's other tabs of the same origin. */
export type TabNews = 'imported' | 'practice-finished';

export interface TabChannel {
  /** Tells every other tab; this tab does not hear its own news. */
  tell(news: TabNews): void;
  onNews(listener: (news: TabNews) => void): () => void;
}

const NEWS: readonly TabNews[] = ['imported', 'practice-finished'];

/** The tabs over a `BroadcastChannel`; where there is none, a tab hears nothing and tells no one. */
export function broadcastTabChannel(name = 'tallyrun'): TabChannel {
  const listeners = new Set<(news: TabNews) => void>();
  let channel: BroadcastChannel | null = null;
  try {
    channel = new BroadcastChannel(name);
    channel.onmessage = ({ data }: MessageEvent<unknown>) => {
      const news = NEWS.find((known) => known === data);
      if (news) for (const listener of [...listeners]) listener(news);
    };
  } catch {
    channel = null;
  }
  return {
    tell: (news) => channel?.postMessage(news),
    onNews(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Tabs in one page, for tests: each tab made by `tab()` hears the others. */
export function memoryTabs(): { tab(): TabChannel } {
  const all = new Set<Set<(news: TabNews) => void>>();
  return {
    tab() {
      const listeners = new Set<(news: TabNews) => void>();
      all.add(listeners);
      return {
        tell(news) {
          for (const others of all) {
            if (others !== listeners) for (const listener of [...others]) listener(news);
          }
        },
        onNews(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}

/** The cache the service worker serves each language's own files from (see vite.config.ts). */
export const LANGUAGE_CACHE = 'tallyrun-languages';

/** A language's own files (its catalogs and font subsets, listed by the build), kept offline. */
export interface LanguageFiles {
  /** Keeps the files, so the language works offline on every screen, not only those seen. */
  keep(tag: string): Promise<void>;
  /** Whether the files can come in now: the network is there, or they are kept. */
  reachable(tag: string): Promise<boolean>;
}

/** The list `languages/<tag>.json`, or null: English, a build without lists. It is precached:
 * read from there when the network fails on a page the service worker does not serve yet. */
async function listOf(tag: string): Promise<string[] | null> {
  const url = `/languages/${tag}.json`;
  const response = await fetch(url).catch(async (error: unknown) => {
    const cached = await caches.match(url, { ignoreSearch: true });
    if (!cached) throw error;
    return cached;
  });
  // A server may answer a missing file with its home page.
  if (!response.ok || !response.headers.get('content-type')?.includes('json')) return null;
  const files: unknown = await response.json();
  return Array.isArray(files) && files.every((file) => typeof file === 'string') ? files : null;
}

async function keptPaths(): Promise<Set<string>> {
  const cache = await caches.open(LANGUAGE_CACHE);
  return new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
}

/** The browser's: the Cache API that the service worker reads. Without it, nothing is kept and
 * every language is tried. */
export const browserLanguageFiles: LanguageFiles = {
  async keep(tag) {
    if (typeof caches === 'undefined') return;
    const files = await listOf(tag);
    if (!files) return;
    const kept = await keptPaths();
    await (await caches.open(LANGUAGE_CACHE)).addAll(files.filter((file) => !kept.has(file)));
  },
  async reachable(tag) {
    if (navigator.onLine || typeof caches === 'undefined') return true;
    const files = await listOf(tag).catch(() => []);
    if (!files) return true;
    if (files.length === 0) return false; // not even the list is here
    const kept = await keptPaths();
    return files.every((file) => kept.has(file));
  },
};

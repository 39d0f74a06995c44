/*
 * Drives `LocalPreferenceStore` over a map posing as storage, which tests can make fail, and
 * checks both what callers read and what text reaches the map. Writing to the map directly plays
 * the part of another tab, and hand-made storage events tell the store about it. The later groups
 * replace the write scheduler with a queue, so a test decides when waiting changes are written.
 * They look at the map before and after that moment to tell a waiting change from a stored one.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalPreferenceStore } from './preference-store';
import type { StorageProblem } from './preference-store';

/** A storage over a plain map whose reads or writes can be made to throw. */
function storage(fail: { read?: boolean; write?: () => Error } = {}) {
  const entries = new Map<string, string>();
  const area = {
    getItem: (key: string) => {
      // The flag is looked up on each call, so a test can let the store open normally and then
      // break its reads.
      if (fail.read) throw new DOMException('blocked', 'SecurityError');
      return entries.get(key) ?? null;
    },
    setItem: vi.fn((key: string, value: string) => {
      // `write` makes the error to throw, and it is thrown before the map is touched, so a refused
      // write leaves the old entry in place.
      const error = fail.write?.();
      if (error) throw error;
      entries.set(key, value);
    }),
  } as unknown as Storage & { setItem: ReturnType<typeof vi.fn> };
  return { area, entries, fail };
}

function storeOver(area: Storage, events: EventTarget | null = null) {
  // With `events` null the store hears no other tab. No scheduler is passed either, so changes are
  // written at once.
  const store = new LocalPreferenceStore(() => area, events);
  const problems: StorageProblem[] = [];
  // The listener joins after the constructor has run, so a problem met while opening shows in
  // `store.problem` but not in this list.
  store.onProblem((problem) => problems.push(problem));
  return { store, problems };
}

const quota = () => new DOMException('full', 'QuotaExceededError');

describe('LocalPreferenceStore', () => {
  describe('stored forms', () => {
    it('writes integers as decimal text, bools as true/false and strings as they are', async () => {
      const { area, entries } = storage();
      const { store } = storeOver(area);
      await store.setInt('user_coins', -42);
      await store.setBool('sound_on', false);
      await store.setString('gameCategoryData', '{"Roots":{}}');
      expect(Object.fromEntries(entries)).toEqual({
        user_coins: '-42',
        sound_on: 'false',
        gameCategoryData: '{"Roots":{}}',
      });
      expect([
        await store.getInt('user_coins'),
        await store.getBool('sound_on'),
        await store.getString('gameCategoryData'),
      ]).toEqual([-42, false, '{"Roots":{}}']);
    });

    // Only text that is a whole number from end to end reads as an integer, and only the exact
    // words true and false as a bool. The last row is about ten times the largest safe integer and
    // reads as that integer, not as absent.
    it.each([
      ['12', 12, null],
      ['1.5', null, null],
      ['12abc', null, null],
      ['', null, null],
      ['TRUE', null, null],
      ['true', null, true],
      [String(Number.MAX_SAFE_INTEGER) + '0', Number.MAX_SAFE_INTEGER, null],
    ])('reads %j as the integer %s and the bool %s', async (text, int, bool) => {
      const { area, entries } = storage();
      // The text goes straight into the map, since the setters would never write most of these
      // forms.
      entries.set('key', text);
      const { store } = storeOver(area);
      expect([await store.getInt('key'), await store.getBool('key')]).toEqual([int, bool]);
    });

    it('refuses to store a number that is not a safe whole number', async () => {
      const { store } = storeOver(storage().area);
      // `setInt` is async, so its error arrives as a rejection; `updateInt` is synchronous and
      // throws to its caller, hence the wrapped call below.
      await expect(store.setInt('user_coins', 1.5)).rejects.toThrow(TypeError);
      expect(() => store.updateInt('user_gems', () => Number.MAX_SAFE_INTEGER + 1)).toThrow(
        TypeError,
      );
    });

    it('writes an entry only when its value changed', async () => {
      const { area } = storage();
      const { store } = storeOver(area);
      await store.setBool('sound_on', true);
      await store.setBool('sound_on', true);
      expect(store.updateInt('user_coins', () => null)).toBeNull();
      // The null answered just before stored nothing, so the change still starts from no entry:
      // 100 + 5 = 105.
      expect(store.updateInt('user_coins', (n) => (n ?? 100) + 5)).toBe(105);
      // Five changes would be five writes if each were passed on; the repeated true and the null
      // are left out, and the map is written just twice.
      expect(area.setItem.mock.calls).toEqual([
        ['sound_on', 'true'],
        ['user_coins', '105'],
      ]);
    });
  });

  it('plays from memory when the storage cannot be opened or read', async () => {
    // The first storage throws when opened, the second on the trial read the constructor makes.
    // Both must end in the same state.
    for (const open of [
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      () => storage({ read: true }).area,
    ]) {
      const store = new LocalPreferenceStore(open, null);
      expect(store.problem).toBe('unreadable');
      expect(await store.getInt('user_coins')).toBeNull();
      await store.setInt('user_coins', 7);
      // The change is handed the 7 held in memory, so updates build on each other without any
      // storage.
      expect(store.updateInt('user_coins', (n) => n! + 1)).toBe(8);
      expect(await store.getInt('user_coins')).toBe(8);
    }
  });

  it('meets a storage that starts failing on read: defaults from then on, one problem told', async () => {
    const { area, entries, fail } = storage();
    entries.set('user_gems', '3');
    const { store, problems } = storeOver(area);
    // The store opened while reads still worked, so this failure is met by an ordinary read, not
    // by the constructor.
    fail.read = true;
    // The stored 3 can no longer be reached, so the answer is null, as for an entry that was never
    // set.
    expect(await store.getInt('user_gems')).toBeNull();
    await store.setInt('user_gems', 4);
    expect(await store.getInt('user_gems')).toBe(4);
    // After the first failure the store lets go of the storage, so the later set and read do not
    // touch it and raise no second problem.
    expect(problems).toEqual(['unreadable']);
  });

  it('keeps a refused write in memory and writes it again with the next change', async () => {
    const { area, entries, fail } = storage({ write: quota });
    const { store, problems } = storeOver(area);
    await store.setInt('user_coins', 110);
    expect(store.updateInt('user_gems', () => 21)).toBe(21);
    expect(await store.getInt('user_coins')).toBe(110);
    expect(entries.size).toBe(0);
    // Each write retries the waiting entries from the oldest and stops at the first refusal. The
    // second write therefore fails on the coins again and reports one problem, not two.
    expect(problems).toEqual(['full', 'full']);
    expect(store.problem).toBe('full');

    fail.write = undefined;
    // The bool joins the two entries in memory, and this one write carries all three out.
    await store.setBool('sound_on', false);
    expect(Object.fromEntries(entries)).toEqual({
      user_coins: '110',
      user_gems: '21',
      sound_on: 'false',
    });
  });

  it("tells of another tab's changes, and its value replaces a write still waiting here", async () => {
    const { area, entries, fail } = storage({ write: quota });
    const events = new EventTarget();
    const { store } = storeOver(area, events);
    const heard: (string | null)[] = [];
    store.onExternalChange((key) => heard.push(key));
    await store.setInt('user_coins', 5);
    // Set on the map directly, while this store still holds its refused 5 in memory.
    entries.set('user_coins', '300'); // the other tab's write succeeded
    // A plain event with these two fields is enough, as they are all the store reads from it.
    const event = (key: string | null, storageArea: Storage | null = area) =>
      events.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
    event('user_coins');
    event('user_coins', null); // another storage area: not ours
    // A null key means the whole storage was cleared, so everything held in memory is dropped and
    // listeners are told null.
    event(null);
    expect(heard).toEqual(['user_coins', null]);
    fail.write = undefined;
    // Had the refused 5 stayed in memory it would hide the 300, because memory is looked at before
    // the storage.
    expect(await store.getInt('user_coins')).toBe(300);
  });

  describe('writes left for a later task', () => {
    /** A store whose writes wait until the test runs them. */
    function deferredStore() {
      const { area, entries } = storage();
      const queued: (() => void)[] = [];
      const store = new LocalPreferenceStore(
        () => area,
        null,
        (write) => void queued.push(write),
      );
      // The queue is emptied before its writes run, so anything queued while they run waits for
      // the next call.
      return { store, entries, queued, runLater: () => queued.splice(0).forEach((w) => w()) };
    }

    it('answers a value set at once, and writes it in one later task', async () => {
      const { store, entries, queued, runLater } = deferredStore();
      await store.setInt('user_coins', 150);
      // The change is applied over the waiting 150, giving 250, though the map still holds
      // nothing.
      store.updateInt('user_coins', (coins) => (coins ?? 0) + 100);
      await store.setBool('sound_on', false);
      expect(await store.getInt('user_coins')).toBe(250);
      expect(await store.getBool('sound_on')).toBe(false);
      expect(entries.size).toBe(0);
      // Three changes queue a single write: the first asks for it, and the others join what it
      // will flush.
      expect(queued).toHaveLength(1);
      runLater();
      expect(Object.fromEntries(entries)).toEqual({ user_coins: '250', sound_on: 'false' });
    });

    it('applies a waiting change to the entry as stored when it is written', async () => {
      const { store, entries, runLater } = deferredStore();
      entries.set('user_coins', '100');
      expect(store.updateInt('user_coins', (coins) => (coins ?? 0) + 10)).toBe(110);
      entries.set('user_coins', '500'); // another tab earned meanwhile
      // What waits is "add 10", not the 110 already answered, so over the new 500 it reads 510.
      // Keeping the result instead would lose the other tab's coins.
      expect(await store.getInt('user_coins')).toBe(510);
      runLater();
      expect(entries.get('user_coins')).toBe('510');
    });

    it('drops the changes still waiting when another tab begins or ends an import', async () => {
      const { area, entries } = storage();
      const events = new EventTarget();
      const queued: (() => void)[] = [];
      const store = new LocalPreferenceStore(
        () => area,
        events,
        (write) => void queued.push(write),
      );
      const heard = (key: string) =>
        events.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea: area }));
      entries.set('user_coins', '100');
      store.updateInt('user_coins', (coins) => (coins ?? 0) + 5);
      // Hearing this key drops the waiting +5, which belonged to the progress being replaced.
      heard('import_pending'); // the other tab begins
      entries.set('user_coins', '777'); // and its import lands
      // This +1 waits like any other change, so the event at the end of the import has to drop it
      // as well.
      store.updateInt('user_coins', (coins) => (coins ?? 0) + 1); // played on, mid-import
      heard('import_pending'); // the import ends
      // The queued write still runs but finds nothing waiting, so the imported 777 is left as it
      // is.
      queued.splice(0).forEach((write) => write());
      expect(entries.get('user_coins')).toBe('777');
      expect(await store.getInt('user_coins')).toBe(777);
      // A change made after the import is written as usual.
      store.updateInt('user_coins', (coins) => (coins ?? 0) + 5);
      // `flush` writes now instead of waiting for the queue: 777 + 5 = 782.
      store.flush();
      expect(entries.get('user_coins')).toBe('782');
    });

    it.each([
      ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
      [
        'the page is hidden',
        () => {
          // The value is set on the document object itself, hiding the inherited one; deleting it
          // afterwards brings the real state back for later tests.
          Object.defineProperty(document, 'visibilityState', {
            value: 'hidden',
            configurable: true,
          });
          document.dispatchEvent(new Event('visibilitychange'));
          Reflect.deleteProperty(document, 'visibilityState');
        },
      ],
    ])('writes what still waits when %s', async (_, leave) => {
      const { store, entries } = deferredStore();
      await store.setString('highScores', '{"EASY":[3]}');
      // The test never runs the queue, so the entry can reach the map only through the listeners
      // on the page.
      leave();
      expect(entries.get('highScores')).toBe('{"EASY":[3]}');
    });
  });
});

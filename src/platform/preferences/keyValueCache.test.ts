/*
 * Checks the preference cache's contract: reads come from memory at once, while platform writes
 * queue up behind one another. Tests of timing and failure use a store whose writes hang until the
 * test settles them; the others use the in-memory store, reopened with the same instance to act as
 * a restart. Stored texts are JSON, which is why the expected raw values carry their own quotes.
 */
import { MemoryKeyValueStore } from '../keyValue/memory';
import type { KeyValueStore } from '../keyValue/types';

import { openMemoryPreferenceCache } from './memory';

/** A store whose writes complete only when the test releases or fails them. */
class DeferredStore implements KeyValueStore {
  /**
   * Writes in the order the cache started them; an entry stays here after it settles, so index 1
   * is the second write started.
   */
  readonly started: { key: string; value: string; done: () => void; fail: (e: Error) => void }[] = [];
  readonly saved = new Map<string, string>();

  async getAll() {
    return Object.fromEntries(this.saved);
  }
  async get(key: string) {
    return this.saved.get(key) ?? null;
  }
  set(key: string, value: string) {
    return new Promise<void>((resolve, reject) => {
      this.started.push({
        key,
        value,
        // The value lands in `saved` on completion, not at the call, so a pending or failed write
        // leaves the store as it was.
        done: () => {
          this.saved.set(key, value);
          resolve();
        },
        fail: reject,
      });
    });
  }
  async remove(key: string) {
    this.saved.delete(key);
  }
}

/**
 * The cache calls `store.set` from a promise callback, not within the setter. `setImmediate` fires
 * after pending promise callbacks have run, so a write that is free to start is in `started` by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test('a read right after a write sees the new value before the platform write completes', async () => {
  const store = new DeferredStore();
  const cache = await openMemoryPreferenceCache(store);
  let completed = false;
  const write = cache.setString('k', 'a').then(() => (completed = true));

  expect(cache.getString('k')).toBe('a');
  await flush();
  expect(completed).toBe(false);
  store.started[0]!.done();
  await write;
  expect(completed).toBe(true);
  expect(store.saved.get('k')).toBe('"a"');
});

test('overlapping writes reach the platform store one by one, in call order', async () => {
  const store = new DeferredStore();
  const cache = await openMemoryPreferenceCache(store);
  const first = cache.setString('k', 'a');
  const second = cache.setString('k', 'b');
  expect(cache.getString('k')).toBe('b');

  await flush();
  // The second write waits for the first one's promise, so its text has not reached the store
  // although memory already reads 'b'.
  expect(store.started.map((w) => w.value)).toEqual(['"a"']);
  store.started[0]!.done();
  await first;
  await flush();
  expect(store.started.map((w) => w.value)).toEqual(['"a"', '"b"']);
  store.started[1]!.done();
  await second;
  expect(store.saved.get('k')).toBe('"b"');
});

test('a failed platform write rejects its own promise only; memory keeps the value', async () => {
  const store = new DeferredStore();
  const cache = await openMemoryPreferenceCache(store);
  const failing = cache.setBool('a', true);
  const next = cache.setBool('b', true);
  await flush();
  // The cache swallows this rejection in its queue but not in the promise it returned, so
  // `failing` rejects and the write of 'b' still starts.
  store.started[0]!.fail(new Error('disk full'));
  await expect(failing).rejects.toThrow('disk full');
  await flush();
  store.started[1]!.done();
  await expect(next).resolves.toBeUndefined();
  expect(cache.getBool('a')).toBe(true);
});

test('every value is loaded once at open and keeps its type across a restart', async () => {
  const store = new MemoryKeyValueStore();
  const cache = await openMemoryPreferenceCache(store);
  await cache.setBool('bool', false);
  // Stored as `"true"` with quotes, whereas the boolean would be a bare `true`; the reopened cache
  // must tell them apart.
  await cache.setString('text', 'true');
  await cache.setString('empty', '');
  await cache.setStringList('list', ['de', 'fr']);
  await cache.setStringList('none', []);

  // The spies go in after the writes and before the reopening, so the counts belong to the
  // reopened cache.
  const getAll = jest.spyOn(store, 'getAll');
  const get = jest.spyOn(store, 'get');
  const reopened = await openMemoryPreferenceCache(store);
  expect(getAll).toHaveBeenCalledTimes(1);
  expect(reopened.getBool('bool')).toBe(false);
  expect(reopened.getString('text')).toBe('true');
  expect(reopened.getBool('text')).toBeNull();
  expect(reopened.getString('empty')).toBe('');
  expect(reopened.getStringList('list')).toEqual(['de', 'fr']);
  expect(reopened.getStringList('none')).toEqual([]);

  // Reads never go back to the platform store.
  await store.set('text', '"changed outside"');
  expect(reopened.getString('text')).toBe('true');
  expect(get).not.toHaveBeenCalled();
});

test('a read of another type, or of an unset key, gives nothing', async () => {
  const cache = await openMemoryPreferenceCache();
  await cache.setString('text', 'x');
  await cache.setBool('bool', true);
  await cache.setStringList('list', ['x']);
  expect([cache.getBool('text'), cache.getStringList('text')]).toEqual([null, null]);
  expect([cache.getString('bool'), cache.getStringList('bool')]).toEqual([null, null]);
  expect([cache.getBool('list'), cache.getString('list')]).toEqual([null, null]);
  expect([cache.getBool('unset'), cache.getString('unset'), cache.getStringList('unset')]).toEqual([null, null, null]);
});

// The first text fails to parse. The others are valid JSON of a type the cache does not hold, and
// one wrong item drops the whole list instead of leaving ['de'].
test.each([
  ['not JSON', 'de'],
  ['a number', '3'],
  ['null', 'null'],
  ['an object', '{"v":true}'],
  ['a list with a non-text', '["de",1]'],
])('a stored value that is %s reads as unset', async (_label, raw) => {
  const cache = await openMemoryPreferenceCache(new MemoryKeyValueStore(new Map([['k', raw]])));
  expect([cache.getBool('k'), cache.getString('k'), cache.getStringList('k')]).toEqual([null, null, null]);
});

test('a list handed to a write is copied, so later changes by the caller do not leak in', async () => {
  const cache = await openMemoryPreferenceCache();
  const list = ['de'];
  await cache.setStringList('k', list);
  // The cache holds a frozen copy taken during the call, so this push reaches the caller's array
  // and nothing else.
  list.push('fr');
  expect(cache.getStringList('k')).toEqual(['de']);
});

/*
 * Checks how the store fills its cache: one shared load, an immediate fill, a retry after failure,
 * and a backend swapped mid-load. Each case builds its own stores over in-memory backends,
 * overriding a load method where it must count, fail or delay the answer, so no state passes
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, type PreferenceBackend, PreferenceStore } from './preferences';

describe('loading the preferences', () => {
  it('loads once, however many callers wait for it', async () => {
    const backend = memoryBackend({ privacy_protocol_agreed: true });
    let loads = 0;
    const counting: PreferenceBackend = {
      ...backend,
      loadAll: () => {
        loads++;
        return backend.loadAll();
      },
    };
    const store = new PreferenceStore(counting);
    // Both calls run before the load settles and share its promise; the later call returns early
    // on the ready flag.
    await Promise.all([store.init(), store.init()]);
    await store.init();
    expect(loads).toBe(1);
    expect(store.getBool('privacy_protocol_agreed')).toBe(true);
  });

  it('is ready at once over a backend that answers without waiting, and only then', () => {
    const now = new PreferenceStore({ ...memoryBackend(), loadAllNow: () => ({ KEY_ENVIRONMENT: 1 }) });
    expect(now.initNow()).toBe(true);
    expect(now.getInt('KEY_ENVIRONMENT')).toBe(1);
    // The plain memory backend has no `loadAllNow`, so `initNow` leaves the cache empty.
    const later = new PreferenceStore(memoryBackend({ KEY_ENVIRONMENT: 1 }));
    expect(later.initNow()).toBe(false);
    expect(later.has('KEY_ENVIRONMENT')).toBe(false);
  });

  it('tries again after a failed load', async () => {
    const backend = memoryBackend({ a: 1 });
    let fail = true;
    const store = new PreferenceStore({
      ...backend,
      loadAll: () => (fail ? Promise.reject(new Error('bridge down')) : backend.loadAll()),
    });
    await expect(store.init()).rejects.toThrow('bridge down');
    // The rejection cleared the stored promise, so the next `init` calls `loadAll` again.
    fail = false;
    await store.init();
    expect(store.getInt('a')).toBe(1);
  });

  it('keeps a load of a replaced backend out of the new one', async () => {
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    const store = new PreferenceStore({
      ...memoryBackend(),
      loadAll: () => new Promise((resolve) => (answer = resolve)),
    });
    // `init` calls `loadAll` synchronously, so `answer` is already the resolver here.
    const first = store.init();
    store.useBackend(memoryBackend({ fresh: true }));
    // Must follow the swap: the old load then finds another backend and drops its values.
    answer({ stale: true });
    await first;
    await store.init();
    expect(store.has('stale')).toBe(false);
    expect(store.getBool('fresh')).toBe(true);
  });
});

/*
 * Checks that the store is registered only once both its announcement and the second
 * initialisation have happened, in either order, and that it is built once, at its first lookup.
 * The fake counts its constructions, which lets a test tell registration from building. Each test
 * works on its own slot and registry from freshSlot.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OCStoreHandle } from './oc_store_slot';

class FakeOCStore implements OCStoreHandle {
  static built = 0;
  unreadMessageCount = 0;
  constructor() {
    FakeOCStore.built++;
  }
  setUnreadMessageCount(n: number): void {
    this.unreadMessageCount = n;
  }
  clear(): void {
    this.unreadMessageCount = 0;
  }
}

/** A fresh slot and registry, as at the start of a run (the slot keeps its state for the run). */
const freshSlot = async () => {
  // Without the reset the dynamic imports would return cached modules, with an earlier test's
  // announcement still in them. Both imports follow the same reset, so slot and test share one
  // registry.
  vi.resetModules();
  const { registry } = await import('../platform/registry');
  return { ...(await import('./oc_store_slot')), registry };
};

beforeEach(() => {
  // The counter is static on a class the module reset does not reload, so it would carry over.
  FakeOCStore.built = 0;
});

describe('the character store slot', () => {
  it.each([
    ['loaded before the second initialisation', true],
    ['loaded after it', false],
  ])('registers the store once both happened: %s', async (_, loadedFirst) => {
    const slot = await freshSlot();
    const { registry } = slot;
    if (loadedFirst) slot.announceOCStore(FakeOCStore, () => new FakeOCStore());
    else slot.registerOCStore();
    expect(registry.isRegistered(FakeOCStore)).toBe(false);
    if (loadedFirst) slot.registerOCStore();
    else slot.announceOCStore(FakeOCStore, () => new FakeOCStore());
    expect(registry.isRegistered(FakeOCStore)).toBe(true);
    // Built at its first lookup, and kept for good.
    expect(FakeOCStore.built).toBe(0);
    const store = slot.maybeOCStore();
    expect(store).toBeInstanceOf(FakeOCStore);
    expect(slot.maybeOCStore()).toBe(store);
    expect(registry.find(FakeOCStore)).toBe(store);
    expect(FakeOCStore.built).toBe(1);
  });

  it('before its module loads there is no store, and an observer sees it arrive', async () => {
    const slot = await freshSlot();
    slot.registerOCStore();
    const seen: (number | undefined)[] = [];
    // The first run happens at once and records undefined. The factory sets 4 before it returns,
    // so the next run reads 4, not 0.
    const stop = autorun(() => seen.push(slot.maybeOCStore()?.unreadMessageCount));
    slot.announceOCStore(FakeOCStore, () => {
      const s = new FakeOCStore();
      s.setUnreadMessageCount(4);
      return s;
    });
    stop();
    expect(seen).toEqual([undefined, 4]);
  });

  it('a loaded store is not registered before the second initialisation', async () => {
    const slot = await freshSlot();
    slot.announceOCStore(FakeOCStore, () => new FakeOCStore());
    expect(slot.maybeOCStore()).toBeUndefined();
    expect(FakeOCStore.built).toBe(0);
  });
});

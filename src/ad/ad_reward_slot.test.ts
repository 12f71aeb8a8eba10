/*
 * Checks that a class can be announced to the slot before or after the start-up asks for it and is
 * registered either way. A build counter tells lazy registration from building at once, and each
 * test loads new copies of the modules so that no announcement carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in of the service: the slot only carries its class and builder. */
class Service {
  static builds = 0;
  constructor() {
    Service.builds += 1;
  }
}

/** A fresh copy of the slot and the registry, as at a start: nothing announced, nothing asked. */
async function freshSlot() {
  // Both imports must follow the reset, so that the registry returned here is the same copy the
  // slot registers into.
  vi.resetModules();
  const [slot, { registry }] = await Promise.all([
    import('./ad_reward_slot'),
    import('../platform/registry'),
  ]);
  return { ...slot, registry };
}

beforeEach(() => {
  // The class belongs to this test module, which the reset does not reload, so its count would
  // carry over.
  Service.builds = 0;
});

describe('the rewarded-ad service registered through its slot', () => {
  it.each([
    ['the module loads before the second initialisation', true],
    ['the module loads after it', false],
  ])('%s: registered lazily, built at the first lookup', async (_, announcedFirst) => {
    const slot = await freshSlot();
    const { registry } = slot;
    const announce = () => slot.announceAdRewardService(Service, () => new Service());
    if (announcedFirst) announce();
    expect(registry.isRegistered(Service)).toBe(false);
    slot.registerAdRewardService();
    if (!announcedFirst) announce();
    expect(registry.isRegistered(Service)).toBe(true);
    expect(Service.builds).toBe(0);
    expect(registry.find(Service)).toBe(registry.find(Service));
    expect(Service.builds).toBe(1);
  });

  it('the main shell has it built at once, or the moment its module loads; never twice', async () => {
    const slot = await freshSlot();
    const { registry } = slot;
    slot.registerAdRewardService();
    slot.ensureAdRewardService();
    // Both requests are waiting, but with no class announced there is nothing to register yet.
    expect(registry.isRegistered(Service)).toBe(false);
    slot.announceAdRewardService(Service, () => new Service());
    expect(Service.builds).toBe(1);
    slot.ensureAdRewardService();
    slot.registerAdRewardService();
    expect(Service.builds).toBe(1);
    expect(registry.find(Service)).toBeInstanceOf(Service);
  });
});

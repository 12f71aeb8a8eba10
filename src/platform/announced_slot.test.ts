/*
 * Checks when a slot builds its service: `builds` counts constructor runs, and the registry,
 * shared by all slots, is emptied before each test so that no registration carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { announcedSlot } from './announced_slot';
import { registry } from './registry';

class Service {
  static builds = 0;
  constructor() {
    Service.builds += 1;
  }
}

beforeEach(() => {
  registry.reset();
  Service.builds = 0;
});

describe('a slot registered at once', () => {
  it.each([
    ['announced before', true],
    ['announced after', false],
  ])('%s: built the moment both happened, once, and kept', (_, announcedFirst) => {
    const slot = announcedSlot<Service>();
    const announce = () => slot.announce(Service, () => new Service());
    if (announcedFirst) announce();
    slot.registerAtOnce();
    if (!announcedFirst) announce();
    expect(Service.builds).toBe(1);
    const service = slot.maybeFind();
    // The class is already registered, so both further requests return before the builder runs and
    // the count stays 1.
    slot.registerAtOnce();
    slot.register();
    expect(registry.find(Service)).toBe(service);
    expect(Service.builds).toBe(1);
  });

  it('leaves an earlier lazy registration as it is: built at its first lookup, not before', () => {
    const slot = announcedSlot<Service>();
    slot.announce(Service, () => new Service());
    slot.register();
    // The earlier lazy registration wins over this request, so nothing is built yet.
    slot.registerAtOnce();
    expect(Service.builds).toBe(0);
    expect(slot.maybeFind()).toBeInstanceOf(Service);
    expect(Service.builds).toBe(1);
  });
});

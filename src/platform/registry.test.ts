/*
 * Checks when the shared registry builds, keeps, replaces and closes controllers while an
 * AppNavigator moves between three routes. Tests register controllers that record their lifecycle
 * calls, navigate, then compare identity and recorded events. Removal by navigation is checked
 * after settle(); replacement by a new registration is checked before it, because the keys of a
 * leaving route can be taken while it is still on its way out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { registry } from './registry';

class Ctrl {
  static made = 0;
  events: string[] = [];
  /**
   * Numbers each construction, so toEqual can tell apart two controllers whose event lists match,
   * as in the [a, b] check of instancesOf.
   */
  id = ++Ctrl.made;
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
class Other extends Ctrl {}

const Blank = () => null;
let nav: AppNavigator;

beforeEach(() => {
  // The registry is one object for the whole module, so an entry left by the previous test would
  // block a new one under its key.
  registry.reset();
  nav = new AppNavigator();
  nav.setRoutes(['/splash', '/', '/a'].map((name) => ({ name, page: Blank })));
  nav.offAllNamed('/splash');
});

describe('registry rules', () => {
  it('a lazy registration is built at its first lookup and owned by the route current then', () => {
    registry.lazyPut(Ctrl, () => new Ctrl());
    // Navigating between lazyPut and find separates the two moments: find sets the owner, so it is
    // /a and not /splash, and going back closes the controller.
    nav.toNamed('/a');
    const c = registry.find(Ctrl);
    expect(c.events).toEqual(['init']);
    expect(registry.find(Ctrl)).toBe(c);
    nav.back();
    nav.settle();
    expect(c.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(Ctrl)).toBe(false);
  });

  it('registering a taken key changes nothing; the handed-in instance is dropped', () => {
    const first = registry.put(Ctrl, new Ctrl());
    const second = new Ctrl();
    expect(registry.put(Ctrl, second)).toBe(first);
    registry.lazyPut(Ctrl, () => new Ctrl());
    expect(registry.find(Ctrl)).toBe(first);
  });

  it('tags are keys of their own', () => {
    const a = registry.put(Ctrl, new Ctrl(), { tag: 'a' });
    const b = registry.put(Ctrl, new Ctrl(), { tag: 'b' });
    expect(a).not.toBe(b);
    expect(registry.isRegistered(Ctrl)).toBe(false);
  });

  it('a never-built lazy registration belongs to no route and stays', () => {
    nav.toNamed('/a');
    registry.lazyPut(Ctrl, () => new Ctrl());
    // No find has run, so the entry has no owner for the leaving route to match.
    nav.back();
    nav.settle();
    expect(registry.isRegistered(Ctrl)).toBe(true);
  });

  it.each([
    ['at once', () => registry.put(Ctrl, new Ctrl(), { permanent: true })],
    [
      'lazily, built at the first lookup',
      () => {
        registry.lazyPut(Ctrl, () => new Ctrl(), { permanent: true });
        return registry.find(Ctrl);
      },
    ],
  ])('permanent registrations made %s outlive their route', (_how, register) => {
    nav.toNamed('/a');
    const c = register();
    nav.back();
    nav.settle();
    expect(registry.find(Ctrl)).toBe(c);
    expect(c.events).toEqual(['init']);
  });

  it('splash → main shell: lazily registered keys are reused, not rebuilt', () => {
    registry.lazyPut(Ctrl, () => new Ctrl());
    registry.lazyPut(Other, () => new Other());
    nav.offAndToNamed('/');
    // The main shell's binding registers the same keys again.
    registry.lazyPut(Ctrl, () => new Ctrl());
    // The first registration was unbuilt and had no owner, so the second lazyPut was ignored. This
    // find builds it under the new route, and it survives settle().
    const c = registry.find(Ctrl);
    nav.settle();
    expect(registry.find(Ctrl)).toBe(c);
    expect(c.events).toEqual(['init']);
  });

  it('a key owned by a route that is being replaced may be taken by the new route', () => {
    const old = registry.put(Ctrl, new Ctrl());
    nav.offAndToNamed('/');
    // The old owner is already leaving, so put closes the old controller here, before settle(),
    // and the new one gets a different owner.
    const fresh = registry.put(Ctrl, new Ctrl());
    expect(fresh).not.toBe(old);
    expect(old.events).toEqual(['init', 'close']);
    nav.settle();
    expect(registry.find(Ctrl)).toBe(fresh);
    expect(fresh.events).toEqual(['init']);
  });
});

describe('registry.holds', () => {
  it('names the instance a key holds, without building a lazy one', () => {
    const c = registry.put(Ctrl, new Ctrl());
    expect(registry.holds(Ctrl, c)).toBe(true);
    expect(registry.holds(Ctrl, new Ctrl())).toBe(false);
    let built = 0;
    registry.lazyPut(Other, () => {
      built++;
      return new Other();
    });
    expect(registry.holds(Other, new Other())).toBe(false);
    expect(built).toBe(0);
  });
});

describe('registry.instancesOf', () => {
  it('answers the built instances under every tag of the type, building none', () => {
    const a = registry.put(Ctrl, new Ctrl(), { tag: 'a' });
    const b = registry.put(Ctrl, new Ctrl(), { tag: 'b' });
    registry.lazyPut(Ctrl, () => new Ctrl(), { tag: 'lazy' });
    registry.put(Other, new Other(), { tag: 'a' });
    // The lazy entry is filtered out as unbuilt; the rest come in the order their tags were
    // registered.
    expect(registry.instancesOf(Ctrl)).toEqual([a, b]);
    expect(registry.isRegistered(Ctrl, 'lazy')).toBe(true);
    expect(registry.instancesOf(Other)).toHaveLength(1);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The navigator opens its first route once a run: each case starts a run of its own.
type AppModule = typeof import('./app');
type Navigator = typeof import('../platform/navigator')['appNavigator'];
let app: AppModule;
let nav: Navigator;
let registry: typeof import('../platform/registry')['registry'];
let OCMainController: typeof import('../modules/main/oc_main_controller')['OCMainController'];

beforeEach(async () => {
  vi.resetModules();
  app = await import('./app');
  nav = (await import('../platform/navigator')).appNavigator;
  registry = (await import('../platform/registry')).registry;
  OCMainController = (await import('../modules/main/oc_main_controller')).OCMainController;
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("a visitor's first route", () => {
  it('without a splash ad, after the agreement: the shell alone, the splash entered and gone before any render', async () => {
    vi.stubEnv('VITE_SPLASH_AD', 'false');
    expect(app.passSplashBeforeRender(true)).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(nav.leaving).toHaveLength(0);
    // The splash and the shell bindings ran: the shell's controller is there to build.
    expect(registry.isRegistered(OCMainController)).toBe(true);
    // The root's start opens nothing more.
    app.startNavigator(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    // The shell's binding fetches the works catalogue's module: it comes before the run ends.
    const { WorksCatalogController } = await import('../modules/trends/works_catalog_controller');
    await vi.waitFor(() => expect(registry.isRegistered(WorksCatalogController)).toBe(true));
  });

  it.each([
    ['a splash ad to show', 'true', true],
    ['the agreement to ask', 'false', false],
  ])('with %s: the splash screen is left to the root to draw', (_, ad, agreed) => {
    vi.stubEnv('VITE_SPLASH_AD', ad);
    expect(app.passSplashBeforeRender(agreed)).toBe(false);
    expect(nav.isStarted).toBe(false);
    app.startNavigator(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  });
});

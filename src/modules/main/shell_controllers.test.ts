import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { type ControllerType, registry } from '../../platform/registry';
import { bootCore } from '../../test/core_harness';
import { OCHomeController } from '../tabHome/oc_home_controller';
import { OCMeController, registerMeTab } from '../tabMe/oc_me_controller';
import { OCMessageController } from '../tabMessage/oc_message_controller';
import { homeController, messageController, meTabController } from './shell_controllers';

beforeEach(async () => {
  // bootCore opens "/" (the shell) on a fresh stack.
  await bootCore();
  // What the controllers ask the server when first found is not what these tests are about.
  vi.spyOn(OCHomeController.prototype, 'onInit').mockImplementation(() => {});
});

/** What these tests use of a lazily loaded controller. */
type Lazy = { withShell(use: (controller: object) => void): void; preload(): Promise<unknown> };
type Case = [string, Lazy, ControllerType<object>, string | undefined, boolean];
const CASES: Case[] = [
  ['home', homeController, OCHomeController, undefined, false],
  ['me tab', meTabController, OCMeController, 'tab', true],
  ['message', messageController, OCMessageController, undefined, false],
];

// Each case runs before the shell's own registration: the first of them also before the
// module of its controller has been asked for.
describe("the tabs' controllers, loaded apart from the entry", () => {
  it.each(CASES)(
    'an early call reaches the %s controller once its module has arrived',
    async (_what, lazy, type, tag, kept) => {
      const reached = vi.fn();
      lazy.withShell(reached);
      await vi.waitFor(() => expect(reached).toHaveBeenCalledTimes(1));
      const controller = registry.find(type, tag);
      expect(reached).toHaveBeenCalledWith(controller);
      expect(controller).toBeInstanceOf(type);
      // Registered as the shell registers it: the "tab" homepage for good, the others with the route.
      registry.reset();
      expect(registry.isRegistered(type, tag)).toBe(false);
      lazy.withShell(() => {});
      expect(registry.isRegistered(type, tag)).toBe(true);
      expect(registry.delete(type, { tag })).toBe(!kept);
    },
  );

  it.each(CASES)(
    'the %s controller first found under another route belongs to the shell and outlives that route',
    async (_what, lazy, type, tag) => {
      await lazy.preload();
      appNavigator.toNamed('/a');
      let found: object | undefined;
      lazy.withShell((c) => {
        found = c;
      });
      appNavigator.back();
      appNavigator.settle();
      expect(registry.find(type, tag)).toBe(found);
      // It goes with the shell.
      appNavigator.offAllNamed('/b');
      appNavigator.settle();
      expect(registry.holds(type, found, tag)).toBe(tag === 'tab');
    },
  );

  it("the me tab's page arriving before the shell's registration builds the one homepage the shell keeps", async () => {
    await meTabController.preload();
    registerMeTab();
    const first = registry.find(OCMeController, 'tab');
    meTabController.registerLazily();
    await vi.waitFor(() => expect(registry.isRegistered(OCMeController, 'tab')).toBe(true));
    expect(registry.find(OCMeController, 'tab')).toBe(first);
  });

  it('the badge poll finds the message controller once its module has arrived, always the same one', async () => {
    const found = await messageController.shell();
    expect(found).toBe(registry.find(OCMessageController));
    expect(await messageController.shell()).toBe(found);
  });
});

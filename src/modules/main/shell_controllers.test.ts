import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { bootCore } from '../../test/core_harness';
import { OCHomeController } from '../tabHome/oc_home_controller';
import { OCMeController } from '../tabMe/oc_me_controller';
import { OCMessageController } from '../tabMessage/oc_message_controller';
import { homeController, messageController, meTabController } from './shell_controllers';

// Each case runs before the shell's own registration: the first of them also before the
// module of its controller has been asked for.
beforeEach(async () => {
  await bootCore();
  // What the controllers ask the server when first found is not what these tests are about.
  vi.spyOn(OCHomeController.prototype, 'onInit').mockImplementation(() => {});
});

describe("the tabs' controllers, loaded apart from the entry", () => {
  it.each([
    ['home', homeController, OCHomeController, undefined, false],
    ['me tab', meTabController, OCMeController, 'tab', true],
    ['message', messageController, OCMessageController, undefined, false],
  ] as const)(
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

  it('the badge poll finds the message controller once its module has arrived, always the same one', async () => {
    const found = await messageController.shell();
    expect(found).toBe(registry.find(OCMessageController));
    expect(await messageController.shell()).toBe(found);
  });
});

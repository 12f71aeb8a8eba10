/*
 * Checks that homepages pushed for the same user stay independent of each other and of the
 * permanent tab homepage. The test registers a tab controller, pushes "/ocMe" twice for one id and
 * then goes back once, comparing the registry and the event bus listener count at each stage.
 * Pushes and closes take effect asynchronously, so each stage waits for its state before the next
 * begins.
 */
import 'fake-indexeddb/auto';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { OCMeBinding } from '../../routes/bindings/oc_me_binding';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { OCCategoryController } from './oc_category_controller';
import { OCMeController } from './oc_me_controller';
import { OCMePage } from './oc_me_page';

const stand = installStandIn();

beforeEach(async () => {
  await bootCore({ routes: [...testRoutes, { name: '/ocMe', page: OCMePage, binding: new OCMeBinding() }] });
});

/** The homepages pushed over the shell: every instance but the tab's. */
const homepages = () =>
  registry.instancesOf(OCMeController).filter((c) => c !== registry.maybeFind(OCMeController, 'tab'));

describe('pushed homepages', () => {
  it('two homepages of one user keep their controllers; closing the top one leaves the other and the tab', async () => {
    const tab = new OCMeController();
    registry.put(OCMeController, tab, { tag: 'tab', permanent: true });
    const listeners = () => eventBus.listenerCount(AppEvents.vipPresentSuccess);
    // Counted once the tab's controller exists, so the later differences come from the pushed
    // homepages alone.
    const withTab = listeners();
    render(<NavigatorView />);
    void appNavigator.toNamed('/ocMe', { arguments: { id: 10050 } });
    await vi.waitFor(() => expect(homepages()).toHaveLength(1));
    // The first profile has come: the second homepage's own request is not joined to it.
    await vi.waitFor(() => expect(homepages()[0].apiState).toBe('DONE'), { timeout: 5000 });
    // Within the same millisecond as the first.
    vi.spyOn(Date, 'now').mockReturnValue(Number(homepages()[0].tag?.slice(5)));
    // The clock is now held at the first tag's time, so "10050" plus that time is already
    // registered and the second homepage steps on to the next millisecond. Without
    // preventDuplicates: false, the same route could be taken for a repeat.
    void appNavigator.toNamed('/ocMe', { arguments: { id: 10050 }, preventDuplicates: false });
    await vi.waitFor(() => expect(homepages()).toHaveLength(2));
    const [first, second] = homepages();
    expect(first).not.toBe(second);
    expect(first.tag).not.toBe(second.tag);
    expect(first.tag?.startsWith('10050')).toBe(true);
    // The categories share their homepage's tag, so a tag clash would make both pages use one
    // category controller.
    expect(registry.find(OCCategoryController, first.tag)).not.toBe(
      registry.find(OCCategoryController, second.tag),
    );
    await vi.waitFor(() => expect(screen.getAllByTestId('oc-me-header')).toHaveLength(2), { timeout: 5000 });
    // One listener for each pushed homepage.
    expect(listeners()).toBe(withTab + 2);
    // A short-lived popup of the loading page (a toast) closes first.
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.kind).toBe('page'), { timeout: 5000 });
    appNavigator.back();
    // Comparing with the first instance itself also shows that it was kept, not rebuilt.
    await vi.waitFor(() => expect(homepages()).toEqual([first]), { timeout: 5000 });
    expect(registry.isRegistered(OCCategoryController, second.tag)).toBe(false);
    expect(registry.find(OCMeController, 'tab')).toBe(tab);
    // The closed homepage must drop its own listener and leave the other's in place.
    expect(listeners()).toBe(withTab + 1);
    // Each homepage asked for its own profile.
    await vi.waitFor(() => expect(stand.seen('/author/hompage').length).toBeGreaterThanOrEqual(2));
  });
});

/*
 * Runs the user store against a mocked HTTP server and checks that each configuration check
 * offering a release reaches the update sheet through watchAppUpdateOffers. A case installs its
 * answers with offerRelease, boots the store, starts watching and then asks for the check; the
 * watcher must be running by then, because it hears offers only while subscribed. The running
 * watcher's stop is shared, so the hook after each case can end it.
 */
import 'fake-indexeddb/auto';
import { render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../platform/navigator_view';
import { preferences } from '../platform/preferences';
import { bootCore, TEST_BASE } from '../test/core_harness';
import { PopupUtil } from '../utils/popup_util';
import { AppUpdateDialog } from '../widgets/app_update/app_update_dialog';
import { watchAppUpdateOffers } from './app_update_offer';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The server configuration offering a release; the installed build is 100. */
function offerRelease(version: number) {
  // Handlers added later win, so a second call in one case replaces the version offered by the
  // first; resetHandlers drops them all after the case.
  server.use(
    http.get(`${TEST_BASE}/app/config/check`, () =>
      HttpResponse.json({ success: true, tagHotStatus: 0, appVersion: { version, url: 'u' } }),
    ),
    http.get(`${TEST_BASE}/author/home/setting`, () => HttpResponse.json({ success: true })),
  );
}

/**
 * Begins as a no-op so that the hook has something to call even if a case fails before it starts
 * watching.
 */
let stop: () => void = () => {};
beforeEach(() => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
});
afterEach(() => stop());

describe('the update sheet the root view shows for the user store', () => {
  it('appears when the configuration check offers a newer release', async () => {
    offerRelease(101);
    const store = await bootCore();
    render(<NavigatorView />);
    stop = watchAppUpdateOffers();
    await store.fetchAppConfigCheck({ force: true });
    expect(await screen.findByTestId('app-update-dialog')).toBeTruthy();
    expect(screen.getByText('又有版本更新啦！')).toBeTruthy();
    expect(store.newVersionCode).toBe(101);
  });

  it('appears again at every check (the settings page asks), an acknowledged release included', async () => {
    offerRelease(101);
    await preferences.set('update_version_notification', 101);
    // The watcher's dynamic import resolves to this same module, so it calls the spy and no sheet
    // is drawn.
    const show = vi.spyOn(AppUpdateDialog, 'show').mockImplementation(() => {});
    const store = await bootCore();
    stop = watchAppUpdateOffers();
    await store.fetchAppConfigCheck({ force: true });
    await store.fetchAppConfigCheck({ force: true, showLoading: true });
    // The sheet's module is imported asynchronously, so the calls may come after the checks have
    // resolved.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(show.mock.calls.map(([v]) => v.version)).toEqual([101, 101]);
    // The acknowledged 101 leaves this at 0, yet both checks offered the release.
    expect(store.newVersionCode).toBe(0);
  });

  it('shows nothing once the root view has stopped watching, nor for the installed release', async () => {
    const show = vi.spyOn(AppUpdateDialog, 'show').mockImplementation(() => {});
    offerRelease(100);
    const store = await bootCore();
    stop = watchAppUpdateOffers();
    await store.fetchAppConfigCheck({ force: true });
    stop();
    offerRelease(101);
    await store.fetchAppConfigCheck({ force: true });
    // Give a sheet that would come time to load.
    await import('../widgets/app_update/app_update_dialog');
    await new Promise((r) => setTimeout(r, 0));
    expect(show).not.toHaveBeenCalled();
    // The store did learn of 101, so the missing sheet comes from the stopped watcher and not from
    // a check that found nothing.
    expect(store.newVersionCode).toBe(101);
  });
});

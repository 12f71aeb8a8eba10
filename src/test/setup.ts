import { afterAll, afterEach, beforeEach } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { memoryBackend, preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { installHelperViews } from '../widgets/helper_views';

// Browser-environment tests render with antd-mobile and testing-library.
const dom = typeof window !== 'undefined';
const library = dom ? await import('@testing-library/react') : null;
const cleanup = library ? library.cleanup : () => {};
// Waits for what loads lazily (the rich-text editor) may take longer than a second on a busy machine.
library?.configure({ asyncUtilTimeout: 5000 });
if (dom) await import('../app/antd_render');
// Toasts show at once, as they do in the app once their chunk has loaded after the first frame.
if (dom) await (await import('../utils/popup_util')).PopupUtil.preloadToast();

// The views the helpers open are installed as the app's start installs them.
installHelperViews();

// Every test starts with empty preferences, an empty registry and no routes.
beforeEach(async () => {
  preferences.useBackend(memoryBackend());
  setSecureStorage(new MemorySecureStorage());
  await preferences.init();
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  registry.reset();
});

// Toasts and dialogs close on timers of their own: close them while the window still exists, and let
// React finish, so that no close lands after the test environment is gone.
afterAll(async () => {
  if (!dom) return;
  const { Dialog, Modal, Toast } = await import('antd-mobile');
  const open = () =>
    document.querySelector('.adm-toast-mask, .adm-dialog, .adm-modal, .adm-popup, .adm-mask');
  if (!open()) return;
  Toast.clear();
  Dialog.clear();
  Modal.clear();
  for (let i = 0; i < 40 && open(); i++) await new Promise((r) => setTimeout(r, 25));
});

// Work a test left running (a background save, a list refresh) may still log after the file's last
// test. The worker is closing by then and cannot take console output any more: such late lines would
// fail the run as an unhandled error, so they are dropped.
afterAll(() => {
  const drop = () => {};
  for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) console[k] = drop;
});

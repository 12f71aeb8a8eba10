import { afterEach, beforeEach } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { memoryBackend, preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';

// Browser-environment tests render with antd-mobile and testing-library.
const dom = typeof window !== 'undefined';
const library = dom ? await import('@testing-library/react') : null;
const cleanup = library ? library.cleanup : () => {};
// Waits for what loads lazily (the rich-text editor) may take longer than a second on a busy machine.
library?.configure({ asyncUtilTimeout: 5000 });
if (dom) await import('../app/antd_render');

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

import { afterEach, beforeEach } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { memoryBackend, preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';

// Browser-environment tests render with antd-mobile and testing-library.
const dom = typeof window !== 'undefined';
const cleanup = dom ? (await import('@testing-library/react')).cleanup : () => {};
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

import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import '../app/antd_render';
import { appNavigator } from '../platform/navigator';
import { memoryBackend, preferences } from '../platform/preferences';
import { registry } from '../platform/registry';

// Every test starts with empty preferences, an empty registry and no routes.
beforeEach(async () => {
  preferences.useBackend(memoryBackend());
  await preferences.init();
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  registry.reset();
});

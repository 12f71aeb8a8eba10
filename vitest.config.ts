import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { parseEnvFile } from './scripts/env.mjs';

// Unit tests cover the developer tools too (a build has them only when the setting is on).
process.env.VITE_DEV_TOOLS ??= 'true';
// The in-process stand-in server has its test controls.
process.env.DEVSERVER_TEST_CONTROLS ??= '1';
for (const [key, value] of Object.entries(parseEnvFile('.env.example'))) {
  if (process.env[key] === undefined) process.env[key] = value;
}

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Room for a machine busy with builds and browsers beside the tests.
    testTimeout: 15_000,
    // React work a file left scheduled (a late re-render) can run after the file's DOM environment
    // was torn down, when every test of it has passed: only that is not counted as a failure.
    onUnhandledError(error) {
      const text = `${error.name}: ${error.message}\n${error.stack ?? ''}`;
      const afterTeardown = /ReferenceError: (window|document) is not defined/.test(text);
      if (afterTeardown && /node_modules\/(react-dom|scheduler)\//.test(text)) return false;
    },
  },
});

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
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { parseEnvFile } from './scripts/env.mjs';

for (const [key, value] of Object.entries(parseEnvFile('.env.example'))) {
  if (process.env[key] === undefined) process.env[key] = value;
}

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});

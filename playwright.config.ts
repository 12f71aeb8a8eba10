import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { PHONE_CONTEXT } from './e2e/phone';

function chromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  // Generous waits: scenarios wait for conditions, and a busy machine may take a while to meet them.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One stand-in server with shared state: scenarios run one at a time.
  workers: 1,
  // One more try for a scenario that failed: a machine that stalls for seconds must not fail the
  // run, and the list reporter still names every scenario that needed it ("flaky").
  retries: 1,
  reporter: [['list']],
  use: {
    ...PHONE_CONTEXT,
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});

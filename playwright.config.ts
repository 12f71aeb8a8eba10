import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { PHONE_CONTEXT, STAND_IN, STAND_INS } from './e2e/phone';
import { DEVELOPMENT_BUILD_SCENARIOS, E2E_BUILDS } from './scripts/env.mjs';

function chromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

/** The scenarios of each build: the development build runs those that read its warnings. */
const developmentScenarios = DEVELOPMENT_BUILD_SCENARIOS.map((f) => `**/${f}`);
const [testBuild, developmentBuild] = E2E_BUILDS;

export default defineConfig({
  testDir: 'e2e',
  // One project per build, each opening its build as this worker's web server serves it.
  projects: [
    { name: testBuild, testIgnore: developmentScenarios, use: { baseURL: STAND_IN.web[testBuild] } },
    {
      name: developmentBuild,
      testMatch: developmentScenarios,
      use: { baseURL: STAND_IN.web[developmentBuild] },
    },
  ],
  // Generous waits: scenarios wait for conditions, and a busy machine may take a while to meet them.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A scenario file's scenarios run in order on one worker; files spread over the workers.
  fullyParallel: false,
  // One worker per stand-in server: each worker's scenarios see only its own server's state.
  workers: STAND_INS.length,
  // One more try for a scenario that failed, only as a report: the list reporter names every
  // scenario that needed it ("flaky"), and each is a race to fix.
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

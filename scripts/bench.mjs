// Size and start-up measurements: entry bundle and route chunks (gzip) of a
// production build, and the time until the app shell is drawn in headless Chromium.

import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { freePort } from './ports.mjs';
import { startStaticServer } from './static_server.mjs';

const ENTRY_BUDGET = 250 * 1024;
const CHUNK_BUDGET = 60 * 1024;

execSync('npx vite build --outDir dist-bench --logLevel warn', { stdio: 'inherit' });
const assets = join('dist-bench', 'assets');
const html = readFileSync(join('dist-bench', 'index.html'), 'utf8');
const entryNames = [...html.matchAll(/assets\/([^"]+\.js)/g)].map((m) => m[1]);
const rows = readdirSync(assets)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => {
    const bytes = readFileSync(join(assets, f));
    return {
      file: f,
      raw: statSync(join(assets, f)).size,
      gzip: gzipSync(bytes).length,
      entry: entryNames.includes(f),
    };
  })
  .sort((a, b) => b.gzip - a.gzip);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const entry = rows.filter((r) => r.entry || (r.file.endsWith('.css') && html.includes(r.file)));
const entryGzip = entry.reduce((s, r) => s + r.gzip, 0);
console.log(
  `entry (gzip): ${kib(entryGzip)} of ${kib(ENTRY_BUDGET)}${entryGzip > ENTRY_BUDGET ? '  OVER BUDGET' : ''}`,
);
for (const r of rows.filter((r) => !r.entry && r.file.endsWith('.js'))) {
  console.log(`chunk ${r.file}: ${kib(r.gzip)}${r.gzip > CHUNK_BUDGET ? '  OVER BUDGET' : ''}`);
}

const port = await freePort();
const server = await startStaticServer('dist-bench', port);
const exe = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const times = [];
for (let i = 0; i < 5; i++) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.addInitScript(() => localStorage.setItem('privacy_protocol_agreed', 'true'));
  const t0 = Date.now();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForSelector('[data-route]');
  times.push(Date.now() - t0);
  await page.close();
}
await browser.close();
server.close();
times.sort((a, b) => a - b);
console.log(`time to shell: median ${times[2]} ms (runs: ${times.join(', ')})`);

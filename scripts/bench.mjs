// What users feel, measured side by side with a floor page built the same way (React,
// MobX, antd-mobile through Vite) in the same run: cold starts at 4× CPU slowdown (a visitor,
// and a VIP user whose session the last run kept), the bundle sizes, the windowed lists (1,000
// fixture cards, the home square at 1,000 trends, the workspace's 1,000 characters), tap to next
// paint between the main tabs, and heap and DOM nodes over 20 push/pop cycles of a page. Each
// figure is printed with its budget; start-up times are ratios to the floor's first content.
//
//   npm run bench [-- --runs 7] [-- --only start|loads|taps|lists] [-- --tap-runs 1] [-- --against REF ...]
//   (--only start: the bundle, the cold starts and what a kept VIP session's start loads before its
//   first feed card alone; --only loads: the bundle and those loads alone (--list-loads names the
//   files of each round); --only taps: the taps between the main tabs alone; --only lists: the
//   windowed lists alone; --tap-runs N: that many sessions of
//   taps, interleaved with the other builds';
//   --against REF: that commit's app, built from its own files with the same settings, started
//   in the same interleaved runs, so a change is measured side by side with what it changes, on
//   the same busy machine; --settled: each session's first tap waits until the page has run no
//   long task for a second, so it measures what the tap itself runs, apart from the start's work)

import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { reportRecommend, reportSquare, reportWorkspace } from './bench/long_lists.mjs';
import { DEMO_BUILD_SWITCH } from './env.mjs';
import { startStandIn } from './stand_in.mjs';
import { startStaticServer } from './static_server.mjs';

const KiB = 1024;
const BUDGET = {
  entry: 180 * KiB,
  chunk: 60 * KiB,
  /** Launch to the main shell, to the floor's first content: a visitor (splash ad off) and a kept VIP session. */
  shell: 1.3,
  /** A kept VIP session's launch to the first home feed card drawn, to the floor's first content. */
  vipFeed: 2.5,
  /** The worst tap of a session, its first included. */
  tapMs: 80,
  cycleGrowth: 0.1,
  /** DOM nodes a windowed list adds (inside its own element), at most, scrolled from top to end. */
  listNodes: 300,
  listHeapGrowth: 0.1,
  /** The home square at 1,000 trends: heap back at the top against at about 100 cards. */
  feedHeapGrowth: 0.15,
  /** The workspace's character list at 1,000 characters: heap the tab holds per row. */
  rowHeap: 4 * KiB,
};
/**
 * Libraries a view loads on demand after it is drawn, in chunks of their own; no route
 * waits for them, so they are listed apart from the route chunks and their budget.
 */
const ON_DEMAND = {
  'pinyin-pro': {
    what: 'pinyin converter with its dictionaries (world letter logos)',
    packages: ['pinyin-pro'],
  },
  pdfmake: {
    what: 'PDF writer, loaded with the first PDF export (its worker holds its own copy)',
    packages: ['pdfmake', '@pdfmake'],
  },
  docx: {
    what: 'Word template filler, loaded with the first Word export',
    packages: ['docxtemplater', 'pizzip', 'pako', '@xmldom'],
  },
  '@zxing': {
    what: 'QR decoder (the role-play group scanner), loaded once the camera runs',
    packages: ['@zxing', 'ts-custom-error'],
  },
};
const CPU_SLOWDOWN = 4;
const argRuns = process.argv.indexOf('--runs');
const RUNS = Math.max(7, argRuns > 0 ? Number(process.argv[argRuns + 1]) : 7);
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
const ONLY_LOADS = ONLY === 'loads';
/** The bundle and the start alone (`loads`: what the start loads, without the timed starts). */
const ONLY_START = ONLY === 'start' || ONLY_LOADS;
const ONLY_LISTS = ONLY === 'lists';
/** The home feed "推荐" at 1,000 items alone. */
const ONLY_FEED = ONLY === 'feed';
/** The test builds alone: the taps, or the lists. */
const ONLY_TAPS = ONLY === 'taps' || ONLY_LISTS || ONLY_FEED;
const argTapRuns = process.argv.indexOf('--tap-runs');
const TAP_RUNS = Math.max(1, argTapRuns > 0 ? Number(process.argv[argTapRuns + 1]) : 1);
const AGAINST = process.argv.flatMap((a, i) => (a === '--against' ? [process.argv[i + 1]] : []));
const SETTLED = process.argv.includes('--settled');
const LIST_LOADS = process.argv.includes('--list-loads');
const TAPS = 20;
const CYCLES = 20;
const OUT = resolve('dist-bench');

const kib = (n) => `${(n / KiB).toFixed(1)} KiB`;
const pct = (r) => `${r >= 0 ? '+' : ''}${(r * 100).toFixed(1)} %`;
const verdict = (ok) => (ok ? 'ok' : 'OVER BUDGET');
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;

// ---------------------------------------------------------------- builds

/** Records each chunk's modules so the entry's largest can be named. */
function moduleSizes(into, { worker = false } = {}) {
  return {
    name: 'bench-module-sizes',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        into[out.fileName] = {
          // A worker's own entry is not the page's.
          isEntry: out.isEntry && !worker,
          imports: out.imports,
          code: out.code,
          modules: Object.entries(out.modules).map(([id, m]) => ({
            id,
            raw: m.renderedLength,
            gzip: m.code ? gzipSync(m.code).length : 0,
          })),
        };
      }
    },
  };
}

/** A production-style build of the app with the given settings (process variables win over .env files). */
async function buildApp(outDir, { mode = 'production', settings = {}, chunks, root } = {}) {
  const saved = {};
  // The bench measures the demo, with the stand-in's made-up settings.
  for (const [k, v] of Object.entries({ ...settings, [DEMO_BUILD_SWITCH]: '1' })) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  try {
    await build({
      root,
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: chunks ? [moduleSizes(chunks)] : [],
      // A worker's chunks are bundled apart; their modules are recorded the same way.
      worker: chunks ? { plugins: () => [moduleSizes(chunks, { worker: true })] } : undefined,
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** The app of another commit, built from that commit's files (this checkout's packages). */
async function buildRef(ref, outDir, settings, chunks, mode) {
  const tree = `${outDir}-tree`;
  mkdirSync(tree, { recursive: true });
  execFileSync('git', ['archive', '--format=tar', '-o', `${tree}.tar`, ref]);
  execFileSync('tar', ['-xf', `${tree}.tar`, '-C', tree]);
  symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
  const here = process.cwd();
  // The build settings read the checkout's own .env files.
  process.chdir(tree);
  try {
    await buildApp(outDir, { mode, settings, chunks, root: tree });
  } finally {
    process.chdir(here);
  }
}

async function buildFloor(outDir) {
  await build({
    configFile: false,
    root: resolve('scripts/bench/floor'),
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

rmSync(OUT, { recursive: true, force: true });
const AGAINST_BUILDS = AGAINST.map((_, i) => `against-${i}`);
/** The test builds of the other commits, for the taps. */
const AGAINST_TESTS = AGAINST.map((_, i) => `against-${i}-test`);
const BUILDS = ONLY_TAPS
  ? ['test', ...AGAINST_TESTS]
  : ['app', 'app-ad', 'test', 'floor', ...AGAINST_BUILDS, ...(ONLY_START ? [] : AGAINST_TESTS)];
// Each build's web server is bound first, on a port the system hands out, and holds it while the
// builds are made (it serves its folder once that is built): no port is handed out before it is bound.
const stopAll = [];
const servers = {};
for (const name of BUILDS) {
  const server = await startStaticServer(join(OUT, name), 0);
  stopAll.push(() => server.close());
  servers[name] = `http://127.0.0.1:${server.address().port}`;
}
const standIn = await startStandIn({ origins: Object.values(servers) });
stopAll.push(() => standIn.stop());
process.on('SIGINT', () => {
  for (const stop of stopAll) stop();
  process.exit(1);
});

const chunks = {};
const quickAds = { ...standIn.settings, VITE_SPLASH_AD: 'false' };
const testSettings = { ...quickAds, VITE_DEV_TOOLS: 'true' };
if (!ONLY_TAPS) {
  await buildApp(join(OUT, 'app'), { settings: quickAds, chunks });
  await buildApp(join(OUT, 'app-ad'), { settings: standIn.settings });
}
if (!ONLY_START) await buildApp(join(OUT, 'test'), { mode: 'e2e', settings: testSettings });
if (!ONLY_TAPS) await buildFloor(join(OUT, 'floor'));
const againstChunks = AGAINST.map(() => ({}));
for (const [i, ref] of AGAINST.entries()) {
  if (!ONLY_TAPS) await buildRef(ref, join(OUT, AGAINST_BUILDS[i]), quickAds, againstChunks[i]);
  if (!ONLY_START) await buildRef(ref, join(OUT, AGAINST_TESTS[i]), testSettings, {}, 'e2e');
}

// ---------------------------------------------------------------- sizes

/** The entry of a build: the script the page loads and every chunk it imports statically, gzipped. */
function entrySize(dir, chunksOf) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  const visit = (file) => {
    if (files.has(file) || !chunksOf[file]) return;
    files.add(file);
    for (const i of chunksOf[file].imports) visit(i);
  };
  for (const [file, c] of Object.entries(chunksOf)) if (c.isEntry) visit(file);
  const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
  const js = [...files].reduce((s, f) => s + gz(f), 0);
  const css = [...html.matchAll(/href="\/(assets\/[^"]+\.css)"/g)].reduce((s, m) => s + gz(m[1]), 0);
  return { files, js, css, gz };
}

function reportSizes() {
  const assets = join(OUT, 'app', 'assets');
  const { files: entryFiles, js: entryJs, css: entryCss, gz } = entrySize(join(OUT, 'app'), chunks);
  const entry = entryJs + entryCss;
  const result = { entryJs, entryCss, entry, chunksOver: 0 };
  console.log('\n== Bundle (gzip) ==');
  console.log(
    `entry JS ${kib(entryJs)} + CSS ${kib(entryCss)} = ${kib(entry)}   budget ${kib(BUDGET.entry)}   ${verdict(entry <= BUDGET.entry)}`,
  );
  for (const [i, ref] of AGAINST.entries()) {
    const other = entrySize(join(OUT, AGAINST_BUILDS[i]), againstChunks[i]);
    const total = other.js + other.css;
    console.log(
      `  against ${ref}: entry JS ${kib(other.js)} + CSS ${kib(other.css)} = ${kib(total)} (this checkout ${entry - total >= 0 ? '+' : ''}${kib(entry - total)})`,
    );
  }
  const modules = [...entryFiles]
    .flatMap((f) => chunks[f].modules)
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 5);
  console.log('five largest modules of the entry (each gzipped alone):');
  const short = (id) => id.replace(/^.*node_modules\//, '').replace(resolve('.') + '/', '');
  for (const m of modules) console.log(`  ${kib(m.gzip).padStart(10)}  ${short(m.id)}`);
  // A chunk counts as a library's when that library makes at least nine tenths of its code
  // (the export chunks hold a few lines of their own beside the library they load).
  const library = (file) => {
    const mods = chunks[file]?.modules.filter((m) => m.raw > 0) ?? [];
    const total = mods.reduce((n, m) => n + m.raw, 0);
    return Object.keys(ON_DEMAND).find((pkg) => {
      const own = mods
        .filter((m) => ON_DEMAND[pkg].packages.some((p) => m.id.includes(`node_modules/${p}/`)))
        .reduce((n, m) => n + m.raw, 0);
      return total > 0 && own >= 0.9 * total;
    });
  };
  const lazyChunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !entryFiles.has(`assets/${f}`))
    .map((f) => ({ file: f, gzip: gz(`assets/${f}`), library: library(`assets/${f}`) }))
    .sort((a, b) => b.gzip - a.gzip);
  const routeChunks = lazyChunks.filter((c) => !c.library);
  const onDemand = lazyChunks.filter((c) => c.library);
  result.chunksOver = routeChunks.filter((c) => c.gzip > BUDGET.chunk).length;
  result.largestChunk = routeChunks[0];
  console.log(
    `route chunks: ${routeChunks.length}, budget ${kib(BUDGET.chunk)} each, ${result.chunksOver} over   ${verdict(result.chunksOver === 0)}`,
  );
  const cells = routeChunks.map((c) => `${c.file.replace(/-[\w-]{8}\.js$/, '')} ${kib(c.gzip)}`);
  for (let i = 0; i < cells.length; i += 3) {
    console.log(
      `  ${cells
        .slice(i, i + 3)
        .map((c) => c.padEnd(40))
        .join('')}`,
    );
  }
  console.log('loaded on demand after a view is drawn (no route waits for them):');
  for (const pkg of Object.keys(ON_DEMAND)) {
    const own = onDemand.filter((c) => c.library === pkg);
    const total = own.reduce((n, c) => n + c.gzip, 0);
    console.log(`  ${pkg}: ${kib(total)} in ${own.length} chunk(s), ${ON_DEMAND[pkg].what}`);
  }
  result.onDemand = onDemand;
  return result;
}
const sizes = ONLY_TAPS ? undefined : reportSizes();

// ---------------------------------------------------------------- browser

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Marks, in page time, when each selector first stands in the document and its frame has been drawn. */
function installMarks(selectors) {
  const marks = {};
  const longTasks = [];
  Object.assign(window, { __benchMarks: marks, __benchLongTasks: longTasks });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const pending = new Map(Object.entries(selectors));
  const check = () => {
    for (const [name, sel] of pending) {
      if (!document.querySelector(sel)) continue;
      pending.delete(name);
      // After the frame that shows it: the next animation frame, then a task after its paint.
      // The console tells the bench, which evaluates nothing in the page before the mark it waits
      // for (an evaluation injects the automation's own script, a long task on a slowed CPU).
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks[name] = performance.now();
          console.debug(`bench-mark:${name}`);
        }, 0),
      );
    }
    if (pending.size === 0) mo.disconnect();
  };
  const mo = new MutationObserver(check);
  mo.observe(document, { childList: true, subtree: true, attributes: true });
}

async function newPhonePage({ agreed = true, throttle = true, context: kept } = {}) {
  const context = kept ?? (await browser.newContext(PHONE));
  const page = await context.newPage();
  if (agreed) {
    await page.addInitScript(() => localStorage.setItem('privacy_protocol_agreed', 'true'));
  }
  // Test builds: a quick browser ad network.
  await page.addInitScript(() => {
    window.__plumo_ad_config = { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300 };
  });
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The home feed's cards (the first channel shown, "推荐", mixes characters, worlds, templates and trends). */
const FEED_CARDS = [
  'oc-waterfall-item',
  'world-waterfall-item',
  'template-waterfall-item',
  'waterfall-card',
  'oc-home-item',
  'world-item',
  'template-item',
  'trend-card',
]
  .map((id) => `[data-testid="home-channel"] [data-testid="${id}"]`)
  .join(', ');

const SELECTORS = {
  floor: '[data-testid="floor-list"]',
  splash: '[data-route="/splash"]',
  ad: '[data-testid="splash-skip"]',
  shell: '[data-route="/"] [data-testid="oc-tab-bar"]',
  feed: FEED_CARDS,
};

/** Posts to a test control of the stand-in; its JSON answer. */
async function testControl(path, body) {
  const res = await fetch(`${standIn.api}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test control ${path}: ${res.status}`);
  return res.json();
}

/** A fresh account of the stand-in, signed in: its id, record and token. */
async function freshAccount(fields) {
  const { userId } = await testControl('benchAccount', fields);
  const { user, token } = await testControl('session', { userId });
  return { userId, user, token };
}

/**
 * A browser whose last run of the app kept a VIP user's session: the app is started once,
 * unhurried, with the user's record as a plain preference of an older build, which the app
 * moves into its secure store as every sign-in keeps it; that run ends once the record is kept
 * and the home feed is drawn. The browser's cache is then emptied, so the measured start loads
 * as cold as the others, with only what the app keeps between runs.
 */
async function keptVipSession(base) {
  const { userId, user, token } = await freshAccount({ vip: true });
  const context = await browser.newContext(PHONE);
  const first = await context.newPage();
  await first.addInitScript(() => {
    window.__plumo_ad_config = { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300 };
  });
  await first.addInitScript(
    ([record]) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      localStorage.setItem('privacy_protocol_agreed', 'true');
      localStorage.setItem('user', record);
    },
    [JSON.stringify({ ...user, token })],
  );
  await first.goto(`${base}/`);
  await first.locator(FEED_CARDS).first().waitFor({ timeout: 60_000 });
  await first.waitForFunction(
    () => localStorage.getItem('user_record_kept') === 'true' && localStorage.getItem('user') === null,
  );
  await settle(first);
  await first.close();
  return { context, userId };
}

async function coldStart(kind) {
  const vip = kind.startsWith('vip:');
  const build = vip ? kind.slice(4) : kind;
  const base = servers[build === 'floor' ? 'floor' : build === 'ad' ? 'app-ad' : build];
  const kept = vip ? await keptVipSession(base) : undefined;
  const { context, page, cdp } = await newPhonePage({ context: kept?.context });
  if (vip) await cdp.send('Network.clearBrowserCache');
  await page.addInitScript(installMarks, SELECTORS);
  const until = kind === 'floor' ? ['floor'] : vip ? ['shell', 'feed'] : ['shell'];
  const marked = until.map((name) =>
    page.waitForEvent('console', {
      predicate: (m) => m.text() === `bench-mark:${name}`,
      timeout: 60_000,
    }),
  );
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await Promise.all(marked);
  const r = await page.evaluate((shellMark) => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    const end = window.__benchMarks[shellMark];
    const longTasks = window.__benchLongTasks
      .filter((t) => t.start < end)
      .reduce((s, t) => s + t.duration, 0);
    return {
      firstPaint: paint['first-paint'] ?? paint['first-contentful-paint'],
      firstContent: paint['first-contentful-paint'],
      ...window.__benchMarks,
      longTasks,
      requests: performance.getEntriesByType('resource').map((e) => e.name),
    };
  }, until[0]);
  await context.close();
  // The kept session, not a visitor's start: the app's requests carry the user's token.
  if (vip && !r.requests.some((url) => url.includes(`tk-${kept.userId}-`))) {
    throw new Error(`${kind}: the kept session was not restored (no request carries its token)`);
  }
  delete r.requests;
  return r;
}

/**
 * The scripts and style sheets a kept VIP session's start loads before its first home feed card,
 * and in how many rounds: a file asked for by the page is in the first round, one a loaded script
 * asks for (an import, or a preload beside it) in the round after that script's. One start, at 4×
 * CPU, with the browser telling who asked for each file.
 */
async function startLoads(build, { vip = true } = {}) {
  const kept = vip ? await keptVipSession(servers[build]) : undefined;
  const { context, page, cdp } = await newPhonePage({ context: kept?.context });
  if (vip) await cdp.send('Network.clearBrowserCache');
  const until = vip ? 'feed' : 'shell';
  const asked = new Map();
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    if (asked.has(request.url)) return;
    const frames = [];
    for (let s = initiator.stack; s; s = s.parent) frames.push(...s.callFrames.map((f) => f.url));
    asked.set(request.url, [initiator.url, ...frames].filter(Boolean));
  });
  await cdp.send('Network.enable');
  await page.addInitScript(installMarks, SELECTORS);
  const marked = page.waitForEvent('console', {
    predicate: (m) => m.text() === `bench-mark:${until}`,
    timeout: 60_000,
  });
  await page.goto(`${servers[build]}/`, { waitUntil: 'commit' });
  await marked;
  const before = await page.evaluate(
    (mark) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__benchMarks[mark])
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
    until,
  );
  await context.close();
  const isFile = (url, ext) => new URL(url).pathname.startsWith('/assets/') && url.endsWith(ext);
  const files = before.filter((f) => isFile(f.url, '.js') || isFile(f.url, '.css'));
  // Rounds by who asked: a file the page asks for is in the first, one a loaded script asks for
  // (an import, or a preload beside it) in the one after that script's.
  const depths = new Map();
  const depthOf = (url, seen = new Set()) => {
    if (depths.has(url)) return depths.get(url);
    if (seen.has(url)) return 0;
    seen.add(url);
    const by = (asked.get(url) ?? []).find((u) => u !== url && isFile(u, '.js'));
    const d = by ? depthOf(by, seen) + 1 : 1;
    depths.set(url, d);
    return d;
  };
  // Rounds in time: a file asked for after a script has arrived may have waited for it, except one
  // the page's markup names (its links and script tag wait for no script, though the local server
  // may answer one before the browser has read the next).
  const markup = await (await fetch(`${servers[build]}/`)).text();
  const named = new Set(
    [...markup.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => new URL(m[1], servers[build]).href),
  );
  const rounds = new Map();
  for (const f of [...files].sort((a, b) => a.start - b.start)) {
    if (named.has(f.url)) {
      rounds.set(f.url, 1);
      continue;
    }
    const after = files
      .filter((g) => g !== f && g.url.endsWith('.js') && g.end <= f.start)
      .map((g) => rounds.get(g.url) ?? 0);
    rounds.set(f.url, 1 + Math.max(0, ...after));
  }
  const short = (url) => new URL(url).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
  const byRound = Array.from({ length: Math.max(0, ...rounds.values()) }, () => []);
  for (const f of files) byRound[rounds.get(f.url) - 1].push(short(f.url));
  return {
    js: files.filter((f) => isFile(f.url, '.js')).length,
    css: files.filter((f) => isFile(f.url, '.css')).length,
    rounds: Math.max(0, ...rounds.values()),
    depth: Math.max(0, ...files.map((f) => depthOf(f.url))),
    byRound,
  };
}

/** The start's loads of this checkout and each other commit, one line each. */
async function reportStartLoads() {
  const builds = [
    ['app', 'this checkout'],
    ...AGAINST.map((ref, i) => [AGAINST_BUILDS[i], `against ${ref}`]),
  ];
  const result = {};
  for (const [vip, title] of [
    [true, 'Kept VIP session: scripts and style sheets loaded before the first home feed card'],
    [false, 'Visitor, splash ad off: scripts and style sheets loaded before the main shell'],
  ]) {
    console.log(`\n== ${title} ==`);
    for (const [build, label] of builds) {
      const l = await startLoads(build, { vip });
      result[`${vip ? 'vip:' : ''}${build}`] = l;
      console.log(
        `${label.padEnd(42)} ${l.js} JS chunks, ${l.css} style sheets, in ${l.rounds} rounds (${l.depth} deep by who asked)`,
      );
      if (LIST_LOADS)
        for (const [i, names] of l.byRound.entries()) console.log(`  round ${i + 1}: ${names.join(' ')}`);
    }
  }
  return result;
}

async function reportColdStart() {
  const apps = ['app', ...AGAINST_BUILDS];
  const runs = Object.fromEntries(
    ['floor', 'app', 'ad', ...apps.map((b) => `vip:${b}`), ...AGAINST_BUILDS].map((k) => [k, []]),
  );
  const kinds = Object.keys(runs);
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, each run in another order, so a busy spell of the machine falls on all of them.
    for (let k = 0; k < kinds.length; k++) {
      const kind = kinds[(i + k) % kinds.length];
      runs[kind].push(await coldStart(kind));
    }
  }
  const col = (kind, field) => runs[kind].map((r) => r[field]).filter((x) => x !== undefined);
  const floor = median(col('floor', 'firstContent'));
  const line = (label, xs, budget) => {
    const m = median(xs);
    const ratio = m / floor;
    const b = budget ? `   budget ${budget.toFixed(1)}×   ${verdict(ratio <= budget)}` : '';
    console.log(
      `${label.padEnd(42)} ${String(Math.round(m)).padStart(6)} ms (${spread(xs)})   ${ratio.toFixed(2)}× floor${b}`,
    );
    return ratio;
  };
  /** A figure of this checkout with its budget, then each other commit's, and the run-by-run ratios. */
  const figure = (label, kindOf, field, budget) => {
    const ratio = line(label, col(kindOf('app'), field), budget);
    for (const [i, ref] of AGAINST.entries()) {
      const kind = kindOf(AGAINST_BUILDS[i]);
      line(`  against ${ref}`.slice(0, 42), col(kind, field));
      // Run by run, this checkout against the other (each pair in the same round).
      const pairs = runs[kindOf('app')].map((r, j) => r[field] / runs[kind][j][field]);
      console.log(
        `${'    this checkout / it, run by run'.padEnd(42)} median ${median(pairs).toFixed(2)} (${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)})`,
      );
    }
    return ratio;
  };
  console.log(`\n== Cold start at ${CPU_SLOWDOWN}× CPU, ${RUNS} interleaved runs, medians (min–max) ==`);
  line('floor: first content', col('floor', 'firstContent'));
  line('floor: long tasks before its list', col('floor', 'longTasks'));
  line('app: first paint', col('app', 'firstPaint'));
  // A visitor's start without a splash ad may go to the shell with no splash drawn at all.
  const splash = col('app', 'splash');
  if (splash.length) line('app: splash', splash);
  else console.log(`${'app: splash'.padEnd(42)}   not drawn`);
  const shell = figure('visitor, splash ad off: main shell tab bar', (b) => b, 'shell', BUDGET.shell);
  line('visitor: long tasks before the shell', col('app', 'longTasks'));
  const vipShell = figure('kept VIP session: main shell tab bar', (b) => `vip:${b}`, 'shell', BUDGET.shell);
  const vipFeed = figure('kept VIP session: first home feed card', (b) => `vip:${b}`, 'feed', BUDGET.vipFeed);
  line('kept VIP session: long tasks before shell', col('vip:app', 'longTasks'));
  line('app with splash ad: main shell tab bar', col('ad', 'shell'));
  const adShown = runs.ad.filter((r) => r.ad !== undefined).map((r) => r.shell - r.ad);
  if (adShown.length) {
    console.log(
      `${'  of it the ad on screen (reported apart)'.padEnd(42)} ${String(Math.round(median(adShown))).padStart(6)} ms (${spread(adShown)})`,
    );
  }
  return { floor, shell, vipShell, vipFeed };
}

// ---- pages of the test build

/**
 * A page of a test build on the main shell, signed in (as the fixture's first user, or as
 * `userId`) when asked; `prefs` are kept preferences the app finds at its start.
 */
async function openTestApp({ signIn = false, userId = 10001, throttle = false, build = 'test', prefs } = {}) {
  const p = await newPhonePage({ throttle });
  if (prefs) {
    await p.page.addInitScript((kept) => {
      for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, JSON.stringify(v));
    }, prefs);
  }
  // Room for every request of a long scroll in the resource timeline.
  await p.page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  await p.page.goto(`${servers[build]}/`);
  await p.page.locator('[data-route="/"] [data-testid="oc-tab-bar"]').waitFor();
  if (signIn) {
    const { token, user } = await testControl('session', { userId });
    await p.page.evaluate(([u, t]) => window.__plumo.userStore().setSession(u, t), [user, token]);
  }
  return p;
}

const toNamed = (page, name, args) =>
  page.evaluate(
    ([n, a]) => void window.__plumo.navigator.toNamed(n, { arguments: a, preventDuplicates: false }),
    [name, args],
  );

/** Nodes under a root (elements, texts, comments), the root itself not counted; the whole page without one. */
const countNodes = (root) => {
  const walker = document.createTreeWalker(root ?? document, NodeFilter.SHOW_ALL);
  let n = 0;
  while (walker.nextNode()) n++;
  return n;
};

async function reportList() {
  console.log('\n== Windowed list: 1,000 fixture cards (test build) ==');
  const result = {};
  for (const columns of [1, 2]) {
    const { context, page, cdp } = await openTestApp();
    await toNamed(page, '/e2eList', { columns });
    const list = page.getByTestId('e2e-list').getByTestId('paged-list');
    await list.locator('[data-testid="demo-card"]').first().waitFor();
    const loaded = () => page.evaluate(() => window.__demoFeed.source.items.length);
    const ended = () => page.evaluate(() => window.__demoFeed.source.state === 'end');
    // The nodes the list adds: those inside its own element (the page's shell holds its own).
    let most = 0;
    let mostPage = 0;
    const scrollUntil = async (done) => {
      for (let i = 0; i < 2000 && !(await done()); i++) {
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        most = Math.max(most, await list.evaluate(countNodes));
        mostPage = Math.max(mostPage, await page.evaluate(countNodes));
      }
    };
    await scrollUntil(async () => (await loaded()) >= 100);
    await list.evaluate((el) => el.scrollTo(0, 0));
    const heap100 = await heapSnapshot(cdp);
    await scrollUntil(
      async () =>
        (await ended()) &&
        (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
    );
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const heapBack = await heapSnapshot(cdp);
    const growth = heapBack.withoutCode / heap100.withoutCode - 1;
    const growthWithCode = heapBack.total / heap100.total - 1;
    const label = columns === 1 ? 'list' : 'two-column waterfall';
    console.log(
      `${label}: most DOM nodes of the list's own, top to end ${most} (the whole page ${mostPage})   budget ${BUDGET.listNodes}   ${verdict(most <= BUDGET.listNodes)}`,
    );
    console.log(
      `${label}: heap back at the top ${kib(heapBack.withoutCode)} vs ${kib(heap100.withoutCode)} at 100 cards: ${pct(growth)} without compiled code (${pct(growthWithCode)} with it)   budget ±10 %   ${verdict(growth <= BUDGET.listHeapGrowth)}`,
    );
    result[label] = { most, growth };
    await context.close();
  }
  return result;
}

/** The tab each tap of a session goes to: round the five from the home tab, the first to the store. */
const tapTarget = (i) => (i + 1) % 5;
const TAB_NAMES = ['home', 'store', 'workspace', 'messages', 'me'];

/** Waits until the page has run no long task for a second (at most 20 s). */
async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        let last = performance.now();
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
        }).observe({ type: 'longtask', buffered: true });
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          if (now - last >= 1000 || now - started > 20000) done();
          else setTimeout(check, 100);
        };
        check();
      }),
  );
}

/** One session of taps between the main tabs: each tap's time to the next paint. */
async function tapSession(build) {
  const { context, page } = await openTestApp({ signIn: true, throttle: true, build });
  await page.evaluate(() => {
    window.__benchTaps = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        window.__benchTaps.set(
          e.interactionId,
          Math.max(window.__benchTaps.get(e.interactionId) ?? 0, e.duration),
        );
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  const tabs = page.locator('[data-route="/"] [data-testid="oc-tab-bar"]').getByRole('tab');
  if (SETTLED) await settle(page);
  const times = [];
  for (let i = 0; i < TAPS; i++) {
    const tab = tabs.nth(tapTarget(i));
    const before = await page.evaluate(() => [...window.__benchTaps.keys()]);
    await tab.tap();
    await page.waitForFunction(
      (el) => el.getAttribute('aria-selected') === 'true',
      await tab.elementHandle(),
    );
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
    );
    const d = await page.evaluate(
      (seen) =>
        [...window.__benchTaps.entries()]
          .filter(([k]) => !seen.includes(k))
          .reduce((m, [, v]) => Math.max(m, v), 0),
      before,
    );
    // Event timing reports only interactions of 16 ms or more.
    times.push(d || 16);
  }
  await context.close();
  return times;
}

/** A session's taps, the first apart; each later one under its tab, the tab's first showing apart. */
function tapFigures(sessions) {
  const first = sessions.map((t) => t[0]);
  const later = sessions.flatMap((t) => t.slice(1));
  const byTab = TAB_NAMES.map(() => ({ firstShow: [], again: [] }));
  for (const times of sessions) {
    const shown = new Set([0, tapTarget(0)]);
    times.forEach((t, i) => {
      if (i === 0) return;
      const tab = tapTarget(i);
      byTab[tab][shown.has(tab) ? 'again' : 'firstShow'].push(t);
      shown.add(tab);
    });
  }
  const all = sessions.flat();
  return {
    first: median(first),
    firsts: first,
    later,
    median: median(later),
    all,
    medianAll: median(all),
    worst: Math.max(...all),
    byTab,
  };
}

async function reportTaps() {
  console.log(
    `\n== Tap to next paint at ${CPU_SLOWDOWN}× CPU: ${TAPS} taps between the five main tabs (test build, signed in${SETTLED ? ', the first once the start has settled' : ''}) ==`,
  );
  const builds = ['test', ...AGAINST_TESTS];
  const runs = Object.fromEntries(builds.map((b) => [b, []]));
  // Sessions interleaved, each round in another order, so a busy spell falls on every build.
  for (let r = 0; r < TAP_RUNS; r++) {
    for (let k = 0; k < builds.length; k++) {
      const b = builds[(r + k) % builds.length];
      runs[b].push(await tapSession(b));
    }
  }
  const f = tapFigures(runs.test);
  const sessions =
    TAP_RUNS > 1
      ? ` (the first of each of ${TAP_RUNS} sessions: ${f.firsts.map(Math.round).join(', ')})`
      : '';
  // The first tap of a session runs code no tap has run before; the verdict is on the worst of
  // all taps, the first included.
  const summary = (label, g) =>
    console.log(
      `${label}: first ${Math.round(g.first)} ms, median ${Math.round(g.medianAll)} ms, worst ${Math.round(g.worst)} ms, ${g.all.filter((t) => t > BUDGET.tapMs).length} of ${g.all.length} over ${BUDGET.tapMs} ms`,
    );
  summary('taps, the first of the session included', f);
  for (const [i, ref] of AGAINST.entries()) summary(`  against ${ref}`, tapFigures(runs[AGAINST_TESTS[i]]));
  console.log(
    `worst tap of all, the first included: ${Math.round(f.worst)} ms   budget ${BUDGET.tapMs} ms   ${verdict(f.worst <= BUDGET.tapMs)}${sessions}`,
  );
  const all = [['this checkout', f], ...AGAINST.map((ref, i) => [ref, tapFigures(runs[AGAINST_TESTS[i]])])];
  // Per target tab, this checkout beside each other commit: where the time goes.
  const row = (label, pick) =>
    console.log(
      `  ${label.padEnd(36)}${all
        .map(([, g]) => {
          const xs = pick(g);
          return (xs.length ? `${Math.round(median(xs))} ms` : '–').padStart(14);
        })
        .join('')}`,
    );
  console.log(
    `medians by the tab tapped${''.padEnd(13)}${all.map(([l]) => l.slice(0, 13).padStart(14)).join('')}`,
  );
  row('first tap (the store, first shown)', (g) => g.firsts);
  TAB_NAMES.forEach((name, tab) => {
    if (tab !== 0 && tab !== tapTarget(0))
      row(`${name}, first shown (it mounts)`, (g) => g.byTab[tab].firstShow);
    row(`${name}, shown again`, (g) => g.byTab[tab].again);
  });
  row('all later taps', (g) => g.later);
  row('worst later tap', (g) => [Math.max(...g.later)]);
  row('worst tap, the first included', (g) => [g.worst]);
  return { first: f.first, median: f.medianAll, worst: f.worst };
}

/**
 * Live heap by a snapshot (which collects first): in all, and without compiled code. The test
 * build's developer tools keep the last 500 API calls with a copy of each answer (a list's every
 * page of entries), which a production build never records: that log is emptied first.
 */
async function heapSnapshot(cdp) {
  // `void`: the removed entries are not handed back, which would keep them alive.
  await cdp.send('Runtime.evaluate', { expression: 'void window.__plumo?.callLog().splice(0)' });
  let json = '';
  const onChunk = (e) => (json += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(json);
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let total = 0;
  let compiled = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    total += size;
    if (snap.nodes[i + typeAt] === code) compiled += size;
  }
  return { total, withoutCode: total - compiled };
}

async function reportCycles() {
  console.log(
    `\n== ${CYCLES} push/pop cycles of a page against the first (test build, after a forced collection) ==`,
  );
  const cdn = `${standIn.api}/cdn/sample/sample_2.png`;
  const pages = [
    ['/imagePreview', { imageUrl: cdn, cachedImageUrl: cdn, userName: '作者', ocName: '小九', watermark: 1 }],
    ['/e2eWidgets', undefined],
    ['/e2eList', undefined],
  ];
  const results = [];
  for (const [name, args] of pages) {
    const { context, page, cdp } = await openTestApp();
    const route = page.locator(`[data-route="${name}"]`);
    const cycle = async () => {
      await toNamed(page, name, args);
      await route.waitFor();
      // The slide-in over before the way back.
      await page.waitForFunction(
        (n) =>
          document
            .querySelector(`[data-route="${n}"]`)
            ?.getAnimations()
            .every((a) => a.playState !== 'running'),
        name,
      );
      await page.evaluate(() => window.__plumo.navigator.back());
      await route.waitFor({ state: 'detached' });
    };
    const measure = async () => {
      const heap = await heapSnapshot(cdp);
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { ...heap, nodes, listeners: jsEventListeners };
    };
    await cycle();
    const first = await measure();
    for (let i = 1; i < CYCLES; i++) await cycle();
    const last = await measure();
    await context.close();
    const g = (k) => last[k] / first[k] - 1;
    const worst = Math.max(g('withoutCode'), g('nodes'));
    console.log(
      `${name.padEnd(14)} heap ${pct(g('withoutCode'))} without compiled code (${pct(g('total'))} with it), DOM nodes ${first.nodes} → ${last.nodes} (${pct(g('nodes'))}), listeners ${first.listeners} → ${last.listeners}   budget ±10 %   ${verdict(worst <= BUDGET.cycleGrowth)}`,
    );
    results.push({ name, heap: g('withoutCode'), heapWithCode: g('total'), nodes: g('nodes') });
  }
  return results;
}

try {
  console.log(
    `\nmachine: ${cpus().length} CPUs, load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  const kit = {
    builds: [
      { build: 'test', label: 'this checkout' },
      ...AGAINST.map((ref, i) => ({ build: AGAINST_TESTS[i], label: `  against ${ref}` })),
    ],
    openTestApp,
    testControl,
    heapSnapshot,
    settle,
    countNodes,
    feedCards: FEED_CARDS,
    budget: BUDGET,
  };
  /** The long lists of the app; last, as the padded trend feed would reach the other figures' feeds. */
  const longLists = async () => {
    await reportWorkspace(kit);
    await reportSquare(kit);
    await reportRecommend(kit);
  };
  if (ONLY_FEED) await reportRecommend(kit);
  else if (ONLY_LISTS) {
    await reportList();
    await longLists();
  } else if (ONLY_TAPS) await reportTaps();
  else {
    if (!ONLY_LOADS) await reportColdStart();
    await reportStartLoads();
    if (!ONLY_START) {
      await reportList();
      await reportTaps();
      await reportCycles();
      await longLists();
    }
  }
  console.log(
    `\nload average at the end: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  if (sizes) console.log(`entry ${kib(sizes.entry)} of ${kib(BUDGET.entry)}`);
} finally {
  await browser.close();
  for (const stop of stopAll) stop();
}

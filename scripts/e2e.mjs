// Browser scenarios: builds the app once, starts one stand-in server per Playwright
// worker (its own in-memory store, API port, web tools port and web port), runs
// Playwright, and stops every server afterwards.
//
// The build is made against placeholder addresses; each worker's web server swaps them
// for that worker's own servers in the files it serves, so every worker's pages (and
// their security policy) name its own stand-in, and scenarios never share state.
//
// The scenarios that read what only a development build prints (React's and MobX's warnings)
// run in a second pass, on a development build of their own; the rest run on the test build.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { DEVELOPMENT_BUILD_SCENARIOS, E2E_BUILD_KIND, TEST_BUILD_DIR } from './env.mjs';
import { standInSettings, startStandIn } from './stand_in.mjs';
import { startStaticServer } from './static_server.mjs';

function run(cmd, args, env) {
  return new Promise((ok, fail) => {
    const p = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    p.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** Playwright options that take a value as the next argument. */
const VALUE_OPTIONS = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '--grep-invert',
  '-j',
  '--workers',
  '--project',
  '--reporter',
  '--retries',
  '--repeat-each',
  '--timeout',
  '--shard',
  '--output',
  '--max-failures',
]);

/** A scenario argument's file, without the lines it may name. */
const fileOf = (arg) => arg.replace(/(:\d+)+$/, '');

/**
 * What the arguments ask: the scenario files named, the workers asked for ("--workers"/"-j", a
 * number or a share of the cores; else half the cores up to 4, as more make a busy machine's
 * scenarios slow enough to time out), and whether files are all they name.
 */
function readArgs(args, cores = availableParallelism()) {
  let asked = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cores / 2)));
  const files = new Set();
  let onlyFiles = true;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    const [name, inline] = a.startsWith('--') ? a.split('=', 2) : [a.slice(0, 2), a.slice(2) || undefined];
    if (a.startsWith('-')) {
      const value = String((VALUE_OPTIONS.has(name) ? (inline ?? args[++i]) : undefined) ?? '');
      if (name === '-j' || name === '--workers') {
        asked = value.endsWith('%')
          ? Math.max(1, Math.round((cores * Number.parseFloat(value)) / 100))
          : Number(value) || asked;
      }
      if (name === '--repeat-each') onlyFiles = false;
      continue;
    }
    if (/\.spec\.ts$/.test(fileOf(a))) files.add(fileOf(a));
    else onlyFiles = false;
  }
  return { asked, files: [...files], onlyFiles };
}

/** How many workers to run: those asked for, never more than the scenario files named, when only files are. */
function workerCount(args) {
  const { asked, files, onlyFiles } = readArgs(args);
  return onlyFiles && files.length ? Math.min(asked, files.length) : asked;
}

/** Addresses the build is made with, swapped for each worker's own. */
const PLACEHOLDER = { api: 'http://stand-in-api.invalid', tools: 'http://stand-in-tools.invalid' };

const isDevelopmentScenario = (file) => DEVELOPMENT_BUILD_SCENARIOS.some((d) => file.endsWith(d));

/**
 * The passes to run: the test build's, and the development build's, each when it has scenarios.
 * Files named are run in the pass of their kind; with none named, both passes run all theirs.
 */
function passesFor(args) {
  const { files } = readArgs(args);
  if (files.length === 0)
    return [
      { development: false, args },
      { development: true, args },
    ];
  const ofPass = (development) => (a) =>
    !files.includes(fileOf(a)) || isDevelopmentScenario(fileOf(a)) === development;
  return [false, true]
    .filter((development) => files.some((f) => isDevelopmentScenario(f) === development))
    .map((development) => ({ development, args: args.filter(ofPass(development)) }));
}

const stopping = [];
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const stop of stopping) stop();
    process.exit(1);
  });
}

/** Builds the app of one pass, starts its servers, runs its scenarios, stops everything. */
async function runPass({ development, args }) {
  // The development pass has only its own few files to spread over its workers.
  const own =
    readArgs(args).files.length === 0 && development ? DEVELOPMENT_BUILD_SCENARIOS.length : Infinity;
  const workers = Math.min(workerCount(args), own);
  const kind = development ? 'development' : 'test';
  // A build folder of this run's own, so runs side by side never serve each other's build.
  const outDir = `${TEST_BUILD_DIR}/run-${process.pid}-${kind}`;
  // Each worker's web server is bound first, on a port the system hands out, and holds it while
  // the app is built; it serves the build once it is there, with each address swapped for its
  // worker's stand-in's, known once that has started.
  const replaces = [];
  const servers = await Promise.all(
    Array.from({ length: workers }, (_, i) =>
      startStaticServer(outDir, 0, '127.0.0.1', { replace: () => replaces[i] ?? [] }),
    ),
  );
  const webs = servers.map((s) => `http://127.0.0.1:${s.address().port}`);
  const standIns = [];
  const stopAll = () => {
    for (const s of servers) s.close();
    for (const s of standIns) s.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
  stopping.push(stopAll);
  // Each app is also allowed under its other loopback name, as the development server is
  // (127.0.0.1 and localhost): an answer meant for the app must reach the one it came from.
  const starting = Promise.allSettled(
    webs.map(async (web) => {
      const standIn = await startStandIn({ origins: [web, web.replace('//127.0.0.1:', '//localhost:')] });
      standIns.push(standIn);
      return standIn;
    }),
  );
  // The browser tests open the developer pages too.
  const settings = { ...standInSettings(PLACEHOLDER.api, PLACEHOLDER.tools), VITE_DEV_TOOLS: 'true' };
  // A development build keeps React's and MobX's checks and the components' names they print.
  const developmentBuild = development ? { NODE_ENV: 'development' } : {};
  const unminified = development ? ['--minify', 'false'] : [];

  let failed = false;
  try {
    // Vite refuses a second build of one project while another runs; each run builds into its own
    // folder, so two runs in one clone may build side by side. The stand-ins start meanwhile.
    await run(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'e2e',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        '--bypass-lock',
        ...unminified,
      ],
      { ...settings, ...developmentBuild },
    );
    const started = await starting;
    const failure = started.find((r) => r.status === 'rejected');
    if (failure) throw failure.reason;
    // In the order of the web servers (the stand-ins' list is in the order they came up).
    const ready = started.map((r) => r.value);
    for (const [i, standIn] of ready.entries()) {
      replaces[i] = [
        [PLACEHOLDER.api, standIn.api],
        [PLACEHOLDER.tools, standIn.tools],
      ];
    }
    console.log(`${kind} build: ${workers} worker(s), each with its own stand-in server`);
    await run('npx', ['playwright', 'test', ...args], {
      // Worker i (its parallel index) talks to the i-th set of servers only.
      E2E_SERVERS: JSON.stringify(ready.map((s, i) => ({ web: webs[i], api: s.api, tools: s.tools }))),
      [E2E_BUILD_KIND]: kind,
    });
  } catch (e) {
    console.error(e.message);
    failed = true;
  } finally {
    // A stand-in still starting when the build failed is stopped too.
    await starting;
    stopAll();
  }
  return !failed;
}

let passed = true;
for (const pass of passesFor(process.argv.slice(2))) passed = (await runPass(pass)) && passed;
process.exit(passed ? 0 : 1);

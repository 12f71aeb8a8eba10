// Browser scenarios: one Playwright run, with one project per build (the test build, and a
// development build for the scenarios that read what only it prints: React's and MobX's
// warnings). The arguments are Playwright's own; the run first lists what they choose, builds
// the app of each build a chosen scenario runs on, starts one stand-in server per Playwright
// worker (its own in-memory store, API port and web tools port) and one web server per worker
// and build, runs Playwright, and stops every server afterwards.
//
// Each build is made against placeholder addresses; each worker's web servers swap them for that
// worker's own stand-in's in the files they serve, so every worker's pages (and their security
// policy) name its own stand-in, and scenarios never share state.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { askedWorkers, chosenInList, listArguments, runArguments, workerCount } from './e2e_args.mjs';
import { E2E_BUILDS, TEST_BUILD_DIR } from './env.mjs';
import { standInSettings, startStandIn } from './stand_in.mjs';
import { startStaticServer } from './static_server.mjs';

/** Runs a command; resolves with its exit code. */
function run(cmd, args, env, stdio = 'inherit') {
  return new Promise((ok, fail) => {
    const p = spawn(cmd, args, { stdio, env: { ...process.env, ...env } });
    p.on('error', fail);
    p.on('exit', (code, signal) => ok(code ?? (signal ? 1 : 0)));
  });
}

/** Runs a command that must succeed. */
async function mustRun(cmd, args, env) {
  const code = await run(cmd, args, env);
  if (code !== 0) throw new Error(`${cmd} ${args.join(' ')} exited with ${code}`);
}

/**
 * What Playwright would run with these arguments, as `playwright test --list` tells it: the
 * builds (projects) with a scenario chosen and the groups of scenarios the workers share. None
 * when the listing fails (no scenario found, or a fault in a scenario file): the run then shows
 * Playwright's own message.
 */
async function listChosen(args) {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-list-'));
  const file = join(dir, 'list.json');
  try {
    const code = await run(
      'npx',
      ['playwright', 'test', ...listArguments(args)],
      { PLAYWRIGHT_JSON_OUTPUT_FILE: file, PLAYWRIGHT_JSON_OUTPUT_DIR: '', PLAYWRIGHT_JSON_OUTPUT_NAME: '' },
      'ignore',
    );
    return code === 0 ? chosenInList(JSON.parse(readFileSync(file, 'utf8'))) : { projects: [], groups: 0 };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Addresses each build is made with, swapped for each worker's own. */
const PLACEHOLDER = { api: 'http://stand-in-api.invalid', tools: 'http://stand-in-tools.invalid' };

const stopping = [];
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const stop of stopping) stop();
    process.exit(1);
  });
}

/** Builds one build's app into its folder. */
function build(kind, outDir) {
  const development = kind === 'development';
  // The browser tests open the developer pages too.
  const settings = { ...standInSettings(PLACEHOLDER.api, PLACEHOLDER.tools), VITE_DEV_TOOLS: 'true' };
  // A development build keeps React's and MobX's checks and the components' names they print.
  const developmentBuild = development ? { NODE_ENV: 'development' } : {};
  const unminified = development ? ['--minify', 'false'] : [];
  // Vite refuses a second build of one project while another runs; each build goes to a folder
  // of its own, so the builds of one run, and runs in one clone, may build side by side.
  return mustRun(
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
}

/**
 * Builds the apps of the given builds, starts the servers of the given number of workers, runs
 * Playwright with the arguments, stops everything; resolves with Playwright's exit code.
 */
async function runScenarios(builds, workers, args) {
  // Build folders of this run's own, so runs side by side never serve each other's build.
  const outDirs = Object.fromEntries(
    builds.map((kind) => [kind, `${TEST_BUILD_DIR}/run-${process.pid}-${kind}`]),
  );
  // Each worker's web servers are bound first, on ports the system hands out, and hold them while
  // the apps are built; each serves its build once it is there, with each address swapped for its
  // worker's stand-in's, known once that has started.
  const replaces = [];
  const webServers = await Promise.all(
    builds.flatMap((kind) =>
      Array.from({ length: workers }, async (_, i) => ({
        kind,
        i,
        server: await startStaticServer(outDirs[kind], 0, '127.0.0.1', { replace: () => replaces[i] ?? [] }),
      })),
    ),
  );
  const webs = Array.from({ length: workers }, (_, i) =>
    Object.fromEntries(
      webServers.filter((w) => w.i === i).map((w) => [w.kind, `http://127.0.0.1:${w.server.address().port}`]),
    ),
  );
  const standIns = [];
  const stopAll = () => {
    for (const w of webServers) w.server.close();
    for (const s of standIns) s.stop();
    for (const dir of Object.values(outDirs)) rmSync(dir, { recursive: true, force: true });
  };
  stopping.push(stopAll);
  // A worker's stand-in answers the apps of its web servers, each also under its other loopback
  // name, as the development server is (127.0.0.1 and localhost): an answer meant for the app
  // must reach the one it came from.
  const starting = Promise.allSettled(
    webs.map(async (own) => {
      const origins = Object.values(own).flatMap((web) => [web, web.replace('//127.0.0.1:', '//localhost:')]);
      const standIn = await startStandIn({ origins });
      standIns.push(standIn);
      return standIn;
    }),
  );

  try {
    // The stand-ins start meanwhile.
    const built = await Promise.allSettled(builds.map((kind) => build(kind, outDirs[kind])));
    const started = await starting;
    const failure = [...built, ...started].find((r) => r.status === 'rejected');
    if (failure) throw failure.reason;
    // In the order of the web servers (the stand-ins' list is in the order they came up).
    const ready = started.map((r) => r.value);
    for (const [i, standIn] of ready.entries()) {
      replaces[i] = [
        [PLACEHOLDER.api, standIn.api],
        [PLACEHOLDER.tools, standIn.tools],
      ];
    }
    console.log(`${builds.join(' and ')} build: ${workers} worker(s), each with its own stand-in server`);
    return await run('npx', ['playwright', 'test', ...args], {
      // The worker of parallel index i talks to the i-th set of servers only.
      E2E_SERVERS: JSON.stringify(ready.map((s, i) => ({ api: s.api, tools: s.tools, web: webs[i] }))),
    });
  } catch (e) {
    console.error(e.message);
    return 1;
  } finally {
    // A stand-in still starting when a build failed is stopped too.
    await starting;
    stopAll();
  }
}

const args = process.argv.slice(2);
const chosen = await listChosen(args);
const builds = E2E_BUILDS.filter((kind) => chosen.projects.includes(kind));
if (builds.length === 0) {
  // Nothing to build: Playwright itself says why nothing runs, with its own exit code ("No tests
  // found" is a failure unless --pass-with-no-tests), or names the fault that kept it from listing.
  process.exit(await run('npx', ['playwright', 'test', ...runArguments(args)]));
}
const workers = workerCount(askedWorkers(args, availableParallelism(), process.env), chosen.groups);
process.exit(await runScenarios(builds, workers, runArguments(args)));

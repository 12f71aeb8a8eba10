// Browser scenarios: builds the app against a stand-in server on free loopback
// ports, serves the build, runs Playwright, and stops both servers afterwards.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { freePort } from './ports.mjs';
import { startStandIn } from './stand_in.mjs';
import { startStaticServer } from './static_server.mjs';

function run(cmd, args, env) {
  return new Promise((ok, fail) => {
    const p = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    p.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

const webPort = await freePort();
const standIn = await startStandIn({ origins: [`http://127.0.0.1:${webPort}`] });
// The browser tests open the developer pages too.
const settings = { ...standIn.settings, VITE_DEV_TOOLS: 'true' };

// A build folder of this run's own, so runs side by side never serve each other's build.
const outDir = `dist-e2e/run-${process.pid}`;
let web;
const stopAll = () => {
  web?.close();
  standIn.stop();
  rmSync(outDir, { recursive: true, force: true });
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}
let failed = false;
try {
  await run(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    settings,
  );
  web = await startStaticServer(outDir, webPort);
  await standIn.ready();
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
    E2E_API_URL: standIn.api,
    E2E_WEB_TOOLS_URL: standIn.tools,
  });
} catch (e) {
  console.error(e.message);
  failed = true;
} finally {
  stopAll();
}
process.exit(failed ? 1 : 0);

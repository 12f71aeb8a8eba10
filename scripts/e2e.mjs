// Browser scenarios: builds the app against a stand-in server on free loopback
// ports, serves the build, runs Playwright, and stops both servers afterwards.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { freePort, waitFor } from './ports.mjs';
import { startStaticServer } from './static_server.mjs';

function run(cmd, args, env) {
  return new Promise((ok, fail) => {
    const p = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    p.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

const apiPort = await freePort();
const webPort = await freePort();
// The web tools are served on an origin of their own, apart from the API server.
const toolsPort = await freePort();
const api = `http://127.0.0.1:${apiPort}`;
const tools = `http://127.0.0.1:${toolsPort}`;
const settings = {
  VITE_PRO_BASE_URL: api,
  VITE_PRO_WEB_URL: tools,
  VITE_PRO_CDN_URL: `${api}/cdn`,
  VITE_DEV_BASE_URL: api,
  VITE_DEV_WEB_URL: tools,
  VITE_DEV_CDN_URL: `${api}/cdn`,
  VITE_P05_BASE_URL: api,
  VITE_P05_WEB_URL: tools,
  VITE_HTTP_RECEIVE_TIMEOUT: '3000',
  // The stand-in also serves the public site's pages (agreements, feedback) on this run's port.
  VITE_SHARE_BASE_URL: `${api}/share`,
  VITE_PUBLIC_SITE_URL: api,
  VITE_FEEDBACK_URL: `${api}/feedback/plumo`,
  VITE_FEEDBACK_LOGO_URL: `${api}/cdn/feedback_logo.png`,
  // The browser tests open the developer pages too.
  VITE_DEV_TOOLS: 'true',
};

// A build folder of this run's own, so runs side by side never serve each other's build.
const outDir = `dist-e2e/run-${process.pid}`;
await run(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  settings,
);

// The test controls are on for this run; CORS answers the test build's own origin only.
const standIn = { DEVSERVER_TEST_CONTROLS: '1', DEVSERVER_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort}` };
const devserver = spawn('npx', ['tsx', 'devserver/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, ...settings, ...standIn, DEVSERVER_PORT: String(apiPort) },
  detached: true,
});
const webTools = spawn('npx', ['tsx', 'devserver/web_tools_server.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, ...standIn, WEB_TOOLS_PORT: String(toolsPort) },
  detached: true,
});
const web = await startStaticServer(outDir, webPort);
const stopAll = () => {
  web.close();
  for (const child of [devserver, webTools]) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {}
  }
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
  await waitFor(`${api}/__test/requests`);
  await waitFor(`${tools}/version.json`);
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
    E2E_API_URL: api,
    E2E_WEB_TOOLS_URL: tools,
  });
} catch (e) {
  console.error(e.message);
  failed = true;
} finally {
  stopAll();
}
process.exit(failed ? 1 : 0);

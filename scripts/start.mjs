// Development: the stand-in API server, the stand-in web tools and the Vite dev server, the app pointed at them.
import { spawn } from 'node:child_process';
import { loadSettings } from './env.mjs';

const settings = loadSettings();
const apiPort = new URL(settings.VITE_PRO_BASE_URL ?? 'http://127.0.0.1:8787').port || '8787';
// The stand-in web tools on their own port, the one of the web tools' address.
const toolsPort = new URL(settings.VITE_PRO_WEB_URL ?? 'http://127.0.0.1:8788').port || '8788';
// Development has the test controls, the stand-in's demo world (SMS codes printed here, payments
// asked on its cashier page) and the developer tools (unless a setting turns them off).
const env = { ...process.env, DEVSERVER_TEST_CONTROLS: '1', DEVSERVER_DEMO: '1' };
env.VITE_DEV_TOOLS ??= 'true';

// Each child leads a process group of its own, so that a stop reaches the processes npx starts too.
const start = (args, extra = {}) =>
  spawn('npx', args, { stdio: 'inherit', env: { ...env, ...extra }, detached: true });
const children = [
  start(['tsx', 'watch', 'devserver/main.ts'], { DEVSERVER_PORT: apiPort }),
  start(['tsx', 'watch', 'devserver/web_tools_server.ts'], { WEB_TOOLS_PORT: toolsPort }),
  start(['vite', '--open']),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {}
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));
// One server gone ends the others.
for (const c of children) c.on('exit', () => stop(1));

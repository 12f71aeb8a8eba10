// Development: the stand-in API server, the stand-in web tools and the Vite dev server, the app pointed at them.
import { spawn } from 'node:child_process';
import { loadSettings } from './env.mjs';

const settings = loadSettings();
const apiPort = new URL(settings.VITE_PRO_BASE_URL ?? 'http://127.0.0.1:8787').port || '8787';
// The stand-in web tools on their own port, the one of the web tools' address.
const toolsPort = new URL(settings.VITE_PRO_WEB_URL ?? 'http://127.0.0.1:8788').port || '8788';
const children = [
  spawn('npx', ['tsx', 'watch', 'devserver/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_PORT: apiPort },
  }),
  spawn('npx', ['tsx', 'watch', 'devserver/web_tools_server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, WEB_TOOLS_PORT: toolsPort },
  }),
  spawn('npx', ['vite', '--open'], { stdio: 'inherit', env: process.env }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);

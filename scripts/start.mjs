// Development: the stand-in API server and the Vite dev server, the app pointed at the first.
import { spawn } from 'node:child_process';
import { loadSettings } from './env.mjs';

const settings = loadSettings();
const apiPort = new URL(settings.VITE_PRO_BASE_URL ?? 'http://127.0.0.1:8787').port || '8787';
const children = [
  spawn('npx', ['tsx', 'watch', 'devserver/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_PORT: apiPort },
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

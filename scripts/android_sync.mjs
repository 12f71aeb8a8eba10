// Builds the production web app and syncs it into the Android project (android/): the web
// assets, capacitor.config.json and the plugins, and the build's own values that the Gradle
// build reads (android/app/plumo.properties: the application id and name, and the deep-link
// filter's scheme, host and path). Needs neither the Android SDK nor Gradle.
//
// A production build needs the release's settings; `PLUMO_DEMO_BUILD=1` builds the demo.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { androidProperties, androidSettings } from './android_settings.mjs';
import { loadSettings } from './env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: process.env });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
    process.exit(1);
  }
}

// Unusable settings stop the sync before anything is built.
const settings = androidSettings(loadSettings(root));
// The app ships without the developer tools: a process setting wins over every .env file.
process.env = { ...process.env, VITE_DEV_TOOLS: 'false' };

run(process.execPath, [
  'node_modules/vite/bin/vite.js',
  'build',
  '--mode',
  'production',
  '--outDir',
  'dist',
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
writeFileSync(
  `${root}/android/app/plumo.properties`,
  `# Written by npm run android:sync from the build settings; read by app/build.gradle.\n${androidProperties(settings)}`,
);
run(process.execPath, ['scripts/cap.cjs', 'sync', 'android']);

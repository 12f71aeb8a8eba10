// Syncs the demo build into the Android project as `npm run android:sync` does, then checks
// the project against the build and the settings (scripts/android_check.mjs).
import { spawnSync } from 'node:child_process';
import { androidProblems } from './android_check.mjs';
import { DEMO_BUILD_SWITCH, loadSettings } from './env.mjs';

const env = { ...process.env, [DEMO_BUILD_SWITCH]: '1' };
const sync = spawnSync(process.execPath, ['scripts/android_sync.mjs'], { stdio: 'inherit', env });
if (sync.status !== 0) {
  console.error(`the Android sync failed (${sync.status ?? sync.signal})`);
  process.exit(1);
}
const problems = androidProblems(process.cwd(), loadSettings(process.cwd(), env));
if (problems.length > 0) {
  console.error(`The Android project does not match the build:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('The Android project matches the build and its settings.');

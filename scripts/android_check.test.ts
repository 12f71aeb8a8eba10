import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidProblems } from './android_check.mjs';
import { androidProperties, androidSettings, parseAndroidProperties } from './android_settings.mjs';

const SETTINGS = {
  VITE_APPLICATION_ID: 'com.plumo.app',
  VITE_APP_NAME: 'Plumo',
  VITE_SHARE_BASE_URL: 'https://www.plumo.example/share',
};
const INDEX =
  '<html><head><script type="module" crossorigin src="/assets/index-abc.js"></script></head></html>';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

let roots: string[] = [];
afterEach(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A synced project as the sync leaves it, with the committed manifest and Gradle build. */
function syncedProject(settings: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'plumo-android-'));
  roots.push(root);
  for (const path of [MANIFEST, 'android/app/build.gradle']) cpSync(path, join(root, path));
  for (const dir of ['dist', 'android/app/src/main/assets/public']) {
    write(root, `${dir}/index.html`, INDEX);
    write(root, `${dir}/assets/index-abc.js`, 'start()');
  }
  const s = androidSettings(settings);
  write(
    root,
    'android/app/src/main/assets/capacitor.config.json',
    JSON.stringify({
      appId: s.appId,
      appName: s.appName,
      webDir: 'dist',
      backgroundColor: '#ffffff',
      server: { androidScheme: 'https', allowNavigation: [] },
      plugins: { SystemBars: { insetsHandling: 'css', style: 'DEFAULT', hidden: false } },
    }),
  );
  write(root, 'android/app/plumo.properties', androidProperties(s));
  return root;
}

function edit(root: string, path: string, change: (text: string) => string): void {
  writeFileSync(join(root, path), change(readFileSync(join(root, path), 'utf8')));
}

describe('the synced Android project', () => {
  it('matches the build and the settings it was synced with', () => {
    expect(androidProblems(syncedProject(SETTINGS), SETTINGS)).toEqual([]);
    const demo = { ...SETTINGS, VITE_SHARE_BASE_URL: 'http://127.0.0.1:8787/share' };
    expect(androidProblems(syncedProject(demo), demo)).toEqual([]);
  });

  it.each([
    [
      'settings changed without a sync',
      (_root: string) => {},
      { VITE_SHARE_BASE_URL: 'https://m.plumo.example/share' },
      "the link filter's host is www.plumo.example, the settings' m.plumo.example",
    ],
    [
      'a scheme changed without a sync',
      () => {},
      { VITE_SHARE_BASE_URL: 'http://www.plumo.example/share' },
      "the link filter's scheme is https, the settings' http",
    ],
    [
      'a host written into the manifest',
      (root: string) => edit(root, MANIFEST, (t) => t.replace(/\$\{linkHost\}/, 'other.example')),
      {},
      "the link filter's host is other.example, the settings' www.plumo.example",
    ],
    [
      'a permission added',
      (root: string) =>
        edit(root, MANIFEST, (t) =>
          t.replace(
            '</manifest>',
            '<uses-permission android:name="android.permission.RECORD_AUDIO" /></manifest>',
          ),
        ),
      {},
      'the manifest asks for android.permission.RECORD_AUDIO',
    ],
    [
      'a permission dropped',
      (root: string) => edit(root, MANIFEST, (t) => t.replace(/<uses-permission[^>]*CAMERA[^>]*>/, '')),
      {},
      'the manifest lacks android.permission.CAMERA',
    ],
    [
      'backups allowed',
      (root: string) => edit(root, MANIFEST, (t) => t.replace('allowBackup="false"', 'allowBackup="true"')),
      {},
      'the app may be backed up',
    ],
    [
      'any orientation',
      (root: string) => edit(root, MANIFEST, (t) => t.replace(/\s*android:screenOrientation="\w+"/, '')),
      {},
      'activity .MainActivity is not portrait (either way up)',
    ],
    [
      'a stale web build',
      (root: string) => write(root, 'dist/index.html', INDEX.replace('index-abc', 'index-def')),
      {},
      'the synced index.html does not load /assets/index-def.js',
    ],
    [
      'a server URL in the configuration',
      (root: string) =>
        edit(root, 'android/app/src/main/assets/capacitor.config.json', (t) =>
          t.replace('"androidScheme"', '"url":"http://10.0.0.2:5173","androidScheme"'),
        ),
      {},
      'capacitor.config.json: the web view loads a server URL',
    ],
  ])('%s is reported', (_what, spoil, settings, problem) => {
    const root = syncedProject(SETTINGS);
    spoil(root);
    expect(androidProblems(root, { ...SETTINGS, ...settings })).toContain(problem);
  });
});

describe('the Android build settings', () => {
  it('take the link filter from the share base address', () => {
    expect(androidSettings(SETTINGS).link).toEqual({
      scheme: 'https',
      host: 'www.plumo.example',
      pathPrefix: '/share',
      autoVerify: true,
    });
    expect(androidSettings({ ...SETTINGS, VITE_SHARE_BASE_URL: 'http://127.0.0.1:8787/' }).link).toEqual({
      scheme: 'http',
      host: '127.0.0.1',
      pathPrefix: '/',
      autoVerify: false,
    });
  });

  it.each([
    [{ VITE_APPLICATION_ID: 'plumo' }, 'VITE_APPLICATION_ID'],
    [{ VITE_APPLICATION_ID: 'com.plumo-app' }, 'VITE_APPLICATION_ID'],
    [{ VITE_APP_NAME: ' ' }, 'VITE_APP_NAME'],
    [{ VITE_SHARE_BASE_URL: '' }, 'VITE_SHARE_BASE_URL'],
    [{ VITE_SHARE_BASE_URL: 'ftp://www.plumo.example/share' }, 'VITE_SHARE_BASE_URL'],
  ])('refuse %o', (bad, named) => {
    expect(() => androidSettings({ ...SETTINGS, ...bad })).toThrow(named);
  });

  it('write values a properties reader gives back as they were', () => {
    const s = androidSettings({ ...SETTINGS, VITE_APP_NAME: '泡沫 Plumo: #1=!' });
    expect(parseAndroidProperties(androidProperties(s))).toMatchObject({
      appName: '泡沫 Plumo: #1=!',
      applicationId: 'com.plumo.app',
      linkAutoVerify: 'true',
    });
  });
});

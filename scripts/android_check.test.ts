/*
 * Tests the check of a synced Android project and the settings functions behind it. For the check,
 * a case builds a small project in a temporary folder, may spoil one thing in it, then compares
 * the list of problems that comes back; an empty list means the project passes. The manifest,
 * backup rules, file provider paths and Gradle build are copied from the working directory, so the
 * tests must run from the repository root. The remaining tests call the settings functions
 * directly, with no project on disk, or compare folder names shared with the platform layer.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { INSTALLER_DIRECTORY } from '../src/platform/app_upgrade';
import { SHARED_DIRECTORY } from '../src/platform/share';
import { androidProblems, SHARED_CACHE_FOLDERS, TEST_BUILD_MARKERS } from './android_check.mjs';
import { androidProperties, androidSettings, parseAndroidProperties } from './android_settings.mjs';
import { WEBVIEW_FLOOR } from './webview_floor.mjs';

const SETTINGS = {
  VITE_APPLICATION_ID: 'com.plumo.app',
  VITE_APP_NAME: 'Plumo',
  VITE_SHARE_BASE_URL: 'https://www.plumo.example/share',
};
/**
 * The script name index-abc ties the page to the file of that name in the assets folder. The stale
 * build case renames it to index-def in dist/ alone, so the synced page no longer loads what the
 * build asks for.
 */
const INDEX =
  '<html><head><script type="module" crossorigin src="/assets/index-abc.js"></script></head></html>';
/**
 * The paths are relative on purpose: the same string names the committed file under the working
 * directory and its copy under a temporary root.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';
/**
 * This list and the configuration below are generated by syncedProject rather than copied, so the
 * cases can rely on their exact text.
 */
const PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';
const CONFIG = 'android/app/src/main/assets/capacitor.config.json';
/**
 * The temporary projects have no packages of their own, so the check is pointed at the installed
 * ones of the working directory.
 */
const MODULES = join(process.cwd(), 'node_modules');

/** The code of a small app: the users of each permission the manifest declares. */
const CODE = {
  'src/platform/connectivity.ts': "import { Network } from '@capacitor/network';\nNetwork.getStatus();",
  'src/platform/qr_scanner.ts': 'navigator.mediaDevices.getUserMedia({ video: true });',
  'src/platform/app_upgrade.ts':
    "import { FileOpener } from '@capawesome-team/capacitor-file-opener';\n" +
    "FileOpener.openFile({ path, mimeType: 'application/vnd.android.package-archive' });",
};
const HELD = ['@capacitor/network', '@capawesome-team/capacitor-file-opener', '@capacitor/share'];

/**
 * Binds the modules folder, so the cases differ only in the project and the settings. The settings
 * are passed apart from the root because some cases check a project against others than it was
 * synced with.
 */
const check = (root: string, settings: Record<string, string>) =>
  androidProblems(root, settings, { modules: MODULES });

/**
 * Roots created by the running test. syncedProject adds to the list and the hook below empties it,
 * so a test has no cleanup of its own to do.
 */
let roots: string[] = [];
afterEach(() => {
  // With force set, a folder that is already gone raises no error, so one missing root does not
  // keep the others from being removed.
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

/**
 * Writes a whole file, replacing one that exists. Cases use both sides of this: a new source file
 * adds a plugin call, while overwriting qr_scanner.ts with an empty module takes the camera's only
 * user away.
 */
function write(root: string, path: string, text: string): void {
  // The temporary root starts out empty, so the parent folders have to exist before the file can
  // be written.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A synced project as the sync leaves it, with the committed manifest and Gradle build. */
function syncedProject(settings: Record<string, string>): string {
  // mkdtempSync adds a random suffix to the prefix, so two projects made in one test, as in the
  // first one below, do not share a folder.
  const root = mkdtempSync(join(tmpdir(), 'plumo-android-'));
  // Registered before anything is copied, so the folder is still removed when a later step throws.
  roots.push(root);
  // Copying the committed files rather than samples means these tests also fail when the real
  // manifest or rules stop passing the check.
  for (const path of [MANIFEST, RULES, FILE_PATHS, 'android/app/build.gradle'])
    cpSync(path, join(root, path));
  for (const [path, text] of Object.entries(CODE)) write(root, path, text);
  // Each entry becomes an object with pkg and classpath. The classpath is a dummy that is the same
  // for all plugins; the cases turn on the package name alone.
  write(root, PLUGINS, JSON.stringify(HELD.map((pkg) => ({ pkg, classpath: 'x' }))));
  // The web build and its synced copy start out identical. Cases then change one side to make them
  // disagree, or both sides to show a problem that comparing them cannot reveal.
  for (const dir of ['dist', 'android/app/src/main/assets/public']) {
    write(root, `${dir}/index.html`, INDEX);
    write(root, `${dir}/assets/index-abc.js`, 'start()');
  }
  // Derived by the same function the real sync uses, so the id, the name and the link values below
  // follow from the settings given and not from SETTINGS.
  const s = androidSettings(settings);
  // JSON.stringify writes no spaces, and the cases search for exact pieces such as "enable":false.
  // Key names and order matter too: the case that removes the web view floor cuts it together with
  // the comma before it, which works because minWebViewVersion is not the first key of its object.
  write(
    root,
    'android/app/src/main/assets/capacitor.config.json',
    JSON.stringify({
      appId: s.appId,
      appName: s.appName,
      webDir: 'dist',
      backgroundColor: '#ffffff',
      server: { androidScheme: 'https', allowNavigation: [] },
      android: {
        allowMixedContent: false,
        captureInput: false,
        webContentsDebuggingEnabled: false,
        minWebViewVersion: WEBVIEW_FLOOR,
      },
      plugins: {
        SystemBars: { insetsHandling: 'css', style: 'DEFAULT', hidden: false },
        PrivacyScreen: { enable: false },
      },
    }),
  );
  write(root, 'android/app/plumo.properties', androidProperties(s));
  return root;
}

/**
 * Rewrites a file that must already exist, since reading a missing one throws. A replace whose
 * pattern is not found returns the text unchanged, and a string pattern changes only its first
 * match, so patterns have to be spelled as the file has them.
 */
function edit(root: string, path: string, change: (text: string) => string): void {
  writeFileSync(join(root, path), change(readFileSync(join(root, path), 'utf8')));
}

describe('the synced Android project', () => {
  it('matches the build and the settings it was synced with', () => {
    // The whole list is compared with an empty one, so any report on an unspoiled project fails
    // here. The spoiled cases below depend on this, as it shows that their problem comes from the
    // spoiling.
    expect(check(syncedProject(SETTINGS), SETTINGS)).toEqual([]);
    const demo = { ...SETTINGS, VITE_SHARE_BASE_URL: 'http://127.0.0.1:8787/share' };
    expect(check(syncedProject(demo), demo)).toEqual([]);
  });

  // Each row holds a title, a function that spoils the project, settings laid over the baseline
  // for the check alone, and the exact message expected. Rows that change only the settings spoil
  // nothing, and rows that change only files pass an empty object. Some rows come in pairs to
  // cover two ways to the same problem: a permission loses its user when the code stops calling
  // the plugin, and also when the project no longer holds the plugin that the code still imports.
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
        edit(root, CONFIG, (t) =>
          t.replace('"androidScheme"', '"url":"http://10.0.0.2:5173","androidScheme"'),
        ),
      {},
      'capacitor.config.json: the web view loads a server URL',
    ],
    [
      'a plugin the code imports that the project lacks',
      (root: string) =>
        write(root, 'src/platform/media_saver.ts', "import { Media } from '@capacitor-community/media';"),
      {},
      'src/platform/media_saver.ts calls the plugin @capacitor-community/media, which the Android project does not hold',
    ],
    [
      'a plugin of its own the code registers',
      (root: string) =>
        write(root, 'src/platform/keychain.ts', "const p = registerPlugin<KeychainPlugin>('PlumoKeychain');"),
      {},
      'src/platform/keychain.ts registers the plugin "PlumoKeychain", which no plugin of the Android project provides',
    ],
    [
      'a permission whose plugin is no longer called',
      (root: string) =>
        write(root, 'src/platform/connectivity.ts', 'export const online = () => navigator.onLine;'),
      {},
      'android.permission.ACCESS_NETWORK_STATE has no user: no code calls @capacitor/network',
    ],
    [
      'a permission whose call is gone',
      (root: string) => write(root, 'src/platform/qr_scanner.ts', 'export {};'),
      {},
      'android.permission.CAMERA has no user: no getUserMedia call',
    ],
    [
      'a permission whose plugin the project lacks',
      (root: string) => write(root, PLUGINS, JSON.stringify([{ pkg: '@capacitor/network', classpath: 'x' }])),
      {},
      'android.permission.REQUEST_INSTALL_PACKAGES has no user: no code calls @capawesome-team/capacitor-file-opener',
    ],
    [
      'full backups left on',
      (root: string) => edit(root, MANIFEST, (t) => t.replace('android:fullBackupContent="false"', '')),
      {},
      'the manifest does not turn full backups off (fullBackupContent)',
    ],
    [
      'no data extraction rules',
      (root: string) => edit(root, MANIFEST, (t) => t.replace(/android:dataExtractionRules="[^"]*"/, '')),
      {},
      'the manifest names no data extraction rules for backups and transfers',
    ],
    [
      'a device transfer that takes the preferences',
      (root: string) =>
        edit(root, RULES, (t) =>
          t.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/, '$1'),
        ),
      {},
      'the data extraction rules let device-transfer take sharedpref',
    ],
    [
      'no transfer section',
      (root: string) =>
        edit(root, RULES, (t) => t.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '')),
      {},
      'the data extraction rules have no device-transfer section',
    ],
    [
      'the file provider sharing the shared storage',
      (root: string) =>
        edit(root, FILE_PATHS, (t) => t.replace('</paths>', '<external-path name="all" path="." /></paths>')),
      {},
      'the file provider shares external-path "."',
    ],
    [
      'the privacy screen on from the start',
      (root: string) => edit(root, CONFIG, (t) => t.replace('"enable":false', '"enable":true')),
      {},
      'capacitor.config.json: the privacy screen covers every screen from the start',
    ],
    [
      'the web view open to inspection',
      (root: string) =>
        edit(root, CONFIG, (t) =>
          t.replace('"webContentsDebuggingEnabled":false', '"webContentsDebuggingEnabled":true'),
        ),
      {},
      'capacitor.config.json: the web view can be inspected (webContentsDebuggingEnabled)',
    ],
    [
      'mixed content allowed',
      (root: string) =>
        edit(root, CONFIG, (t) => t.replace('"allowMixedContent":false', '"allowMixedContent":true')),
      {},
      'capacitor.config.json: https pages may load http content (allowMixedContent)',
    ],
    [
      'cleartext traffic in the manifest',
      (root: string) =>
        edit(root, MANIFEST, (t) =>
          t.replace('android:allowBackup=', 'android:usesCleartextTraffic="true" android:allowBackup='),
        ),
      {},
      'the manifest allows cleartext traffic (usesCleartextTraffic)',
    ],
    [
      'a debuggable app',
      (root: string) =>
        edit(root, MANIFEST, (t) =>
          t.replace('android:allowBackup=', 'android:debuggable="true" android:allowBackup='),
        ),
      {},
      'the manifest makes the app debuggable',
    ],
    [
      'an exported file provider',
      (root: string) =>
        edit(root, MANIFEST, (t) => t.replace(/(<provider[^>]*android:exported=)"false"/, '$1"true"')),
      {},
      'the provider androidx.core.content.FileProvider is exported',
    ],
    [
      'a network security config',
      (root: string) =>
        edit(root, MANIFEST, (t) =>
          t.replace(
            'android:allowBackup=',
            'android:networkSecurityConfig="@xml/network_security_config" android:allowBackup=',
          ),
        ),
      {},
      'the manifest names a network security config (@xml/network_security_config)',
    ],
    [
      'an exported receiver',
      (root: string) =>
        edit(root, MANIFEST, (t) =>
          t.replace(
            '</application>',
            '<receiver android:name=".Wake" android:exported="true" /></application>',
          ),
        ),
      {},
      'the receiver .Wake is exported besides the main activity',
    ],
    [
      'a service with an intent filter and no word on its export',
      (root: string) =>
        edit(root, MANIFEST, (t) =>
          t.replace(
            '</application>',
            '<service android:name=".Push"><intent-filter><action android:name="x.PUSH" /></intent-filter></service></application>',
          ),
        ),
      {},
      'the service .Push is exported besides the main activity',
    ],
    [
      'a second exported activity',
      (root: string) =>
        edit(root, MANIFEST, (t) =>
          t.replace(
            '</application>',
            '<activity android:name=".Share" android:screenOrientation="sensorPortrait" android:exported="true" /></application>',
          ),
        ),
      {},
      'the activity .Share is exported besides the main activity',
    ],
    [
      'the web view floor lowered',
      (root: string) =>
        edit(root, CONFIG, (t) =>
          t.replace(`"minWebViewVersion":${WEBVIEW_FLOOR}`, '"minWebViewVersion":60'),
        ),
      {},
      `capacitor.config.json: android.minWebViewVersion is 60, not the floor ${WEBVIEW_FLOOR}`,
    ],
    [
      'the web view floor removed',
      (root: string) => edit(root, CONFIG, (t) => t.replace(`,"minWebViewVersion":${WEBVIEW_FLOOR}`, '')),
      {},
      `capacitor.config.json: android.minWebViewVersion is not set (the floor is ${WEBVIEW_FLOOR})`,
    ],
    [
      "Capacitor's own page for an old web view",
      (root: string) =>
        edit(root, CONFIG, (t) =>
          t.replace('"allowNavigation"', '"errorPath":"webview_update.html","allowNavigation"'),
        ),
      {},
      'capacitor.config.json: server.errorPath is set: Capacitor would show webview_update.html in place of the app',
    ],
    [
      'the web view open to inspection by a string',
      (root: string) =>
        edit(root, CONFIG, (t) =>
          t.replace('"webContentsDebuggingEnabled":false', '"webContentsDebuggingEnabled":"True"'),
        ),
      {},
      'capacitor.config.json: the web view can be inspected (webContentsDebuggingEnabled)',
    ],
    // The test build in dist/ and synced from there: the two agree file for file.
    ...TEST_BUILD_MARKERS.map((marker): [string, (root: string) => void, Record<string, string>, string] => [
      `a test build synced (${marker})`,
      (root: string) => {
        // Written to both folders so that no difference between them is reported in its place. The
        // page does not name shell-abc.js, so the marker has to be found in a file that index.html
        // does not load itself.
        for (const dir of ['dist', 'android/app/src/main/assets/public']) {
          // The marker sits inside a string literal, as a name would survive in a bundled script.
          write(root, `${dir}/assets/shell-abc.js`, `const k="${marker}";`);
        }
      },
      {},
      `the synced assets/shell-abc.js is the test build's (it holds ${marker})`,
    ]),
    ...[
      ['at the top', '"backgroundColor"', '"loggingBehavior":"production","backgroundColor"'],
      ['for Android', '"allowMixedContent"', '"loggingBehavior":"Production","allowMixedContent"'],
    ].map(([where, from, to]): [string, (root: string) => void, Record<string, string>, string] => [
      `plugin calls logged in a release build, set ${where}`,
      (root: string) => edit(root, CONFIG, (t) => t.replace(from, to)),
      {},
      'capacitor.config.json: the native bridge logs every plugin call in a release build (loggingBehavior production)',
    ]),
    [
      'the app served as a real host',
      (root: string) =>
        edit(root, CONFIG, (t) => t.replace('"androidScheme"', '"hostname":"api.plumo.cn","androidScheme"')),
      {},
      'capacitor.config.json: the app is served as api.plumo.cn, not localhost: its asset server would answer that host (server.hostname)',
    ],
    ...[
      ['', 'true'],
      [' by a string', '"TRUE"'],
    ].map(([how, value]): [string, (root: string) => void, Record<string, string>, string] => [
      `the legacy bridge${how}`,
      (root: string) =>
        edit(root, CONFIG, (t) => t.replace('"captureInput"', `"useLegacyBridge":${value},"captureInput"`)),
      {},
      'capacitor.config.json: the native bridge answers every frame of every origin (android.useLegacyBridge)',
    ]),
    ...[
      ['', 'true'],
      [' by a string', '"true"'],
    ].map(([how, value]): [string, (root: string) => void, Record<string, string>, string] => [
      `native HTTP${how}`,
      (root: string) =>
        edit(root, CONFIG, (t) =>
          t.replace('"PrivacyScreen"', `"CapacitorHttp":{"enabled":${value}},"PrivacyScreen"`),
        ),
      {},
      "capacitor.config.json: fetch and XMLHttpRequest go through native HTTP, outside the page's connect-src and CORS (plugins.CapacitorHttp.enabled)",
    ]),
    ...['keystorePassword', 'keystoreAliasPassword'].map(
      (name): [string, (root: string) => void, Record<string, string>, string] => [
        `a signing password in the synced configuration (${name})`,
        (root: string) =>
          edit(root, CONFIG, (t) =>
            t.replace(
              '"captureInput"',
              `"buildOptions":{"keystorePath":"release.jks","keystoreAlias":"plumo","${name}":"s3cret-Pa55"},"captureInput"`,
            ),
          ),
        {},
        `capacitor.config.json: android.buildOptions.${name} holds a password, which ships inside the package`,
      ],
    ),
  ])('%s is reported', (_what, spoil, settings, problem) => {
    // Synced with the baseline in each row; the row's own settings come in only at the check,
    // which is how a change without a new sync is played through.
    const root = syncedProject(SETTINGS);
    spoil(root);
    // toContain on a list asks for one entry equal to the whole message, not for a part of one.
    // Other problems may stand beside it, since one change can break several rules.
    expect(check(root, { ...SETTINGS, ...settings })).toContain(problem);
  });
});

// The counterpart of the table above: settings close to the reported ones that must not be
// reported. The first row changes nothing and is the baseline. The others show where the limits
// lie, for example that loggingBehavior counts only as production, and that CapacitorHttp without
// an enabled key counts as off.
it.each([
  ['no logging behaviour', (t: string) => t],
  [
    'logging "none"',
    (t: string) => t.replace('"backgroundColor"', '"loggingBehavior":"none","backgroundColor"'),
  ],
  [
    'logging "debug"',
    (t: string) => t.replace('"backgroundColor"', '"loggingBehavior":"debug","backgroundColor"'),
  ],
  // Android reads its own setting before the one for every platform.
  [
    'logging "none" for Android over "production" for all',
    (t: string) =>
      t
        .replace('"backgroundColor"', '"loggingBehavior":"production","backgroundColor"')
        .replace('"allowMixedContent"', '"loggingBehavior":"none","allowMixedContent"'),
  ],
  [
    'the host localhost',
    (t: string) => t.replace('"androidScheme"', '"hostname":"localhost","androidScheme"'),
  ],
  [
    'the legacy bridge off',
    (t: string) => t.replace('"captureInput"', '"useLegacyBridge":false,"captureInput"'),
  ],
  [
    'native HTTP disabled',
    (t: string) => t.replace('"PrivacyScreen"', '"CapacitorHttp":{"enabled":false},"PrivacyScreen"'),
  ],
  [
    'native HTTP named without a switch',
    (t: string) => t.replace('"PrivacyScreen"', '"CapacitorHttp":{},"PrivacyScreen"'),
  ],
  [
    'build options without a password',
    (t: string) =>
      t.replace(
        '"captureInput"',
        '"buildOptions":{"keystorePath":"release.jks","keystoreAlias":"plumo","releaseType":"AAB"},"captureInput"',
      ),
  ],
])('a configuration with %s passes', (_what, change) => {
  const root = syncedProject(SETTINGS);
  // The change works on the JSON text, putting a new key in front of an existing one, so the
  // result has to remain valid JSON with its commas in place.
  edit(root, CONFIG, change);
  // An empty list is asked for, not just the absence of one message, so a harmless setting may not
  // set off some other rule either.
  expect(check(root, SETTINGS)).toEqual([]);
});

// A problem list is printed where others can read it, in a terminal or a build log, so a message
// may name the setting but must not carry the password along.
it('names a signing password of the synced configuration by its setting, never its value', () => {
  const root = syncedProject(SETTINGS);
  // Only the password is set, without the keystore path and alias of the table's rows, so it has
  // to be reported on its own.
  edit(root, CONFIG, (t) =>
    t.replace('"captureInput"', '"buildOptions":{"keystorePassword":"s3cret-Pa55"},"captureInput"'),
  );
  const problems = check(root, SETTINGS);
  // Filtering first and comparing the whole list proves that exactly one message speaks of the
  // build options; a second one would fail the test.
  expect(problems.filter((p) => p.includes('buildOptions'))).toEqual([
    'capacitor.config.json: android.buildOptions.keystorePassword holds a password, which ships inside the package',
  ]);
  // All messages are joined before the search, so the password is also caught in a message that
  // does not mention buildOptions.
  expect(problems.join('\n')).not.toContain('s3cret-Pa55');
});

// Keeps two separate lists in step: the folders the check accepts and the folders the app's own
// code uses. Renaming one in the platform layer without the check fails here.
it('the file provider is checked for the folders the platform layer writes shared files to', () => {
  // The platform constants are bare folder names and the check's entries end in a slash, so the
  // slash is added before comparing. Sorting both sides leaves the order out of it, while a
  // missing or additional folder still fails.
  expect(SHARED_CACHE_FOLDERS.sort()).toEqual([`${INSTALLER_DIRECTORY}/`, `${SHARED_DIRECTORY}/`].sort());
});

describe('the Android build settings', () => {
  it('take the link filter from the share base address', () => {
    // The path /share is kept as the prefix, and https is what turns autoVerify on.
    expect(androidSettings(SETTINGS).link).toEqual({
      scheme: 'https',
      host: 'www.plumo.example',
      pathPrefix: '/share',
      autoVerify: true,
    });
    // Here the port is dropped, because the filter's host is a bare name. Stripping the trailing
    // slash from the path leaves nothing, which becomes "/" again, so the prefix is never empty.
    expect(androidSettings({ ...SETTINGS, VITE_SHARE_BASE_URL: 'http://127.0.0.1:8787/' }).link).toEqual({
      scheme: 'http',
      host: '127.0.0.1',
      pathPrefix: '/',
      autoVerify: false,
    });
  });

  // Each row breaks one setting and names the variable the error must mention. The id plumo has no
  // dot, and com.plumo-app has a hyphen the pattern does not allow. A name of one blank is empty
  // once trimmed. The empty address cannot be parsed, whereas the ftp one parses and is then
  // refused for its scheme.
  it.each([
    [{ VITE_APPLICATION_ID: 'plumo' }, 'VITE_APPLICATION_ID'],
    [{ VITE_APPLICATION_ID: 'com.plumo-app' }, 'VITE_APPLICATION_ID'],
    [{ VITE_APP_NAME: ' ' }, 'VITE_APP_NAME'],
    [{ VITE_SHARE_BASE_URL: '' }, 'VITE_SHARE_BASE_URL'],
    [{ VITE_SHARE_BASE_URL: 'ftp://www.plumo.example/share' }, 'VITE_SHARE_BASE_URL'],
  ])('refuse %o', (bad, named) => {
    // The call is wrapped in a function so that expect can catch what it throws. A string given to
    // toThrow needs only to occur in the message, so the rest of the wording may change.
    expect(() => androidSettings({ ...SETTINGS, ...bad })).toThrow(named);
  });

  it('write values a properties reader gives back as they were', () => {
    const s = androidSettings({ ...SETTINGS, VITE_APP_NAME: '泡沫 Plumo: #1=!' });
    // The reader splits at the first equals sign without a backslash before it, so the escaped one
    // inside the name stays part of the value. Values come back as strings, hence 'true' in
    // quotes, and toMatchObject leaves the other link entries unchecked.
    expect(parseAndroidProperties(androidProperties(s))).toMatchObject({
      appName: '泡沫 Plumo: #1=!',
      applicationId: 'com.plumo.app',
      linkAutoVerify: 'true',
    });
  });
});

// Checks a synced Android project against the web build, the build settings and the code: the
// web assets are the build's and not the test build's, capacitor.config.json is the app's
// configuration (with the web view floor, no page of Capacitor's own in place of the app, no
// plugin call logged, the app served as localhost, no legacy bridge, no native HTTP and no
// signing password), every plugin the code calls is
// in the project, the manifest asks for exactly the permissions the code uses, keeps the app
// portrait and out of backups and device transfers, neither debuggable nor in the clear (nor
// under a network security config of its own), exports only the main activity, and opens the
// links of the build settings' scheme, host and path, and the file provider, not exported, hands
// out the cache folders the code shares from, nothing else.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SaxesParser } from 'saxes';
import { androidSettings, parseAndroidProperties } from './android_settings.mjs';
import { capacitorFloorProblems } from './webview_floor.mjs';

const PROJECT = 'android/app';
const ASSETS = `${PROJECT}/src/main/assets`;
const MANIFEST = `${PROJECT}/src/main/AndroidManifest.xml`;

/**
 * The permissions the app may ask for, each with what in the code uses it: a plugin the code
 * imports (and the project holds), or a call in the code. A declared permission whose users are
 * gone is reported, as is one this table does not know.
 */
export const PERMISSION_USERS = {
  // The API and the web view's pages: the app itself.
  'android.permission.INTERNET': [],
  'android.permission.ACCESS_NETWORK_STATE': [{ plugin: '@capacitor/network' }],
  // The web view asks for the camera when a page calls getUserMedia (the QR scanner).
  'android.permission.CAMERA': [{ code: /\bgetUserMedia\s*\(/, what: 'getUserMedia call' }],
  'android.permission.REQUEST_INSTALL_PACKAGES': [
    { plugin: '@capawesome-team/capacitor-file-opener' },
    { code: /application\/vnd\.android\.package-archive/, what: 'installer handed to the file opener' },
  ],
};

/** The permissions of the table above. */
export const ANDROID_PERMISSIONS = Object.keys(PERMISSION_USERS);

/** The cache folders the platform layer writes files to that other apps read (share sheet, installer). */
export const SHARED_CACHE_FOLDERS = ['shared/', 'installers/'];

/** The storage domains Android backs up or transfers; the rules must exclude each of them. */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The app's source files under root/src (tests and test kits aside), each with its path and text. */
function sources(root) {
  const dir = join(root, 'src');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(m?[jt]sx?)$/.test(e.name) && !/\.test\.|\.d\.ts$/.test(e.name))
    .map((e) => join(e.parentPath ?? e.path, e.name))
    .filter((path) => !/[\\/]test[\\/]/.test(path.slice(dir.length)))
    .map((path) => ({ path: path.slice(root.length + 1), text: readFileSync(path, 'utf8') }));
}

/** The package a module specifier names; null for a relative one. */
function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const IMPORT =
  /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;
const REGISTER = /\bregisterPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g;

/** The plugin names a folder of Android sources declares (@CapacitorPlugin, named or by its class). */
function declaredPluginNames(dir) {
  if (!existsSync(dir)) return [];
  const names = [];
  for (const e of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!e.isFile() || !/\.(java|kt)$/.test(e.name)) continue;
    const text = readFileSync(join(e.parentPath ?? e.path, e.name), 'utf8');
    const re = /@CapacitorPlugin\s*(\((?:[^()]|\([^()]*\))*\))?[\s\S]*?\bclass\s+(\w+)/g;
    for (const m of text.matchAll(re)) names.push(/\bname\s*=\s*"([^"]+)"/.exec(m[1] ?? '')?.[1] ?? m[2]);
  }
  return names;
}

/**
 * The plugins the code calls that the synced project does not hold: imported plugin packages
 * missing from capacitor.plugins.json, and registerPlugin names no held plugin declares.
 * Also gives the imported plugin packages the project holds (the permission users).
 */
function pluginProblems(code, synced, modules) {
  const problems = [];
  const heldImports = new Set();
  const isPlugin = (pkg) => {
    const file = join(modules, pkg, 'package.json');
    if (!existsSync(file)) return false;
    return !!JSON.parse(readFileSync(file, 'utf8')).capacitor?.android;
  };
  const held = new Set(synced.map((p) => p.pkg));
  const reported = new Set();
  for (const { path, text } of code) {
    for (const m of text.matchAll(IMPORT)) {
      const pkg = packageOf(m[1] ?? m[2] ?? m[3]);
      if (!pkg || !isPlugin(pkg)) continue;
      if (held.has(pkg)) heldImports.add(pkg);
      else if (!reported.has(pkg)) {
        reported.add(pkg);
        problems.push(`${path} calls the plugin ${pkg}, which the Android project does not hold`);
      }
    }
  }
  let names = null;
  for (const { path, text } of code) {
    for (const m of text.matchAll(REGISTER)) {
      names ??= new Set([
        ...declaredPluginNames(join(modules, '@capacitor/android/capacitor/src')),
        ...[...held].flatMap((pkg) => declaredPluginNames(join(modules, pkg, 'android/src'))),
      ]);
      if (!names.has(m[1])) {
        problems.push(
          `${path} registers the plugin "${m[1]}", which no plugin of the Android project provides`,
        );
      }
    }
  }
  return { problems, heldImports };
}

/** The manifest's elements, each with its attributes and the names of its ancestors. */
function manifestElements(xml) {
  const parser = new SaxesParser();
  const stack = [];
  const out = [];
  parser.on('opentag', (tag) => {
    const el = {
      name: tag.name,
      attributes: { ...tag.attributes },
      parent: stack.at(-1) ?? null,
      children: [],
    };
    el.parent?.children.push(el);
    stack.push(el);
    out.push(el);
  });
  parser.on('closetag', () => stack.pop());
  parser.write(xml).close();
  return out;
}

/** A manifest value with its ${placeholders} filled as the Gradle build fills them; null when one is unknown. */
function resolved(value, placeholders) {
  let unknown = false;
  const text = value.replace(/\$\{(\w+)\}/g, (_, name) => {
    if (!(name in placeholders)) unknown = true;
    return placeholders[name] ?? '';
  });
  return unknown ? null : text;
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name).slice(dir.length + 1))
    .sort();
}

/** A capacitor.config.json switch as Android reads it: a boolean or its name in any case; else unset. */
function jsonSwitch(value) {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string' && /^(?:true|false)$/i.test(value)) return value.toLowerCase() === 'true';
  return undefined;
}

/**
 * Texts only the test build holds (its test handle, the developer tools' environment switch): synced
 * web assets holding one are the test build's, whatever dist/ holds.
 */
export const TEST_BUILD_MARKERS = ['installTestHandle', 'KEY_ENVIRONMENT'];

const entryScript = (html) => /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1] ?? null;

/** What is wrong with the synced project under root for these settings; empty when nothing. */
export function androidProblems(root, settings, { modules = join(root, 'node_modules') } = {}) {
  const problems = [];
  const expected = androidSettings(settings);
  const read = (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);

  // Whatever dist/ held when it was synced, the app ships no test build.
  const syncedDir = join(root, ASSETS, 'public');
  const syncedFiles = existsSync(syncedDir) ? filesUnder(syncedDir) : [];
  for (const file of syncedFiles.filter((f) => /\.(m?js|html)$/.test(f))) {
    const text = readFileSync(join(syncedDir, file), 'utf8');
    for (const marker of TEST_BUILD_MARKERS.filter((m) => text.includes(m))) {
      problems.push(`the synced ${file} is the test build's (it holds ${marker})`);
    }
  }

  // The web assets are the production build just made, file for file.
  const builtIndex = read('dist/index.html');
  const syncedIndex = read(`${ASSETS}/public/index.html`);
  if (builtIndex === null || syncedIndex === null) {
    problems.push('no web build synced into the Android project (dist/index.html, assets/public/index.html)');
  } else {
    const entry = entryScript(builtIndex);
    if (entry === null) problems.push('dist/index.html names no entry script');
    else if (entryScript(syncedIndex) !== entry)
      problems.push(`the synced index.html does not load ${entry}`);
    const built = filesUnder(join(root, 'dist'));
    const synced = new Set(syncedFiles);
    for (const file of built) {
      if (!synced.has(file)) problems.push(`the synced web assets lack ${file}`);
      else if (
        !readFileSync(join(root, 'dist', file)).equals(readFileSync(join(root, ASSETS, 'public', file)))
      ) {
        problems.push(`the synced ${file} is not the built one`);
      }
    }
  }

  // The app's configuration as the project carries it.
  const configText = read(`${ASSETS}/capacitor.config.json`);
  const config = configText === null ? null : JSON.parse(configText);
  if (config === null) problems.push('the Android project has no capacitor.config.json');
  else {
    if (config.appId !== expected.appId) problems.push(`capacitor.config.json: appId ${config.appId}`);
    if (config.appName !== expected.appName)
      problems.push(`capacitor.config.json: appName ${config.appName}`);
    if (config.webDir !== 'dist') problems.push(`capacitor.config.json: webDir ${config.webDir}`);
    if (config.server?.androidScheme !== 'https')
      problems.push('capacitor.config.json: androidScheme is not https');
    if (config.server && 'url' in config.server)
      problems.push('capacitor.config.json: the web view loads a server URL');
    if (!Array.isArray(config.server?.allowNavigation) || config.server.allowNavigation.length > 0) {
      problems.push('capacitor.config.json: allowNavigation is not empty');
    }
    if (jsonSwitch(config.server?.cleartext) === true)
      problems.push('capacitor.config.json: cleartext traffic allowed');
    if (jsonSwitch(config.android?.webContentsDebuggingEnabled) === true) {
      problems.push('capacitor.config.json: the web view can be inspected (webContentsDebuggingEnabled)');
    }
    // The Android setting, else the one for every platform.
    if ((jsonSwitch(config.android?.allowMixedContent) ?? jsonSwitch(config.allowMixedContent)) === true) {
      problems.push('capacitor.config.json: https pages may load http content (allowMixedContent)');
    }
    // "production" logs every plugin call with its data in a release build, the secure storage's too.
    // Android reads its own setting, else the one for every platform.
    const logging = config.android?.loggingBehavior ?? config.loggingBehavior ?? 'debug';
    if (String(logging).toLowerCase() === 'production') {
      problems.push(
        'capacitor.config.json: the native bridge logs every plugin call in a release build (loggingBehavior production)',
      );
    }
    // The local asset server answers the host the app is served from, in place of any real one.
    const hostname = config.server?.hostname;
    if (hostname !== undefined && String(hostname).toLowerCase() !== 'localhost') {
      problems.push(
        `capacitor.config.json: the app is served as ${hostname}, not localhost: its asset server would answer that host (server.hostname)`,
      );
    }
    // The legacy bridge is added with addJavascriptInterface, which answers every frame of every
    // origin: any framed page could call the plugins, the secure storage holding the session too.
    if (jsonSwitch(config.android?.useLegacyBridge) === true) {
      problems.push(
        'capacitor.config.json: the native bridge answers every frame of every origin (android.useLegacyBridge)',
      );
    }
    // Native HTTP carries the page's fetch and XMLHttpRequest outside its connect-src and CORS.
    if (jsonSwitch(config.plugins?.CapacitorHttp?.enabled) === true) {
      problems.push(
        "capacitor.config.json: fetch and XMLHttpRequest go through native HTTP, outside the page's connect-src and CORS (plugins.CapacitorHttp.enabled)",
      );
    }
    // The synced configuration ships inside the package: a signing password there is anyone's.
    for (const [name, value] of Object.entries(config.android?.buildOptions ?? {})) {
      if (/password/i.test(name) && value !== undefined && value !== null && String(value) !== '') {
        problems.push(
          `capacitor.config.json: android.buildOptions.${name} holds a password, which ships inside the package`,
        );
      }
    }
    // Capacitor is told the floor and has no page of its own to show in place of the app.
    for (const p of capacitorFloorProblems(config)) problems.push(`capacitor.config.json: ${p}`);
    const bars = config.plugins?.SystemBars;
    if (bars?.insetsHandling !== 'css' || bars?.hidden !== false || bars?.style !== 'DEFAULT') {
      problems.push('capacitor.config.json: the system bars are not edge to edge with themed icons');
    }
    if (config.backgroundColor !== '#ffffff')
      problems.push('capacitor.config.json: the background is not white');
    if (config.plugins?.PrivacyScreen?.enable !== false) {
      problems.push('capacitor.config.json: the privacy screen covers every screen from the start');
    }
  }

  // Every plugin the code calls is one the project holds.
  const pluginsText = read(`${ASSETS}/capacitor.plugins.json`);
  const synced = pluginsText === null ? [] : JSON.parse(pluginsText);
  if (pluginsText === null) problems.push('the Android project has no capacitor.plugins.json');
  const code = sources(root);
  const plugins = pluginProblems(code, synced, modules);
  problems.push(...plugins.problems);

  // The values the Gradle build fills the manifest with, as the sync wrote them.
  const propertiesText = read(`${PROJECT}/plumo.properties`);
  const properties = propertiesText === null ? {} : parseAndroidProperties(propertiesText);
  if (propertiesText === null) problems.push(`${PROJECT}/plumo.properties is missing`);
  const gradle = read(`${PROJECT}/build.gradle`) ?? '';
  if (
    !/applicationId plumoSettings\.applicationId\b/.test(gradle) ||
    !/manifestPlaceholders \+= plumoSettings\b/.test(gradle)
  ) {
    problems.push(
      'app/build.gradle does not take the application id and manifest values from plumo.properties',
    );
  }
  if (properties.applicationId !== expected.appId)
    problems.push(`plumo.properties: applicationId ${properties.applicationId}`);
  if (properties.appName !== expected.appName)
    problems.push(`plumo.properties: appName ${properties.appName}`);

  const manifest = read(MANIFEST);
  if (manifest === null) return [...problems, `${MANIFEST} is missing`];
  const elements = manifestElements(manifest);
  const attr = (el, name) => el.attributes[`android:${name}`];

  const permissions = elements.filter((e) => e.name === 'uses-permission').map((e) => attr(e, 'name'));
  const extra = permissions.filter((p) => !ANDROID_PERMISSIONS.includes(p));
  if (extra.length > 0) problems.push(`the manifest asks for ${extra.join(', ')}`);
  const allCode = code.map((c) => c.text).join('\n');
  for (const [permission, users] of Object.entries(PERMISSION_USERS)) {
    const gone = users.find((u) => (u.plugin ? !plugins.heldImports.has(u.plugin) : !u.code.test(allCode)));
    const declared = permissions.includes(permission);
    if (declared && gone) {
      problems.push(
        `${permission} has no user: ${gone.plugin ? `no code calls ${gone.plugin}` : `no ${gone.what}`}`,
      );
    }
    if (!declared && !gone) problems.push(`the manifest lacks ${permission}`);
  }
  if (permissions.length !== new Set(permissions).size)
    problems.push('the manifest names a permission twice');

  // No backup and no device transfer: allowBackup and fullBackupContent for Android 11 and
  // earlier, the data extraction rules (every domain excluded from both) from Android 12.
  const application = elements.find((e) => e.name === 'application');
  if (!application || attr(application, 'allowBackup') !== 'false') problems.push('the app may be backed up');
  if (!application || attr(application, 'fullBackupContent') !== 'false') {
    problems.push('the manifest does not turn full backups off (fullBackupContent)');
  }
  // Nothing in the clear, no debugger: whatever the build type, the manifest turns neither on.
  const turnedOn = (el, name) => !!el && resolved(attr(el, name) ?? 'false', properties) !== 'false';
  if (turnedOn(application, 'usesCleartextTraffic'))
    problems.push('the manifest allows cleartext traffic (usesCleartextTraffic)');
  if (turnedOn(application, 'debuggable')) problems.push('the manifest makes the app debuggable');
  // A network security config can allow cleartext to some hosts or trust user-added certificates.
  if (application && attr(application, 'networkSecurityConfig') !== undefined) {
    problems.push(
      `the manifest names a network security config (${attr(application, 'networkSecurityConfig')})`,
    );
  }
  const rulesRef = application ? attr(application, 'dataExtractionRules') : undefined;
  const rulesText = rulesRef?.startsWith('@xml/')
    ? read(`${PROJECT}/src/main/res/xml/${rulesRef.slice(5)}.xml`)
    : null;
  if (rulesText === null)
    problems.push('the manifest names no data extraction rules for backups and transfers');
  else {
    const rules = manifestElements(rulesText);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const el = rules.find((e) => e.name === section && e.parent?.name === 'data-extraction-rules');
      const excluded = (el?.children ?? [])
        .filter((c) => c.name === 'exclude' && c.attributes.path === '.')
        .map((c) => c.attributes.domain);
      const included = (el?.children ?? []).filter((c) => c.name === 'include');
      const kept = BACKUP_DOMAINS.filter((d) => !excluded.includes(d));
      if (!el) problems.push(`the data extraction rules have no ${section} section`);
      else if (kept.length > 0 || included.length > 0) {
        problems.push(`the data extraction rules let ${section} take ${kept.join(', ') || 'included files'}`);
      }
    }
  }

  // The file provider hands out the shared cache folders and nothing else, to the apps it grants.
  for (const p of elements.filter((e) => e.name === 'provider' && turnedOn(e, 'exported'))) {
    problems.push(`the provider ${attr(p, 'name')} is exported`);
  }
  const pathsText = read(`${PROJECT}/src/main/res/xml/file_paths.xml`);
  if (pathsText === null) problems.push('the file provider has no file_paths.xml');
  else {
    const entries = manifestElements(pathsText).filter((e) => e.parent?.name === 'paths');
    for (const e of entries) {
      if (e.name !== 'cache-path' || !SHARED_CACHE_FOLDERS.includes(e.attributes.path)) {
        problems.push(`the file provider shares ${e.name} "${e.attributes.path ?? ''}"`);
      }
    }
    for (const folder of SHARED_CACHE_FOLDERS) {
      if (!entries.some((e) => e.name === 'cache-path' && e.attributes.path === folder)) {
        problems.push(`the file provider does not share the cache folder ${folder}`);
      }
    }
  }

  const activities = elements.filter((e) => e.name === 'activity');
  for (const a of activities) {
    if (attr(a, 'screenOrientation') !== 'sensorPortrait') {
      problems.push(`activity ${attr(a, 'name')} is not portrait (either way up)`);
    }
  }
  // Other apps start only the main activity: no other activity, receiver or service is exported
  // (declared so, or left undeclared with an intent filter, which exports it before Android 12).
  const exported = (el) =>
    attr(el, 'exported') === undefined
      ? el.children.some((c) => c.name === 'intent-filter')
      : turnedOn(el, 'exported');
  const launcher = (el) =>
    el.children.some(
      (f) =>
        f.name === 'intent-filter' &&
        f.children.some((c) => c.name === 'action' && attr(c, 'name') === 'android.intent.action.MAIN') &&
        f.children.some(
          (c) => c.name === 'category' && attr(c, 'name') === 'android.intent.category.LAUNCHER',
        ),
    );
  const main = activities.find(launcher);
  if (!main) problems.push('no activity is the launcher activity');
  for (const el of elements.filter((e) =>
    ['activity', 'activity-alias', 'receiver', 'service'].includes(e.name),
  )) {
    if (el !== main && exported(el))
      problems.push(`the ${el.name} ${attr(el, 'name')} is exported besides the main activity`);
  }

  // The deep-link filter: a browsable VIEW filter whose one data element is the settings' link.
  const filters = elements.filter(
    (e) =>
      e.name === 'intent-filter' &&
      e.children.some((c) => c.name === 'action' && attr(c, 'name') === 'android.intent.action.VIEW'),
  );
  if (filters.length !== 1) problems.push(`the manifest has ${filters.length} link filters, not one`);
  for (const f of filters) {
    const categories = f.children.filter((c) => c.name === 'category').map((c) => attr(c, 'name'));
    for (const c of ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']) {
      if (!categories.includes(c)) problems.push(`the link filter lacks ${c}`);
    }
    const data = f.children.filter((c) => c.name === 'data');
    if (data.length !== 1) {
      problems.push(`the link filter has ${data.length} data elements, not one`);
      continue;
    }
    const link = {
      scheme: resolved(attr(data[0], 'scheme') ?? '', properties),
      host: resolved(attr(data[0], 'host') ?? '', properties),
      pathPrefix: resolved(attr(data[0], 'pathPrefix') ?? '', properties),
      autoVerify: resolved(attr(f, 'autoVerify') ?? 'false', properties),
    };
    for (const key of ['scheme', 'host', 'pathPrefix']) {
      if (link[key] !== expected.link[key]) {
        problems.push(`the link filter's ${key} is ${link[key]}, the settings' ${expected.link[key]}`);
      }
    }
    if (link.autoVerify !== String(expected.link.autoVerify)) {
      problems.push(`the link filter's autoVerify is ${link.autoVerify} for a ${expected.link.scheme} link`);
    }
  }
  return problems;
}

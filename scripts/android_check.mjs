// Checks a synced Android project against the web build and the build settings: the web
// assets are the build's, capacitor.config.json is the app's configuration, and the
// manifest asks for exactly the app's permissions, keeps the app portrait and out of
// backups, and opens the links of the build settings' scheme, host and path.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SaxesParser } from 'saxes';
import { androidSettings, parseAndroidProperties } from './android_settings.mjs';

const PROJECT = 'android/app';
const ASSETS = `${PROJECT}/src/main/assets`;
const MANIFEST = `${PROJECT}/src/main/AndroidManifest.xml`;

/** The permissions the platform layer asks for, and only those. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.POST_NOTIFICATIONS',
];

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

const entryScript = (html) => /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1] ?? null;

/** What is wrong with the synced project under root for these settings; empty when nothing. */
export function androidProblems(root, settings) {
  const problems = [];
  const expected = androidSettings(settings);
  const read = (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);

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
    const synced = new Set(filesUnder(join(root, ASSETS, 'public')));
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
    if (config.server?.cleartext === true) problems.push('capacitor.config.json: cleartext traffic allowed');
    const bars = config.plugins?.SystemBars;
    if (bars?.insetsHandling !== 'css' || bars?.hidden !== false || bars?.style !== 'DEFAULT') {
      problems.push('capacitor.config.json: the system bars are not edge to edge with themed icons');
    }
    if (config.backgroundColor !== '#ffffff')
      problems.push('capacitor.config.json: the background is not white');
  }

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
  const missing = ANDROID_PERMISSIONS.filter((p) => !permissions.includes(p));
  if (extra.length > 0) problems.push(`the manifest asks for ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`the manifest lacks ${missing.join(', ')}`);
  if (permissions.length !== new Set(permissions).size)
    problems.push('the manifest names a permission twice');

  const application = elements.find((e) => e.name === 'application');
  if (!application || attr(application, 'allowBackup') !== 'false') problems.push('the app may be backed up');
  const activities = elements.filter((e) => e.name === 'activity');
  for (const a of activities) {
    if (attr(a, 'screenOrientation') !== 'sensorPortrait') {
      problems.push(`activity ${attr(a, 'name')} is not portrait (either way up)`);
    }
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

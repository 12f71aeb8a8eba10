// Checks that a production build without its own settings, or with the developer tools, is
// refused, then builds the demo asked for the developer tools (a production build has none)
// and searches the built files for what a production build must not hold: the developer
// pages, the test environments' ids and keys, the settings object, a page without its
// security policy; and that the build keeps to the web view floor (its syntax, and no newer
// built-in or style feature outside a guard or a fallback).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import postcss from 'postcss';
import { DEMO_BUILD_SWITCH, loadSettings, missingReleaseSettings, parseEnvFile } from './env.mjs';
import {
  declarationProblems,
  unguardedScriptFeatures,
  unguardedStyleFeatures,
  WEBVIEW_FLOOR,
  WEBVIEW_FLOOR_PAGE,
  WEBVIEW_FLOOR_SCRIPT,
} from './webview_floor.mjs';

const env = { ...process.env };
delete env.VITE_DEV_TOOLS;
delete env[DEMO_BUILD_SWITCH];
const settings = loadSettings(process.cwd(), env);
const viteBuild = (outDir, buildEnv, stdio) =>
  spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { stdio, env: buildEnv, encoding: 'utf8' },
  );
const outDir = mkdtempSync(join(tmpdir(), 'plumo-build-check-'));

/** Every built file's text. */
function builtTexts(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) {
      const path = join(entry.parentPath ?? entry.path, entry.name);
      out.push([path.slice(dir.length + 1), readFileSync(path, 'utf8')]);
    }
  }
  return out;
}

/** What in the built files is newer than the web view floor, or disagrees with it. */
function floorProblems(files, index) {
  const out = [];
  const text = (name) => files.find(([n]) => n === name)?.[1] ?? '';
  out.push(
    ...declarationProblems({ page: text(WEBVIEW_FLOOR_PAGE), script: text(WEBVIEW_FLOOR_SCRIPT), index }).map(
      (p) => `the built ${p}`,
    ),
  );
  // The pre-entry script runs in any old web view; the chunks parse in the floor's.
  const esCheck = (args) => spawnSync('npx', ['es-check', ...args, '--noColor'], { encoding: 'utf8' });
  const classic = esCheck(['es5', join(outDir, WEBVIEW_FLOOR_SCRIPT)]);
  if (classic.status !== 0)
    out.push(`${WEBVIEW_FLOOR_SCRIPT} is not plain ES5:\n${classic.stdout}${classic.stderr}`);
  const chunks = esCheck([
    'checkBrowser',
    `${outDir}/assets/*.js`,
    '--module',
    `--browserslistQuery=chrome ${WEBVIEW_FLOOR}`,
    '--quiet',
  ]);
  if (chunks.status !== 0)
    out.push(`a chunk's syntax is newer than Chromium ${WEBVIEW_FLOOR}:\n${chunks.stdout}${chunks.stderr}`);
  for (const [name, body] of files) {
    if (!name.startsWith('assets/')) continue;
    const found = name.endsWith('.js')
      ? unguardedScriptFeatures(body)
      : name.endsWith('.css')
        ? unguardedStyleFeatures(postcss.parse(body))
        : [];
    for (const f of found) out.push(`${name}: ${f}`);
  }
  return out;
}

const problems = [];
try {
  /** Whether a release build with these settings is refused, naming the setting. */
  const refuses = (buildEnv, setting) => {
    const refused = viteBuild(outDir, buildEnv, 'pipe');
    return refused.status !== 0 && `${refused.stderr}${refused.stdout}`.includes(setting);
  };
  // Without its own production settings a build is refused, unless the demo is asked for.
  const missing = missingReleaseSettings(settings, parseEnvFile('.env.example'));
  if (missing.length > 0 && !refuses(env, missing[0])) {
    problems.push(`a production build with the made-up ${missing[0]} was not refused`);
  }
  // A release asked for the developer tools is refused.
  if (!refuses({ ...env, VITE_DEV_TOOLS: 'true' }, 'VITE_DEV_TOOLS')) {
    problems.push('a production build with VITE_DEV_TOOLS=true was not refused');
  }
  // The build checked here is the demo: the made-up settings of .env.example. It is asked for
  // the developer tools, as a .env file of a developer's checkout may, and must have none.
  const build = viteBuild(outDir, { ...env, VITE_DEV_TOOLS: 'true', [DEMO_BUILD_SWITCH]: '1' }, 'inherit');
  if (build.status !== 0) throw new Error(`the production build failed (${build.status})`);
  const files = builtTexts(outDir);
  const forbidden = [
    // The developer page, the API debug page and the splash test page.
    '调试工具',
    '测试接口',
    '语C圈接口测试',
    '还原到新安装状态',
    '请求结果(点击复制)',
    '测试开屏广告',
    // The test builds' own routes, and the stand-in cashier's.
    '/e2eWidgets',
    '/e2eTrendFeeds',
    '/cashier/pay',
    '/cashier/alipayAuth',
    // The settings object inlined whole.
    'VITE_',
    // Debug lines of the developer tools' builds.
    '[接口去重]',
  ];
  for (const key of ['VITE_DEV_APP_KEY', 'VITE_DEV_SECRET_KEY', 'VITE_DEV_APP_ID']) {
    const value = settings[key];
    if (value && value !== settings[key.replace('_DEV_', '_PRO_')]) forbidden.push(value);
  }
  for (const text of forbidden) {
    for (const [name, body] of files) if (body.includes(text)) problems.push(`${name} holds "${text}"`);
  }
  const all = files.map(([, body]) => body).join('\n');
  if (settings.VITE_PRO_APP_KEY && !all.includes(settings.VITE_PRO_APP_KEY)) {
    problems.push('the production application key is missing');
  }
  const index = files.find(([name]) => name === 'index.html')?.[1] ?? '';
  const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(index)?.[1] ?? '';
  for (const part of ["script-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
    if (!csp.includes(part)) problems.push(`index.html: the security policy lacks ${part}`);
  }
  problems.push(...floorProblems(files, index));
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
if (problems.length) {
  console.error(`production build check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `production build check: no developer tools, no test keys, security policy in place, web view floor Chromium ${WEBVIEW_FLOOR} kept`,
);

// Checks that a release build (every build but the test build, in any mode) without its own
// settings, or with the developer tools, is refused, then builds the demo asked for the
// developer tools (a release build has none) and searches the built files for what a release
// build must not hold: the developer pages, the test environments' ids and keys, the settings
// object, a page without its security policy; that the build keeps to the web view floor (its
// syntax, no newer built-in or style feature outside a guard or a fallback, and a pre-entry
// script that lets a web view at the floor through and sends one below it to the plain page);
// and, in Chromium, that its colour-mix step changes nothing a current browser computes and that
// the room's spinners draw their arc.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import postcss from 'postcss';
import { selectorProbes, styleDifferences } from './computed_styles.mjs';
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
const viteBuild = (outDir, buildEnv, stdio, { mode = 'production', more = [] } = {}) =>
  spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...more],
    { stdio, env: buildEnv, encoding: 'utf8' },
  );
const outDir = mkdtempSync(join(tmpdir(), 'plumo-build-check-'));
const plainDir = mkdtempSync(join(tmpdir(), 'plumo-build-check-plain-'));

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

/**
 * What the colour-mix step changes in the style sheets a current Chromium computes: each built
 * sheet the step wrote is read against the same build without the step, on elements for every
 * selector of the sheet. And the room's spinners: an arc of the primary colour over a faint ring,
 * the stroke within their 16 and 20 pixels.
 */
async function colorMixProblems(files, demoEnv) {
  const out = [];
  // The same build without the step: the project's settings with that one plugin left out.
  const config = join(plainDir, 'vite.config.plain.ts');
  writeFileSync(
    config,
    `import config from ${JSON.stringify(resolve('vite.config.ts'))};\n` +
      'export default (env) => {\n  const c = config(env);\n' +
      "  return { ...c, plugins: c.plugins.filter((p) => p?.name !== 'plumo-color-mix-fallbacks') };\n};\n",
  );
  const plainOut = join(plainDir, 'dist');
  const plain = viteBuild(plainOut, demoEnv, 'pipe', { more: ['--config', config] });
  if (plain.status !== 0)
    return [`the build without the colour-mix step failed:\n${plain.stderr}${plain.stdout}`];
  const plainSheets = new Map(builtTexts(plainOut).filter(([name]) => name.endsWith('.css')));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    let read = 0;
    for (const [name, body] of files) {
      if (!name.endsWith('.css')) continue;
      const before = plainSheets.get(name);
      if (before === undefined) out.push(`${name}: not in the build without the colour-mix step`);
      if (before === undefined || before === body) continue;
      const probes = selectorProbes(postcss.parse(before));
      const changed = await styleDifferences(page, before, body, { probes });
      read++;
      for (const c of changed.slice(0, 5)) out.push(`${name}: the colour-mix step changes ${c}`);
    }
    // The picture box's spinner is named after the sending mark's: `.imageBox .spinner`.
    const nested = /\.(_imageBox_\w+) \.(_spinner_\w+)\{/;
    const room = files.find(([name, body]) => name.endsWith('.css') && nested.test(body));
    const [, box, spinner] = (room && nested.exec(room[1])) ?? [];
    if (read === 0) out.push('the colour-mix step changed no built sheet');
    if (!spinner || !box) return [...out, "no built sheet holds the room's spinner and picture box"];
    await page.setContent(
      `<span class="${spinner}"></span><span class="${box}"><span class="${spinner}"></span></span>`,
    );
    await page.addStyleTag({ content: `:root{--color-primary:#7b61ff}${room[1]}` });
    const drawn = await page.evaluate(`[...document.querySelectorAll('.${spinner}')].map((el) => {
      const s = getComputedStyle(el);
      return { size: el.offsetWidth + 'x' + el.offsetHeight, top: s.borderTopColor,
        sides: [s.borderRightColor, s.borderBottomColor, s.borderLeftColor] };
    })`);
    drawn.forEach((d, i) => {
      const size = i === 0 ? '16x16' : '20x20';
      if (d.size !== size) out.push(`${room[0]}: a room spinner is ${d.size}, not ${size}`);
      if (d.sides.some((c) => c === d.top) || new Set(d.sides).size !== 1) {
        out.push(`${room[0]}: a room spinner draws no arc (top ${d.top}, sides ${d.sides.join(', ')})`);
      }
    });
  } finally {
    await browser.close();
  }
  return out;
}

const problems = [];
try {
  /** Whether a release build with these settings is refused, naming the setting. */
  const refuses = (buildEnv, setting, mode) => {
    const refused = viteBuild(outDir, buildEnv, 'pipe', { mode });
    return refused.status !== 0 && `${refused.stderr}${refused.stdout}`.includes(setting);
  };
  // Without its own production settings a build is refused, unless the demo is asked for.
  const missing = missingReleaseSettings(settings, parseEnvFile('.env.example'));
  if (missing.length > 0 && !refuses(env, missing[0])) {
    problems.push(`a production build with the made-up ${missing[0]} was not refused`);
  }
  // A release asked for the developer tools is refused, in the production mode or another.
  for (const mode of ['production', 'staging']) {
    if (!refuses({ ...env, VITE_DEV_TOOLS: 'true' }, 'VITE_DEV_TOOLS', mode)) {
      problems.push(`a ${mode} build with VITE_DEV_TOOLS=true was not refused`);
    }
  }
  // The build checked here is the demo: the made-up settings of .env.example. It is asked for
  // the developer tools, as a .env file of a developer's checkout may, and must have none.
  const demoEnv = { ...env, VITE_DEV_TOOLS: 'true', [DEMO_BUILD_SWITCH]: '1' };
  const build = viteBuild(outDir, demoEnv, 'inherit');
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
  problems.push(...(await colorMixProblems(files, demoEnv)));
} finally {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(plainDir, { recursive: true, force: true });
}
if (problems.length) {
  console.error(`production build check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `production build check: no developer tools, no test keys, security policy in place, web view floor Chromium ${WEBVIEW_FLOOR} kept, colour mixes drawn as written`,
);

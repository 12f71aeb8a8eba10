// @vitest-environment node
import { readFileSync } from 'node:fs';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import viteConfig from '../vite.config';
import { colorMixFallbacks } from './color_mix_build';
import {
  capacitorFloorProblems,
  declarationProblems,
  unguardedScriptFeatures,
  unguardedStyleFeatures,
  WEBVIEW_FLOOR,
  WEBVIEW_FLOOR_PAGE,
  WEBVIEW_FLOOR_SCRIPT,
} from './webview_floor.mjs';

/**
 * Paths are relative to the working directory, so the tests have to run from the project root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Reads the files afresh on each call. The cases below alter only the returned strings, so the
 * files on disk stay as they are.
 */
const declared = () => ({
  page: read(`public/${WEBVIEW_FLOOR_PAGE}`),
  script: read(`public/${WEBVIEW_FLOOR_SCRIPT}`),
  index: read('index.html'),
});

describe('the web view floor', () => {
  // Later cases lean on this one: they change one text and expect a problem, which proves
  // something only while the unchanged texts give none.
  it('is one number in the Capacitor settings, the build, the plain page and the pre-entry script', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(WEBVIEW_FLOOR);
    expect(capacitorFloorProblems(capacitorConfig)).toEqual([]);
    // The exported config is called as a function, with the command and mode of an e2e build. The
    // cast is there because its declared type does not allow this direct call.
    const config = (viteConfig as unknown as (env: { command: string; mode: string }) => any)({
      command: 'build',
      mode: 'e2e',
    });
    // Scripts and styles have separate targets in Vite, so both are compared. With only one at the
    // floor, the other kind of output could keep syntax that the floor's engine cannot read.
    expect([config.build.target, config.build.cssTarget]).toEqual([
      `chrome${WEBVIEW_FLOOR}`,
      `chrome${WEBVIEW_FLOOR}`,
    ]);
    // Besides searching the texts, this runs the pre-entry script twice in a `node:vm` context:
    // once without `structuredClone` (98, above the floor), where it must stay put, and once
    // without `Object.hasOwn` too, where it must go to the plain page.
    expect(declarationProblems(declared())).toEqual([]);
  });

  // Each row has a name, an edit to one of the three texts and a pattern for the problem it must
  // cause. An edit that no longer finds its text changes nothing, so no problem comes back and the
  // row fails instead of passing unnoticed. Rewording the page or the script therefore means
  // updating the matching row.
  it.each([
    [
      'a page naming another floor',
      { page: (p: string) => p.replace(/data-floor>\d+</, 'data-floor>90<') },
      /plain page does not name/,
    ],
    [
      'a page with a script',
      { page: (p: string) => p.replace('</body>', '<script>1</script></body>') },
      /holds a script/,
    ],
    [
      'a page laid out with gap',
      { page: (p: string) => p.replace('.page {', '.page { gap: 4px;') },
      /cannot draw/,
    ],
    [
      'a script testing a built-in of another floor',
      { script: (s: string) => s.replace('typeof Object.hasOwn', 'typeof structuredClone') },
      /does not test Object\.hasOwn/,
    ],
    [
      'a script sending elsewhere',
      { script: (s: string) => s.replace(WEBVIEW_FLOOR_PAGE, 'other.html') },
      /does not send/,
    ],
    [
      'an index page running the script after its entry',
      {
        // The tag is first cut out with its exact indent and line break, then added at the end.
        // The check looks at the first match, so a tag left in its old place would hide the late
        // one.
        index: (i: string) =>
          i.replace(`    <script src="/${WEBVIEW_FLOOR_SCRIPT}"></script>\n`, '') +
          `<script src="/${WEBVIEW_FLOOR_SCRIPT}"></script>`,
      },
      /after its module entry/,
    ],
    [
      'an index page without the script',
      { index: (i: string) => i.replace(`/${WEBVIEW_FLOOR_SCRIPT}`, '/x.js') },
      /does not run/,
    ],
    [
      'a script sending every web view',
      {
        // The expected `typeof` text is still there, so the text search passes. Only running the
        // script shows that `|| 1` sends away an engine that has everything the floor brings.
        script: (s: string) =>
          s.replace("typeof Object.hasOwn !== 'function'", "typeof Object.hasOwn !== 'function' || 1"),
      },
      /sends a web view at the floor to \/webview_update\.html/,
    ],
    [
      'a script sending a web view that lacks only a later built-in',
      {
        // In the run at the floor `structuredClone` is deleted, because 98 is above 93. The added
        // condition therefore holds there, although `Object.hasOwn` is present.
        script: (s: string) =>
          s.replace(
            "typeof Object.hasOwn !== 'function'",
            "typeof Object.hasOwn !== 'function' || typeof structuredClone !== 'function'",
          ),
      },
      /sends a web view at the floor/,
    ],
    [
      'a script whose test never holds',
      {
        // Again the searched text survives, but with `&& 0` the condition is false even when
        // `Object.hasOwn` is deleted, so the run below the floor ends with no address.
        script: (s: string) =>
          s.replace("typeof Object.hasOwn !== 'function'", "typeof Object.hasOwn !== 'function' && 0"),
      },
      /lets a web view without Object\.hasOwn through/,
    ],
    [
      'a script that stops before its test in an old web view',
      { script: (s: string) => `Object.hasOwn.length;\n${s}` },
      /lets a web view without Object\.hasOwn through/,
    ],
  ] as const)('%s disagrees', (_name, change, problem) => {
    // The texts a row does not name pass through unchanged, so whatever is reported comes from
    // that row's edit. The `in` tests also narrow the union of row types, which lets TypeScript
    // accept the call.
    const texts = declared();
    const changed = {
      page: 'page' in change ? change.page(texts.page) : texts.page,
      script: 'script' in change ? change.script(texts.script) : texts.script,
      index: 'index' in change ? change.index(texts.index) : texts.index,
    };
    // The problems are joined because one edit can cause several: a script that tests
    // `structuredClone` instead fails the text search and also sends away a web view at the floor.
    // In the last row, reading `.length` of the deleted `Object.hasOwn` throws before any address
    // is set, which counts as letting the web view through.
    expect(declarationProblems(changed).join('\n')).toMatch(problem);
  });

  // An empty pattern list means the settings agree. That is the case for `'93'`, which is turned
  // into the number 93 before it is compared.
  it.each([
    ['Capacitor told another floor', { android: { minWebViewVersion: 60 } }, [/is 60, not the floor 93/]],
    ['Capacitor told no floor', { android: {} }, [/minWebViewVersion is not set/]],
    [
      "Capacitor's own page for an old web view",
      { android: { minWebViewVersion: 93 }, server: { errorPath: WEBVIEW_FLOOR_PAGE } },
      [/server\.errorPath is set/],
    ],
    ['the floor written as a string', { android: { minWebViewVersion: '93' } }, []],
  ])('%s disagrees with the Capacitor settings', (_name, config, problems) => {
    // `toEqual` on the mapped patterns fixes the number of problems as well as their wording, so
    // an extra one fails the row. The floor is given as 93 to match the literals in the table.
    expect(capacitorFloorProblems(config, 93)).toEqual(problems.map((p) => expect.stringMatching(p)));
  });

  // At 98 the probe looked up is the feature with `since` 98 that has a `probe`, namely
  // `structuredClone`. The real script tests `Object.hasOwn`, so it must be reported. Raising the
  // floor thus also means changing the script.
  it('a floor of another version asks its own built-in of the pre-entry script', () => {
    expect(declarationProblems(declared(), 98).join('\n')).toMatch(/does not test structuredClone/);
  });
});

describe('built-ins newer than the floor in a built script', () => {
  // The third column is the floor, and a feature is reported only if its version is above it:
  // `findLastIndex` (97) is at 96, `findLast` is not at 97. The rows expecting nothing guard
  // against false alarms: a guard just before the use, a `reason` not read from a `signal`, and
  // `.with(`, which has no pattern because other classes use that name.
  it.each([
    ['findLast', 'const a=b.findLast(e=>e.ok);', 93, ['Array#findLast']],
    ['findLastIndex', 'b.findLastIndex(f)', 96, ['Array#findLast']],
    ['structuredClone', 'let o=structuredClone(p)', 93, ['structuredClone']],
    ['AbortSignal.timeout', 'fetch(u,{signal:AbortSignal.timeout(5e3)})', 98, ['AbortSignal.timeout']],
    ['Object.hasOwn below its version', 'Object.hasOwn(t,k)', 92, ['Object.hasOwn']],
    ['Object.hasOwn at the floor', 'Object.hasOwn(t,k)', 93, []],
    ['findLast at its version', 'b.findLast(f)', 97, []],
    [
      'Symbol.dispose behind its test',
      '`dispose`in Symbol&&typeof Symbol.dispose==`symbol`&&(t[Symbol.dispose]=t)',
      93,
      [],
    ],
    ['Symbol.dispose alone', 't[Symbol.dispose]=t', 93, ['Symbol.dispose']],
    [
      'the reason of an aborted signal',
      'throw a.signal.aborted?a.signal.reason:e',
      93,
      ['AbortSignal#reason'],
    ],
    ['the reason of an aborted signal at its version', 'throw a.signal.reason', 98, []],
    ['the reason of a rejected promise', 'e.status===`rejected`&&i(e.reason)', 93, []],
    ['an observable set handing union on', 'union(e){return new Set(this).union(e)}', 93, []],
    ['a set union of its own', 'a.union(b)', 93, ['Set#union']],
    ['a method of the same name on one of our clients', 'return s.get(p,this.with(t))', 93, []],
  ])('%s', (_name, code, floor, features) => {
    // Cuts "Array#findLast (Chromium 97): …" at the first space and bracket, leaving the name.
    // Names such as `color-mix()` survive because no space comes before their bracket.
    expect(unguardedScriptFeatures(code, floor).map((f) => f.split(' (')[0])).toEqual(features);
  });
});

describe('style features newer than the floor in a built style sheet', () => {
  const found = (css: string, floor = 93) =>
    unguardedStyleFeatures(postcss.parse(css), floor).map((f) => f.split(' (')[0]);

  // Most rows come in pairs, a bare use and the same use with a fallback, or a near miss that must
  // not count as one: another property, another selector, or a value that uses the feature too.
  // For `height:1cqw;height:2cqw` both declarations are reported, since neither gives an old
  // engine anything to fall back on.
  it.each([
    ['a colour mix alone', '.a{color:color-mix(in srgb, var(--c) 60%, transparent)}', ['color-mix()']],
    [
      'a colour mix in its @supports rule after a fallback',
      '.a{color:rgba(var(--c-rgb),.6)}@supports (color:color-mix(in srgb, red 50%, transparent)){.a{color:color-mix(in srgb, var(--c) 60%, transparent)}}',
      [],
    ],
    [
      'a colour mix with a variable after a plain colour',
      '.a{color:red;color:color-mix(in srgb, var(--c) 60%, transparent)}',
      ['color-mix()'],
    ],
    [
      'a colour mix with its fallback for an old engine after its rule',
      '.a{color:color-mix(in srgb, var(--c) 60%, transparent)}@supports not (color:color-mix(in srgb, red 50%, transparent)){.a{color:rgba(var(--c-rgb),.6)}}',
      [],
    ],
    [
      'a colour mix with a fallback after it for another selector',
      '.a{color:color-mix(in srgb, var(--c) 60%, transparent)}@supports not (color:color-mix(in srgb, red 50%, transparent)){.b{color:rgba(var(--c-rgb),.6)}}',
      ['color-mix()'],
    ],
    [
      'a colour mix in a rule for an engine without it',
      '@supports not (color:color-mix(in srgb, red 50%, transparent)){.a{color:color-mix(in srgb, var(--p) 12%, var(--bg))}}',
      ['color-mix()'],
    ],
    ['container units alone', '.b{height:calc(484 * 100cqw / 390)}', ['container units']],
    ['container units after a fallback', '.b{height:50vw;height:124.103cqw}', []],
    ['a fallback with the same units', '.b{height:1cqw;height:2cqw}', ['container units', 'container units']],
    ['a fallback of another property', '.b{width:50vw;height:124cqw}', ['container units']],
    ['a :has() selector', '.c:has(img){color:red}', [':has()']],
    ['dynamic viewport units', '.d{height:100dvh}', ['dvh, svh, lvh']],
    ['dynamic viewport units after a fallback', '.d{height:100vh;height:100dvh}', []],
    ['@layer', '@layer base{.e{color:red}}', ['@layer']],
    [
      'a relative colour',
      '.g>button{color:rgb(from var(--c,#1f2033) r g b / 0.8)}',
      ['relative colour syntax'],
    ],
    [
      'a relative colour behind its test',
      '@supports (color:rgb(from red r g b)){.g{fill:rgb(from currentColor r g b)}}',
      [],
    ],
    ['a colour of the theme channels at an opacity', '.g{color:rgba(var(--c-rgb, 31, 32, 51), 0.8)}', []],
    ['plain old styles', '.f{inset:0;gap:4px;aspect-ratio:1;overflow:clip}', []],
  ])('%s', (_name, css, features) => {
    expect(found(css)).toEqual(features);
  });

  // `overflow: clip` came with 90, so it is reported at 89 though not at 93. Container units came
  // with 105 and are free to use from a floor of exactly 105.
  it('the kit of features follows the floor', () => {
    expect(found('.f{overflow:clip}', 89)).toEqual(['overflow: clip']);
    expect(found('.b{height:1cqw}', 105)).toEqual([]);
  });

  it('the build gives each colour mix of a colour at an opacity a fallback the check accepts, and leaves other mixes', async () => {
    const css = [
      '.a{color:color-mix(in srgb, var(--color-title-large,#334) 60%, transparent);width:1px;',
      'border:1px solid color-mix(in srgb, var(--color-outline, var(--color-on-background, #333344)) 80%, transparent)}',
      '@media (min-width:1px){.b:active{background:color-mix(in srgb, var(--x, currentColor) 12.5%, transparent)!important}}',
      '.c{color:color-mix(in srgb, var(--p) 12%, var(--bg))}',
      '.d{background:color-mix(in srgb, var(--color-primary,#ff407a) 12%, var(--color-background,#fff))}',
      '@keyframes k{from{color:color-mix(in srgb, #fff 12%, transparent)}}',
    ].join('');
    // `from: undefined` tells PostCSS that the text has no source file, which keeps it from
    // warning about a missing path.
    const out = (await postcss([colorMixFallbacks()]).process(css, { from: undefined })).css;
    // What each computes, with and without color-mix(), is checked in the step's own tests.
    // A text colour mixed of two, and a mix in key frames, are left for their sheet to mend.
    expect(found(out)).toEqual(['color-mix()', 'color-mix()']);
  });
});

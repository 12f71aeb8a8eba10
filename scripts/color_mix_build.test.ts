// @vitest-environment node
import { type Browser, chromium, type Page } from 'playwright-core';
import postcss from 'postcss';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COLOR_MIX_SUPPORTS } from '../src/app/theme/color_mix';
import { colorMixFallbacks } from './color_mix_build';
import { styleDifferences } from './computed_styles.mjs';

// Each sheet is judged by what Chromium computes for the elements below (and their ::before and
// ::after): as it is, current Chromium stands for an engine with `color-mix()`; with each
// `color-mix(` outside strings and addresses turned into an unknown function, for one without it,
// which drops such a declaration, or, when it holds a variable, keeps it and finds it invalid once
// the variable is filled in, and takes no `@supports` rule that asks for `color-mix()`.
const THEME =
  ':root{--c:#ff0000;--c-rgb:255, 0, 0;--color-primary:#0000ff;--color-primary-rgb:0, 0, 255;' +
  '--x:#00ff00;--x-rgb:0, 255, 0;--bg:#00ff00;--color-background:#00ff00}body{color:#123456}';
const BODY = '<div class="p"><div class="a"></div><div class="b"></div><div class="c"></div></div>';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  page = await browser.newPage();
});
afterAll(async () => {
  await browser?.close();
});

/** The properties where two sheets compute differently on the elements above. */
const differences = (one: string, other: string) =>
  styleDifferences(page, one, other, { html: BODY, base: THEME });

/** The sheet as an engine without `color-mix()` reads it. */
const withoutColorMix = (css: string) =>
  css.replace(/("(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'|url\([^)"']*\))|color-mix\(/gi, (m, kept) =>
    kept === undefined ? 'no-color-mix(' : m,
  );

const built = async (css: string) =>
  (await postcss([colorMixFallbacks()]).process(css, { from: undefined })).css;

const MIX_GUARD = `@supports ${COLOR_MIX_SUPPORTS}`;
const NO_MIX_GUARD = `@supports not ${COLOR_MIX_SUPPORTS}`;

describe('the colour-mix build step, judged by what an engine computes', () => {
  it('the engines stand for what they should', async () => {
    expect(await page.evaluate((c) => CSS.supports(c), COLOR_MIX_SUPPORTS)).toBe(true);
    const mix = '.a{color:red;color:color-mix(in srgb, var(--c) 50%, transparent)}';
    // An old engine keeps a mix with a variable over a plain colour before it: it draws neither,
    // so that is no fallback there, and the step writes another.
    expect(await differences(withoutColorMix(mix), '.a{}')).toEqual([]);
    expect(
      await differences(
        withoutColorMix('.a{color:red;color:color-mix(in srgb, #00f 50%, red)}'),
        '.a{color:red}',
      ),
    ).toEqual([]);
  });

  // [case, source sheet, what an engine without color-mix() should compute (null: as the source)]
  it.each([
    [
      'a shorthand mix and a longhand after it (the room spinner)',
      '.a{border:2px solid color-mix(in srgb, var(--color-primary,#7b61ff) 25%, transparent);border-top-color:var(--color-primary,#7b61ff);border-radius:50%;width:16px;height:16px;animation:spin .8s linear infinite}@keyframes spin{to{transform:rotate(360deg)}}',
      '.a{border:2px solid rgba(0,0,255,.25);border-top-color:#00f;border-radius:50%;width:16px;height:16px;animation:spin .8s linear infinite}@keyframes spin{to{transform:rotate(360deg)}}',
    ],
    [
      'a mix, then the same property again',
      '.a{color:color-mix(in srgb, var(--c) 60%, transparent);color:red}',
      '.a{color:red}',
    ],
    [
      'a background mix, then a picture',
      '.a{background:color-mix(in srgb, var(--c) 10%, transparent);background-image:url(a.png)}',
      '.a{background:rgba(255,0,0,.1);background-image:url(a.png)}',
    ],
    [
      "a mix before another selector's guard",
      `.a{color:color-mix(in srgb, var(--c) 60%, transparent)}${MIX_GUARD}{.b{color:color-mix(in srgb, var(--c) 30%, transparent);background:blue}}`,
      '.a{color:rgba(255,0,0,.6)}',
    ],
    [
      "a mix before another selector's fallback for an old engine",
      `.a{color:color-mix(in srgb, var(--c) 60%, transparent)}${NO_MIX_GUARD}{.b{color:green}}`,
      '.a{color:rgba(255,0,0,.6)}.b{color:green}',
    ],
    [
      "a mix with the sheet's own fallback for an old engine after it",
      `.a{color:color-mix(in srgb, var(--c) 60%, transparent)}${NO_MIX_GUARD}{.a{color:green}}`,
      '.a{color:green}',
    ],
    [
      'a string and an address that read like a mix',
      '.a::before{content:"color-mix(in srgb, var(--c) 50%, transparent)";color:color-mix(in srgb, var(--c) 60%, transparent)}.b{background-image:url("color-mix(in srgb, red 50%, transparent).png");color:color-mix(in srgb, var(--c) 60%, transparent)}',
      '.a::before{content:"color-mix(in srgb, var(--c) 50%, transparent)";color:rgba(255,0,0,.6)}.b{background-image:url("color-mix(in srgb, red 50%, transparent).png");color:rgba(255,0,0,.6)}',
    ],
    [
      'an important mix in a media rule, before a plain rule',
      '@media (min-width:1px){.p .b{background:color-mix(in srgb, var(--x, currentColor) 12.5%, transparent)!important;color:color-mix(in srgb, var(--c) 50%, transparent)}}.b{background:red;color:blue}',
      '@media (min-width:1px){.p .b{background:rgba(0,255,0,.125)!important;color:rgba(255,0,0,.5)}}.b{background:red;color:blue}',
    ],
    [
      'a tint over another colour',
      '.a{background:color-mix(in srgb, var(--color-primary,#ff407a) 12%, var(--color-background,#fff))}',
      '.a{background:linear-gradient(rgba(0,0,255,.12),rgba(0,0,255,.12)) #0f0}',
    ],
    [
      'two mixes with plain declarations between and after',
      '.a{width:3px;color:color-mix(in srgb, var(--c) 60%, transparent);width:1px;border:1px solid color-mix(in srgb, var(--q, var(--color-primary, #333344)) 80%, transparent);width:2px;border-left:none}',
      '.a{color:rgba(255,0,0,.6);width:2px;border:1px solid rgba(0,0,255,.8);border-left:none}',
    ],
    [
      'a shadow of two mixes',
      '.a{box-shadow:0 1px 2px color-mix(in srgb, var(--c) 20%, transparent),0 0 1px color-mix(in srgb, var(--color-primary) 32%, transparent)}',
      '.a{box-shadow:0 1px 2px rgba(255,0,0,.2),0 0 1px rgba(0,0,255,.32)}',
    ],
    [
      'a selector list, one of them changed by a later rule',
      '.a,.b{outline:1px solid color-mix(in srgb, var(--c) 50%, transparent)}.b{outline-color:blue}',
      '.a,.b{outline:1px solid rgba(255,0,0,.5)}.b{outline-color:blue}',
    ],
    [
      'a custom property holding a mix',
      '.a{--m:color-mix(in srgb, var(--c) 40%, transparent);color:var(--m)}',
      '.a{--m:rgba(255, 0, 0, 0.4);color:var(--m)}',
    ],
    [
      'a mix inside a guard of another feature',
      '.a{border:1px solid}@supports (display:grid){.a{border-color:color-mix(in srgb, var(--c) 60%, transparent)}}',
      '.a{border:1px solid}@supports (display:grid){.a{border-color:rgba(255,0,0,.6)}}',
    ],
    [
      "a mix of two colours in a guard, after the sheet's own fallback",
      `.a{background:var(--bg)}${MIX_GUARD}{.a{background:color-mix(in srgb, var(--c) var(--p, 30%), var(--bg))}}`,
      '.a{background:var(--bg)}',
    ],
    [
      'a mix of two colours, left to its sheet',
      '.a{color:color-mix(in srgb, var(--c) 12%, var(--bg))}',
      null,
    ],
    [
      'a mix in key frames, left as written',
      '@keyframes k{from{color:color-mix(in srgb, var(--c) 50%, transparent)}}.a{animation:k 1s paused}',
      null,
    ],
  ])('%s', async (_name, source, old) => {
    const out = await built(source);
    // An engine with color-mix() computes what the source says.
    expect(await differences(out, source)).toEqual([]);
    // One without it draws the fallbacks.
    expect(await differences(withoutColorMix(out), old ?? withoutColorMix(source))).toEqual([]);
  });

  it('a sheet handed through twice gets its fallbacks once', async () => {
    const source = '.a{color:color-mix(in srgb, var(--c) 60%, transparent);color:red}';
    const once = await built(source);
    expect(await built(once)).toBe(once);
  });
});

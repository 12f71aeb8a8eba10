// @vitest-environment node
import { type Browser, chromium, type Page } from 'playwright-core';
import postcss from 'postcss';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computedStyles, selectorProbes } from './computed_styles.mjs';

let browser: Browser;
/**
 * One page serves every case: computedStyles sets its content anew first, so no element or sheet
 * of an earlier case remains.
 */
let page: Page;

beforeAll(async () => {
  // playwright-core brings no browser of its own, so one must be installed at this path.
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  page = await browser.newPage();
});
afterAll(async () => {
  // When the launch failed there is no browser to close, and the launch error stays the only one.
  await browser?.close();
});

describe("the elements made for a sheet's selectors", () => {
  // Keys are the probe's number, a dot and its class: `.a1,.a2 .a3` makes probes 0 and 1, so
  // "0.a1" and "1.a3". The `.a2` parent has no key, as only the last element of a chain is read.
  it.each([
    ['a class', '.a{color:rgb(1, 0, 0)}', ['0.a'], 'rgb(1, 0, 0)'],
    ['a child and a descendant', '.p>.q .r{color:rgb(2, 0, 0)}', ['0.r'], 'rgb(2, 0, 0)'],
    ['siblings', '.s+.t~.u{color:rgb(3, 0, 0)}', ['0.u'], 'rgb(3, 0, 0)'],
    [
      'a tag, an id and attributes',
      'input#i.v[type=text][data-k="a"]{color:rgb(4, 0, 0)}',
      ['0.v'],
      'rgb(4, 0, 0)',
    ],
    ['pseudo-classes', '.w:not(.x):first-child{color:rgb(5, 0, 0)}', ['0.w'], 'rgb(5, 0, 0)'],
    ['a pseudo-element', '.y::before{content:"";color:rgb(6, 0, 0)}', ['0.y', '0.y::before'], 'rgb(6, 0, 0)'],
    ['under the page', 'body .z{color:rgb(7, 0, 0)}', ['0.z'], 'rgb(7, 0, 0)'],
    ['a list', '.a1,.a2 .a3{color:rgb(8, 0, 0)}', ['0.a1', '1.a3'], 'rgb(8, 0, 0)'],
    ['the root and key frames, which are no elements', ':root{--k:1}@keyframes k{to{color:red}}', [], ''],
  ])('%s', async (_name, css, keys, colour) => {
    const probes = selectorProbes(postcss.parse(css));
    const styles = await computedStyles(page, css, { probes });
    // Order counts here: probes follow the sheet's selectors, and an element comes before its
    // pseudo-element.
    expect(Object.keys(styles)).toEqual(keys);
    // The element (or its pseudo-element) is drawn by the rule.
    if (keys.length > 0) expect(styles[keys[keys.length - 1]].color).toBe(colour);
  });
});

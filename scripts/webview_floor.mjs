// The oldest Android System WebView the app runs on, as a Chromium major version: the build's
// target, the version Capacitor is told of (it only logs a web view below it), the plain page
// the pre-entry script sends a web view below it to, and the built-ins and style features the
// app may use without a guard.
import { createContext, runInContext } from 'node:vm';

/** Chromium 93: `Object.hasOwn`, `Array#at`, `crypto.randomUUID`; see the README for why. */
export const WEBVIEW_FLOOR = 93;

/** The page (in `public/`) a web view below the floor is sent to. */
export const WEBVIEW_FLOOR_PAGE = 'webview_update.html';

/** The classic script (in `public/`) that sends a web view lacking the floor's built-ins there. */
export const WEBVIEW_FLOOR_SCRIPT = 'webview_floor.js';

/**
 * Built-ins and style features with the Chromium version each came with. A built file may use one
 * newer than the floor only behind a guard: for a built-in, a `typeof` or `in` test of it just
 * before (`guard`); for a style feature, an `@supports` rule around it or an earlier declaration of
 * the same property in the same rule without it (a fallback). `probe` names the built-in the
 * pre-entry script tests for a floor of that version, and `lacks` the built-ins an older engine
 * lacks, as paths from the global object, that a page can take away to stand for one (the
 * well-known symbols of `Symbol.dispose` cannot be taken away).
 */
export const FEATURES = [
  { name: 'Array#at', since: 92, js: /\.at\(-?\d/ },
  { name: 'crypto.randomUUID', since: 92, js: /\.randomUUID\(/ },
  {
    name: 'Object.hasOwn',
    since: 93,
    js: /\bObject\.hasOwn\(/,
    probe: 'Object.hasOwn',
    lacks: ['Object.hasOwn'],
  },
  {
    name: 'Array#findLast',
    since: 97,
    js: /\.findLast(?:Index)?\(/,
    lacks: ['Array.prototype.findLast', 'Array.prototype.findLastIndex'],
  },
  {
    name: 'structuredClone',
    since: 98,
    js: /\bstructuredClone\(/,
    probe: 'structuredClone',
    lacks: ['structuredClone'],
  },
  // Before 98 `abort(reason)` keeps no reason: an aborted signal's `reason` is undefined.
  {
    name: 'AbortSignal#reason',
    since: 98,
    js: /\bsignal\??\.reason\b/,
    lacks: ['AbortSignal.prototype.reason'],
  },
  {
    name: 'AbortSignal#throwIfAborted',
    since: 100,
    js: /\.throwIfAborted\(/,
    lacks: ['AbortSignal.prototype.throwIfAborted'],
  },
  { name: 'AbortSignal.timeout', since: 103, js: /\bAbortSignal\.timeout\(/, lacks: ['AbortSignal.timeout'] },
  {
    name: 'Element#checkVisibility',
    since: 105,
    js: /\.checkVisibility\(/,
    lacks: ['Element.prototype.checkVisibility'],
  },
  {
    name: 'Array#toSorted',
    since: 110,
    js: /\.(?:toSorted|toReversed|toSpliced)\(/,
    lacks: [
      'Array.prototype.toSorted',
      'Array.prototype.toReversed',
      'Array.prototype.toSpliced',
      'Array.prototype.with',
    ],
  },
  {
    name: 'String#isWellFormed',
    since: 111,
    js: /\.(?:isWellFormed|toWellFormed)\(/,
    lacks: ['String.prototype.isWellFormed', 'String.prototype.toWellFormed'],
  },
  { name: 'AbortSignal.any', since: 116, js: /\bAbortSignal\.any\(/, lacks: ['AbortSignal.any'] },
  {
    name: 'Object.groupBy',
    since: 117,
    js: /\b(?:Object|Map)\.groupBy\(/,
    lacks: ['Object.groupBy', 'Map.groupBy'],
  },
  {
    name: 'Promise.withResolvers',
    since: 119,
    js: /\bPromise\.withResolvers\(/,
    lacks: ['Promise.withResolvers'],
  },
  { name: 'URL.canParse', since: 120, js: /\bURL\.canParse\(/, lacks: ['URL.canParse'] },
  { name: 'Array.fromAsync', since: 121, js: /\bArray\.fromAsync\(/, lacks: ['Array.fromAsync'] },
  {
    name: 'Iterator helpers',
    since: 122,
    js: /(?<![.\w])Iterator\.(?:from|prototype)\b/,
    lacks: ['Iterator'],
  },
  // An observable set's own methods hand the call to the engine's, only when called.
  {
    name: 'Set#union',
    since: 122,
    js: /\.(?:union|intersection|symmetricDifference|isSubsetOf|isSupersetOf|isDisjointFrom)\((?!\[)/,
    guard: /new Set\(this\)$/,
    lacks: [
      'Set.prototype.union',
      'Set.prototype.intersection',
      'Set.prototype.difference',
      'Set.prototype.symmetricDifference',
      'Set.prototype.isSubsetOf',
      'Set.prototype.isSupersetOf',
      'Set.prototype.isDisjointFrom',
    ],
  },
  {
    name: 'Symbol.dispose',
    since: 125,
    js: /\bSymbol\.(?:asyncD|d)ispose\b/,
    guard: /['"`](?:asyncD|d)ispose['"`]\s*in\s*Symbol\s*&&[^;]{0,60}$/,
  },
  { name: 'URL.parse', since: 126, js: /\bURL\.parse\(/, lacks: ['URL.parse'] },
  { name: ':is()', since: 88, css: { selector: /:is\(/ } },
  { name: 'aspect-ratio', since: 88, css: { prop: /^aspect-ratio$/ } },
  { name: 'overflow: clip', since: 90, css: { prop: /^overflow(?:-[xy])?$/, value: /\bclip\b/ } },
  { name: '@layer', since: 99, css: { atrule: /^layer$/ } },
  { name: 'container units', since: 105, css: { value: /\d(?:cqw|cqh|cqi|cqb|cqmin|cqmax)\b/ } },
  { name: '@container', since: 105, css: { atrule: /^container$/ } },
  { name: ':has()', since: 105, css: { selector: /:has\(/ } },
  { name: 'dvh, svh, lvh', since: 108, css: { value: /\d[dsl]v(?:h|w|i|b|min|max)\b/ } },
  { name: 'color-mix()', since: 111, css: { value: /color-mix\(/i } },
  { name: 'text-wrap', since: 114, css: { prop: /^text-wrap/ } },
  { name: '@starting-style', since: 117, css: { atrule: /^starting-style$/ } },
  {
    name: 'relative colour syntax',
    since: 119,
    css: { value: /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(\s*from\s/i },
  },
  { name: 'light-dark()', since: 123, css: { value: /light-dark\(/i } },
  { name: 'field-sizing', since: 123, css: { prop: /^field-sizing$/ } },
];

/** The built-ins an engine of this Chromium version lacks, as paths from the global object (see `lacks`). */
export const builtInsNewerThan = (version) =>
  FEATURES.filter((f) => f.since > version).flatMap((f) => f.lacks ?? []);

/** The features newer than the floor that a built script uses outside a guard, as "feature: excerpt". */
export function unguardedScriptFeatures(text, floor = WEBVIEW_FLOOR) {
  const found = [];
  for (const f of FEATURES) {
    if (!f.js || f.since <= floor) continue;
    const use = new RegExp(f.js.source, 'g');
    for (const m of text.matchAll(use)) {
      const before = text.slice(Math.max(0, m.index - 200), m.index);
      if (f.guard?.test(before)) continue;
      found.push(`${f.name} (Chromium ${f.since}): …${text.slice(Math.max(0, m.index - 40), m.index + 40)}…`);
    }
  }
  return found;
}

/** Whether a style node stands inside an `@supports` rule that asks for something (not its lack). */
const supported = (node) => {
  for (let p = node.parent; p; p = p.parent) {
    if (p.type === 'atrule' && p.name === 'supports' && !/^not\b/i.test(p.params.trim())) return true;
  }
  return false;
};

/**
 * Whether a declaration's rule is followed by an `@supports not (…)` rule asking about the same
 * feature with a rule of the same selector that declares the property again without it.
 */
const fallbackAfter = (decl, uses, { prop, value }) => {
  const rule = decl.parent;
  const next = rule.type === 'rule' ? rule.next() : undefined;
  if (next?.type !== 'atrule' || next.name !== 'supports' || !/^not\b/i.test(next.params.trim()))
    return false;
  const asks = [value, prop].some(
    (r) => r && new RegExp(r.source.replace(/^\^|\$$/g, ''), 'i').test(next.params),
  );
  if (!asks) return false;
  return (next.nodes ?? []).some(
    (r) =>
      r.type === 'rule' &&
      r.selector === rule.selector &&
      r.nodes.some((d) => d.type === 'decl' && d.prop === decl.prop && !uses(d)),
  );
};

/**
 * The features newer than the floor that a built style sheet (a PostCSS root) uses outside a guard
 * or a fallback, as "feature: selector { declaration }".
 */
export function unguardedStyleFeatures(root, floor = WEBVIEW_FLOOR) {
  const css = FEATURES.filter((f) => f.css && f.since > floor);
  const found = [];
  root.walkAtRules((rule) => {
    for (const f of css) {
      if (f.css.atrule?.test(rule.name) && !supported(rule))
        found.push(`${f.name} (Chromium ${f.since}): @${rule.name}`);
    }
  });
  root.walkRules((rule) => {
    for (const f of css) {
      if (f.css.selector?.test(rule.selector) && !supported(rule)) {
        found.push(`${f.name} (Chromium ${f.since}): ${rule.selector}`);
      }
    }
  });
  root.walkDecls((decl) => {
    for (const f of css) {
      const { prop, value } = f.css;
      const uses = (d) => (prop || value) && (!prop || prop.test(d.prop)) && (!value || value.test(d.value));
      if (!uses(decl) || supported(decl)) continue;
      // A fallback: the same property, written earlier in the rule, without the feature; not for a
      // value with a variable, which an old engine keeps and finds invalid only once it is filled in.
      const earlier = decl.parent.nodes.slice(0, decl.parent.index(decl));
      const plainBefore = earlier.some((d) => d.type === 'decl' && d.prop === decl.prop && !uses(d));
      if (plainBefore && !/var\(/i.test(decl.value)) continue;
      // Or the same property declared again for an engine without it, in a rule right after.
      if (fallbackAfter(decl, uses, f.css)) continue;
      found.push(`${f.name} (Chromium ${f.since}): ${decl.parent.selector ?? ''} { ${decl} }`);
    }
  });
  return found;
}

/**
 * What the pre-entry script does in an engine with today's built-ins less the `missing` ones
 * (paths such as `Object.hasOwn`): the address it sends the page to (null when it lets the
 * engine through) and the error it stops with, if any.
 */
function gateRun(script, missing) {
  let target = null;
  const go = (url) => {
    target ??= String(url);
  };
  const location = { replace: go, assign: go };
  Object.defineProperty(location, 'href', { set: go, get: () => '/' });
  const context = createContext({ location });
  runInContext('globalThis.window = globalThis;', context);
  for (const path of missing) runInContext(`delete ${path};`, context);
  try {
    runInContext(script, context, { timeout: 1000 });
  } catch (e) {
    return { target, error: e instanceof Error ? e.message : String(e) };
  }
  return { target, error: null };
}

/**
 * What the pre-entry script does wrong as the one gate: a web view at the floor (lacking only the
 * built-ins of later versions) must pass, one below it (lacking the floor's built-in too) must be
 * sent to the plain page.
 */
function gateProblems(script, floor) {
  const problems = [];
  const probes = FEATURES.filter((f) => f.probe);
  const newer = probes.filter((f) => f.since > floor).map((f) => f.probe);
  const atFloor = gateRun(script, newer);
  if (atFloor.target !== null) {
    problems.push(`the pre-entry script sends a web view at the floor to ${atFloor.target}`);
  }
  if (atFloor.error !== null) problems.push(`the pre-entry script fails at the floor: ${atFloor.error}`);
  const own = probes.filter((f) => f.since === floor).map((f) => f.probe);
  if (own.length > 0) {
    const lacking = `a web view without ${own.join(', ')}`;
    const below = gateRun(script, [...newer, ...own]);
    if (below.target === null) {
      problems.push(
        `the pre-entry script lets ${lacking} through${below.error === null ? '' : ` (it fails: ${below.error})`}`,
      );
    } else if (below.target !== `/${WEBVIEW_FLOOR_PAGE}`) {
      problems.push(`the pre-entry script sends ${lacking} to ${below.target}`);
    }
  }
  return problems;
}

/**
 * What disagrees with the floor in the Capacitor settings: the version Capacitor is told is the
 * floor, and no `server.errorPath`. With one, Capacitor's own version check would replace the app
 * with that page wherever it misreads the web view (below Android 8 it never reads "Android System
 * WebView"), and any failed main-frame load too; the pre-entry script is the one gate.
 */
export function capacitorFloorProblems(config, floor = WEBVIEW_FLOOR) {
  const problems = [];
  // Android reads a number written as a string as that number.
  const raw = config?.android?.minWebViewVersion;
  const version =
    typeof raw === 'string' && raw.trim() !== '' && !Number.isNaN(Number(raw)) ? Number(raw) : raw;
  if (version === undefined) problems.push(`android.minWebViewVersion is not set (the floor is ${floor})`);
  else if (version !== floor)
    problems.push(`android.minWebViewVersion is ${version}, not the floor ${floor}`);
  const errorPath = config?.server?.errorPath;
  if (errorPath !== undefined) {
    problems.push(`server.errorPath is set: Capacitor would show ${errorPath} in place of the app`);
  }
  return problems;
}

/**
 * What disagrees with the floor in the texts that declare it: the plain page must name it, the
 * pre-entry script must name it, test the built-in it brings, send a web view lacking it to the
 * page and let one at the floor through, and the index page must run that script before its
 * module entry.
 */
export function declarationProblems({ page, script, index }, floor = WEBVIEW_FLOOR) {
  const problems = [];
  if (!new RegExp(`data-floor>${floor}<`).test(page)) problems.push(`the plain page does not name ${floor}`);
  if (/<script|\binset\s*:|\bgap\s*:|color-mix\(/i.test(page)) {
    problems.push('the plain page holds a script or a style an old web view cannot draw');
  }
  if (!new RegExp(`Chromium ${floor}\\b`).test(script))
    problems.push(`the pre-entry script does not name Chromium ${floor}`);
  const probe = FEATURES.find((f) => f.since === floor && f.probe)?.probe;
  if (!probe || !script.includes(`typeof ${probe} !== 'function'`)) {
    problems.push(`the pre-entry script does not test ${probe ?? `a built-in of Chromium ${floor}`}`);
  }
  if (!script.includes(`location.replace('/${WEBVIEW_FLOOR_PAGE}')`)) {
    problems.push(`the pre-entry script does not send to ${WEBVIEW_FLOOR_PAGE}`);
  }
  problems.push(...gateProblems(script, floor));
  const classic = index.search(new RegExp(`<script src="/${WEBVIEW_FLOOR_SCRIPT}"></script>`));
  const entry = index.search(/<script type="module"/);
  if (classic < 0) problems.push(`the index page does not run ${WEBVIEW_FLOOR_SCRIPT}`);
  else if (index.includes('<script type="module" src="/src/') && classic > entry) {
    problems.push(`the index page runs ${WEBVIEW_FLOOR_SCRIPT} after its module entry`);
  }
  return problems;
}

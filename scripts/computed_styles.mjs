// What a browser computes for a style sheet, to compare two sheets by what they draw rather than
// by their text: every computed property of the elements of a page, read in a Playwright page.

/**
 * Elements for each selector of a sheet's style rules (a PostCSS root): for `.a > .b:hover::before`
 * a `.b` inside a `.a`, read with its `::before`. Pseudo-classes are left out and `html`, `body`
 * and `:root` stand for the page; a selector of another form is skipped. Key frames are no rules.
 */
export function selectorProbes(root) {
  const probes = [];
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test(rule.parent.name)) return;
    for (const selector of rule.selectors) {
      const probe = selectorProbe(selector);
      if (probe) probes.push(probe);
    }
  });
  return probes;
}

const PSEUDO_ELEMENT = /::?(before|after)$/i;

/** The chain of elements of one selector, with the combinator before each, or null. */
function selectorProbe(selector) {
  let text = selector.trim();
  const pseudo = PSEUDO_ELEMENT.exec(text);
  if (pseudo) text = text.slice(0, pseudo.index);
  // Pseudo-classes (with their arguments, one level of brackets deep) and other pseudo-elements.
  text = text.replace(/::?[\w-]+(\((?:[^()]|\([^()]*\))*\))?/g, '');
  const chain = [];
  let combinator = ' ';
  for (const part of text.split(/(\s*[>+~]\s*|\s+)/)) {
    if (part === '') continue;
    if (/^\s*[>+~]?\s*$/.test(part)) {
      combinator = part.trim() || ' ';
      continue;
    }
    const compound =
      /^([a-z][\w-]*|\*)?((?:[#.][\w-]+|\[[\w-]+(?:[~|^$*]?=(?:"[^"]*"|'[^']*'|[\w-]+))?\])*)$/i.exec(part);
    if (!compound) return null;
    const [, tag = 'div', rest] = compound;
    const node = { combinator, tag: tag === '*' ? 'div' : tag.toLowerCase(), id: '', classes: [], attrs: [] };
    for (const m of rest.matchAll(
      /#([\w-]+)|\.([\w-]+)|\[([\w-]+)(?:[~|^$*]?=("[^"]*"|'[^']*'|[\w-]+))?\]/g,
    )) {
      if (m[1]) node.id = m[1];
      else if (m[2]) node.classes.push(m[2]);
      else node.attrs.push([m[3], (m[4] ?? '').replace(/^["']|["']$/g, '')]);
    }
    combinator = ' ';
    if (['html', 'body'].includes(node.tag) && chain.length === 0 && !rest) continue;
    chain.push(node);
  }
  return chain.length > 0 ? { chain, pseudo: pseudo ? `::${pseudo[1].toLowerCase()}` : '' } : null;
}

/**
 * Runs in the page: builds the probes' elements, stops every animation at its start, and answers
 * every computed property of the probes (or, without them, of every element of the body and its
 * ::before and ::after), keyed "number.classes[::pseudo]".
 */
const READ = `(probes) => {
  const holder = document.createElement('div');
  if (probes) document.body.append(holder);
  (probes ?? []).forEach((probe, n) => {
    let last = null;
    for (const node of probe.chain) {
      const el = document.createElement(node.tag);
      if (node.id) el.id = node.id;
      if (node.classes.length) el.className = node.classes.join(' ');
      for (const [name, value] of node.attrs) el.setAttribute(name, value);
      // A sibling after the one before, otherwise a child of it.
      if (last && (node.combinator === '+' || node.combinator === '~')) last.after(el);
      else (last ?? holder).append(el);
      last = el;
    }
    last.dataset.probe = String(n);
    last.dataset.probePseudo = probe.pseudo;
  });
  for (const a of document.getAnimations()) { a.pause(); a.currentTime = 0; }
  const targets = probes ? [...holder.querySelectorAll('[data-probe]')] : [...document.body.querySelectorAll('*')];
  const out = {};
  targets.forEach((el, n) => {
    const pseudos = probes ? ['', el.dataset.probePseudo].filter((p, i) => i === 0 || p) : ['', '::before', '::after'];
    for (const pseudo of pseudos) {
      const style = getComputedStyle(el, pseudo || null);
      const props = {};
      for (let i = 0; i < style.length; i++) props[style[i]] = style.getPropertyValue(style[i]);
      out[(el.dataset.probe ?? n) + '.' + el.className + pseudo] = props;
    }
  });
  return out;
}`;

/**
 * Every computed property of a page with the sheet `css` after the sheet `base`, on the markup
 * `html` or on elements for `probes` (see `selectorProbes`), by element and property.
 */
export async function computedStyles(page, css, { html = '', probes = null, base = '' } = {}) {
  await page.setContent(`<!doctype html><html><head></head><body>${html}</body></html>`);
  if (base) await page.addStyleTag({ content: base });
  await page.addStyleTag({ content: css });
  return page.evaluate(`(${READ})(${JSON.stringify(probes)})`);
}

/** Where two sheets compute differently on the same page, as "element property: one | other". */
export async function styleDifferences(page, one, other, options) {
  const a = await computedStyles(page, one, options);
  const b = await computedStyles(page, other, options);
  const out = [];
  for (const el of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const [pa = {}, pb = {}] = [a[el], b[el]];
    for (const prop of new Set([...Object.keys(pa), ...Object.keys(pb)])) {
      if (pa[prop] !== pb[prop]) out.push(`${el} ${prop}: ${pa[prop]} | ${pb[prop]}`);
    }
  }
  return out;
}

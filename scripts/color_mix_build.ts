// The build's fallbacks for `color-mix()`, which the oldest web views the app runs on lack.
import postcss, {
  type AtRule,
  type ChildNode,
  type Declaration,
  type Plugin as PostcssPlugin,
  type Rule,
} from 'postcss';
import type { Plugin } from 'vite';
import {
  backgroundMixFallback,
  COLOR_MIX_SUPPORTS,
  colorMixFallback,
  colorMixStarts,
} from '../src/app/theme/color_mix';

/** The condition of the rules the build writes for an engine without `color-mix()`. */
export const NO_COLOR_MIX_SUPPORTS = `not ${COLOR_MIX_SUPPORTS}`;

const squeezed = (text: string) => text.replace(/\s+/g, '').toLowerCase();

/** Whether an at-rule is an `@supports` rule asking about `color-mix()`, either way round. */
const isColorMixGuard = (node: AtRule): boolean =>
  node.name.toLowerCase() === 'supports' && /color-mix\(/i.test(node.params);

/** The plain value of a declaration with a `color-mix()` for an engine without it, or null. */
function fallbackOf(decl: Declaration): string | null {
  if (colorMixStarts(decl.value).length === 0) return null;
  return (
    colorMixFallback(decl.value) ??
    (decl.prop.toLowerCase() === 'background' ? backgroundMixFallback(decl.value) : null)
  );
}

/** Whether a node stands in key frames or in a rule that already asks about `color-mix()`. */
function leftAsWritten(node: ChildNode): boolean {
  for (let p: postcss.Node | undefined = node.parent; p; p = p.parent) {
    if (p.type === 'atrule' && (/keyframes$/i.test((p as AtRule).name) || isColorMixGuard(p as AtRule)))
      return true;
  }
  return false;
}

/**
 * A rule with a `color-mix()` of a colour at an opacity (see `colorMixFallback`), or of a
 * background of a colour mixed into another (`backgroundMixFallback`), stays as it is; right after
 * it comes an `@supports not (…color-mix…)` rule of the same selector holding the rule's
 * declarations from its first such mix on, in their order, each mix written without `color-mix()`.
 * An engine that draws `color-mix()` skips that rule and computes what the sheet says. One that
 * does not draws the fallbacks: a mix with a variable, which it keeps as written and finds invalid
 * only once the variable is filled in, and its later declarations of the same property (a
 * longhand after a shorthand, a second value) are all declared again after it, in the same order.
 * A plain fallback just before the mix in the same rule would not do: such an engine keeps the
 * mix with a variable over it. A mix of another form is left to its style sheet.
 */
export function colorMixFallbacks(): PostcssPlugin {
  return {
    postcssPlugin: 'plumo-color-mix-fallbacks',
    Once(root, { AtRule }) {
      const rules: Rule[] = [];
      root.walkRules((rule) => {
        if (!leftAsWritten(rule)) rules.push(rule);
      });
      for (const rule of rules) {
        const decls = rule.nodes.filter((n): n is Declaration => n.type === 'decl');
        const first = decls.findIndex((d) => fallbackOf(d) !== null);
        if (first < 0) continue;
        // Written already (a sheet handed through twice): the rule after it is this selector's.
        const next = rule.next();
        if (
          next?.type === 'atrule' &&
          squeezed(next.params) === squeezed(NO_COLOR_MIX_SUPPORTS) &&
          next.first?.type === 'rule' &&
          next.first.selector === rule.selector
        ) {
          continue;
        }
        const copy = rule.clone().removeAll();
        for (const decl of decls.slice(first)) {
          copy.append(decl.clone({ value: fallbackOf(decl) ?? decl.value }));
        }
        const guard = new AtRule({ name: 'supports', params: NO_COLOR_MIX_SUPPORTS });
        guard.append(copy);
        rule.after(guard);
      }
    },
  };
}

/**
 * The build step that gives the colour mixes of every built style sheet their fallbacks: after
 * the minifier, so that nothing merges, reorders or drops the rules it writes, and over every
 * sheet, the kit's and those a CSS module composes from another file included.
 */
export function colorMixFallbackBuild(): Plugin {
  return {
    name: 'plumo-color-mix-fallbacks',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        file.source = (await postcss([colorMixFallbacks()]).process(css, { from: undefined })).css;
      }
    },
  };
}

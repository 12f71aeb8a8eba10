// The build's fallbacks for `color-mix()`, which the oldest web views the app runs on lack.
import postcss, { type AtRule, type Plugin as PostcssPlugin } from 'postcss';
import type { Plugin } from 'vite';
import { backgroundMixFallback, COLOR_MIX_SUPPORTS, colorMixFallback } from '../src/app/theme/color_mix';

/** Whether an at-rule is the `@supports` rule of a colour mix (as written or minified). */
export const isColorMixGuard = (node: AtRule): boolean =>
  node.name === 'supports' && node.params.replace(/\s+/g, '') === COLOR_MIX_SUPPORTS.replace(/\s+/g, '');

/**
 * Every declaration with a `color-mix()` of a colour at an opacity gets the same colour without it
 * before it (see `colorMixFallback`), a background of a colour mixed into another the first laid
 * over the second (`backgroundMixFallback`); the mix itself moves into an `@supports` rule right
 * after its own, so an older engine draws the fallback and a newer one the mix as before. A mix of
 * another form is left as it is, for its style sheet to give it a fallback.
 */
export function colorMixFallbacks(): PostcssPlugin {
  return {
    postcssPlugin: 'plumo-color-mix-fallbacks',
    Declaration(decl, { AtRule }) {
      const rule = decl.parent;
      if (!/color-mix\(/i.test(decl.value) || rule?.type !== 'rule') return;
      const outer = rule.parent?.type === 'atrule' ? (rule.parent as AtRule) : null;
      if (outer && (/keyframes$/i.test(outer.name) || isColorMixGuard(outer))) return;
      const fallback =
        colorMixFallback(decl.value) ??
        (decl.prop === 'background' ? backgroundMixFallback(decl.value) : null);
      if (fallback === null) return;
      // One `@supports` rule after the rule holds all of its mixes, in their order.
      const next = rule.next();
      let guard = next?.type === 'atrule' && isColorMixGuard(next) ? next : null;
      if (!guard) {
        guard = new AtRule({ name: 'supports', params: COLOR_MIX_SUPPORTS });
        guard.append(rule.clone().removeAll());
        rule.after(guard);
      }
      (guard.first as postcss.Rule).append(decl.clone());
      decl.value = fallback;
    },
  };
}

/**
 * The build step that gives the colour mixes of every built style sheet their fallbacks: after
 * the minifier (which drops a plain `color` written just before a `color-mix()` one) and over
 * every sheet, the kit's and those a CSS module composes from another file included.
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

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeDefault } from './app_theme_default';
import { backgroundMixFallback, colorMixFallback, rgbChannels } from './color_mix';
import { themeCssVariables } from './theme_css';

describe('colour mixes without color-mix()', () => {
  // Percentages become opacities, so 12.5% gives 0.125, and short hex digits are doubled, so #334
  // reads as 51, 51, 68. A currentColor fallback has no channels to write and is dropped. Null
  // marks a mix that cannot be rewritten as one colour at a fixed opacity.
  it.each([
    [
      'a theme colour with its fallback',
      'color-mix(in srgb, var(--color-title-large, #333344) 60%, transparent)',
      'rgba(var(--color-title-large-rgb, 51, 51, 68), 0.6)',
    ],
    [
      'a short fallback, minified',
      'color-mix(in srgb, var(--color-title-large,#334) 50%, transparent)',
      'rgba(var(--color-title-large-rgb, 51, 51, 68), 0.5)',
    ],
    [
      'no fallback',
      'color-mix(in srgb, var(--color-primary) 12.5%, transparent)',
      'rgba(var(--color-primary-rgb), 0.125)',
    ],
    [
      'currentColor as fallback',
      'color-mix(in srgb, var(--color-title-large, currentColor) 40%, transparent)',
      'rgba(var(--color-title-large-rgb), 0.4)',
    ],
    [
      'a nested fallback',
      'color-mix(in srgb, var(--a, var(--b, #fff)) 80%, transparent)',
      'rgba(var(--a-rgb, var(--b-rgb, 255, 255, 255)), 0.8)',
    ],
    ['a plain colour', 'color-mix(in srgb, #FF407A 10%, transparent)', 'rgba(255, 64, 122, 0.1)'],
    [
      'two mixes in a shadow',
      '0 1px 2px color-mix(in srgb, var(--s, #000) 20%, transparent), 0 0 1px color-mix(in srgb, var(--s, #000) 32%, transparent)',
      '0 1px 2px rgba(var(--s-rgb, 0, 0, 0), 0.2), 0 0 1px rgba(var(--s-rgb, 0, 0, 0), 0.32)',
    ],
    [
      'a mix beside a string and an address that read like one',
      'url(color-mix(in srgb, #f00 5%, transparent).png) "color-mix(in srgb, #f00 5%, transparent)" color-mix(in srgb, #f00 5%, transparent)',
      'url(color-mix(in srgb, #f00 5%, transparent).png) "color-mix(in srgb, #f00 5%, transparent)" rgba(255, 0, 0, 0.05)',
    ],
    ['a mix of two colours', 'color-mix(in srgb, var(--p) 12%, var(--bg))', null],
    ['a percentage from a variable', 'color-mix(in srgb, var(--on) var(--p), var(--off))', null],
    ['another colour space', 'color-mix(in oklab, var(--p) 12%, transparent)', null],
  ])('%s', (_name, value, fallback) => {
    expect(colorMixFallback(value)).toBe(fallback);
  });

  // A gradient between two equal colours is a flat layer, which lets the tint lie over the second
  // colour. The last case is refused because the bracket closing the mix is not the end of the
  // value.
  it.each([
    [
      'a tint over a theme colour',
      'color-mix(in srgb, var(--color-primary, #ff407a) 12%, var(--color-background, #fff))',
      'linear-gradient(rgba(var(--color-primary-rgb, 255, 64, 122), 0.12), rgba(var(--color-primary-rgb, 255, 64, 122), 0.12)) var(--color-background, #fff)',
    ],
    ['a percentage from a variable', 'color-mix(in srgb, var(--on) var(--p), var(--off))', null],
    ['a mix beside another layer', 'color-mix(in srgb, red 10%, blue), url(a.png)', null],
  ])('a background: %s', (_name, value, fallback) => {
    expect(backgroundMixFallback(value)).toBe(fallback);
  });

  it.each([
    ['#333344', '51, 51, 68'],
    ['#fff', '255, 255, 255'],
    ['rgba(248, 248, 249, 0.898)', '248, 248, 249'],
    ['transparent', null],
    ['var(--x)', null],
  ])('the channels of %s', (color, channels) => {
    expect(rgbChannels(color)).toBe(channels);
  });

  it('the theme writes the channels beside each of its colours', () => {
    const vars = themeCssVariables(AppThemeDefault.darkTheme);
    expect(vars['--color-text-primary']).toBe('rgba(248, 248, 249, 0.898)');
    expect(vars['--color-text-primary-rgb']).toBe('248, 248, 249');
    expect(vars['--color-title-large-rgb']).toBe(rgbChannels(vars['--color-title-large']));
    // Not every variable gets a channel companion; this one has none.
    expect(vars['--adm-color-primary-rgb']).toBeUndefined();
    // A colour without channels (transparent) makes its fallback draw nothing.
    expect(vars['--color-button-primary-border']).toBe('transparent');
    // The word is written out because a missing variable would let the fallback channels inside
    // var() apply and draw a colour after all.
    expect(vars['--color-button-primary-border-rgb']).toBe('none');
  });
});

describe('an inline colour mix', () => {
  // The module remembers the engine's first answer, so without a reset the second test would still
  // see the support claimed in the first.
  afterEach(() => vi.resetModules());

  const load = async (drawn: boolean) => {
    // Must be in place before the first colorMix call, which is when the module asks.
    vi.stubGlobal('CSS', { supports: () => drawn });
    return (await import('./color_mix')).colorMix;
  };

  it('is kept where the web view draws it', async () => {
    const colorMix = await load(true);
    expect(colorMix('color-mix(in srgb, var(--c) 60%, transparent)')).toBe(
      'color-mix(in srgb, var(--c) 60%, transparent)',
    );
  });

  it('becomes its fallback, or the given colour, where it does not', async () => {
    const colorMix = await load(false);
    expect(colorMix('color-mix(in srgb, var(--c) 60%, transparent)')).toBe('rgba(var(--c-rgb), 0.6)');
    // A mix of two colours has no automatic fallback, so the second argument is used.
    expect(colorMix('color-mix(in srgb, var(--a) 30%, var(--b))', 'var(--b)')).toBe('var(--b)');
  });
});

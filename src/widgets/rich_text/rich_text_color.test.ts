import { describe, expect, it } from 'vitest';
import { RichTextColor } from './rich_text_color';

describe('stored text colours', () => {
  it.each([
    ['#FF407A', '#FF407A', '#FF407A'],
    ['#ff407a', '#FF407A', '#FF407A'],
    ['#80FF407A', '#80FF407A', 'rgba(255, 64, 122, 0.502)'],
    ['#00333344', '#00333344', 'rgba(51, 51, 68, 0)'],
    ['#F40', undefined, undefined],
    ['red', undefined, undefined],
    ['#FF407A;background:url(x)', undefined, undefined],
    ['rgb(1, 2, 3)', undefined, undefined],
    [7, undefined, undefined],
  ])('%s is stored as %s and drawn as %s', (value, stored, css) => {
    expect(RichTextColor.normalize(value)).toBe(stored);
    expect(RichTextColor.toCss(value)).toBe(css);
  });

  it.each([
    ['rgb(255, 64, 122)', '#FF407A'],
    ['rgba(51, 51, 68, 0.5)', '#80333344'],
    ['rgba(51, 51, 68, 1)', '#333344'],
    ['#abcdef', '#ABCDEF'],
    ['red', undefined],
    ['', undefined],
  ])('a DOM colour %s reads back as %s', (css, stored) => {
    expect(RichTextColor.fromCss(css)).toBe(stored);
  });
});

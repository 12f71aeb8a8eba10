/*
 * Checks the pure rules behind the store lists: header geometry, least cell heights, the frame
 * kind's label and the header's shortcuts. Heights are computed with a stub in place of the text
 * measurer, so the expected numbers are plain sums.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTemplateCellMinHeight,
  paneKindChoiceLabel,
  storeHeaderBox,
  templateCellMinHeight,
} from './store_list_rules';
import { storeHeaderButtons } from './widgets/oc_store_header_view';

/**
 * Stands in for storeTitleHeight: 22 for a name, 0 for an empty or absent one.
 */
const title = (name: string | null | undefined) => (name ? 22 : 0);

describe('store lists', () => {
  // Offset 300 is held at 158, leaving 191 - 158 = 33.
  it.each([
    [0, 191, 0],
    [158, 33, -158],
    [300, 33, -158],
  ])('the header box at offset %i is %i high, the header drawn at %i', (offset, height, top) => {
    expect(storeHeaderBox(offset)).toEqual({ height, top });
  });

  it.each([
    ['no tag list', undefined, 100 + 58 + 22],
    ['an empty tag list', [], 100 + 58 + 22],
    ['one tag', [{ tagName: 'a' }], 100 + 58 + 22 + 36],
  ])('a template with %s', (_l, tags, height) => {
    expect(templateCellMinHeight(100, { name: '名', tags }, title)).toBe(height);
  });

  it.each([
    ['a canvas width of 0: square', 0, 500, 100],
    ['a negative canvas width: square', -1, 500, 100],
    ['1080 × 1920', 1080, 1920, (100 * 1920) / 1080],
  ])('a card template with %s', (_l, canvasWidth, canvasHeight, cover) => {
    expect(cardTemplateCellMinHeight(100, { name: '', canvasWidth, canvasHeight }, title)).toBeCloseTo(
      cover + 58,
    );
  });

  // Kind 7 lies past the four labels and falls back to the first.
  it.each([
    [0, '全部'],
    [3, '世界观LOGO'],
    [7, '全部'],
  ])('kind %i reads %s', (kind, label) => {
    expect(paneKindChoiceLabel(kind)).toBe(label);
  });

  it.each([
    [0, ['已购', '赞过', '我的创作']],
    [1, ['已购', '赞过', '我的创作']],
    [2, ['已购', '收藏', '我的创作']],
    [3, ['已购', '收藏', '我的创作']],
  ])('the header of kind %i shows %j', (kind, labels) => {
    expect(storeHeaderButtons(kind)).toEqual(labels);
  });
});

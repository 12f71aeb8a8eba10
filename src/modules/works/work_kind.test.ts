/*
 * Pins the label lookups and the kind lookup together with their fallbacks: visibility 5 and
 * chapter style 0 are in neither table and read as the default "所有人可见" and "第X章", while an unknown
 * kind gives null, so callers must handle having no kind.
 */
import { describe, expect, it } from 'vitest';
import { chapterTitleTypeLabel, hideLevelLabel, workKindOf } from './work_kind';

describe('labels of the two pills', () => {
  it.each([
    [0, '仅自己可见'],
    [1, '所有人可见'],
    [2, '仅OC或你的粉丝可见'],
    [3, '仅互关可见'],
    [5, '所有人可见'],
  ])('visibility %i reads "%s"', (level, label) => {
    expect(hideLevelLabel(level)).toBe(label);
  });

  it.each([
    [1, '第X章'],
    [2, '第X幕'],
    [3, '第X话'],
    [4, 'chapter X'],
    [0, '第X章'],
  ])('chapter style %i reads "%s"', (type, label) => {
    expect(chapterTitleTypeLabel(type)).toBe(label);
  });
});

describe('the kind of a route argument', () => {
  it('only 1 (comic) and 2 (story) name a kind', () => {
    expect([
      workKindOf(1)?.path,
      workKindOf(2)?.path,
      workKindOf(0),
      workKindOf(3),
      workKindOf(null),
    ]).toEqual(['/cartoon', '/story', null, null, null]);
  });
});

import { describe, expect, it } from 'vitest';
import { OCModel } from './oc_model';
import { OCRow } from './oc_model_row';
import { PackedTexts } from './packed_texts';

const entry = (ocId: number, ocName: string) => ({
  ocInfo: { ocId, ocName, userId: 9, isHide: 2, fansCount: 4, ocBrief: '[{"insert":"简介😀\\n"}]' },
  ocPic: { ocHeadUrl: 'http://x/h.png', ocCoverUrl: 'http://x/c.png' },
  manualStatus: 1,
  worldViewList: [{ worldViewId: 11, name: '星海' }],
});

describe('packed texts', () => {
  it('give back each text as it was: empty, ASCII, CJK and astral characters', () => {
    const texts = ['', 'abc', '角色一', '😀x', ''];
    const packed = PackedTexts.of(texts);
    expect(packed.length).toBe(5);
    expect(texts.map((_, i) => packed.text(i))).toEqual(texts);
    expect(() => packed.text(5)).toThrow(RangeError);
    expect(PackedTexts.of([]).length).toBe(0);
  });
});

describe('character rows', () => {
  it('hold the drawn fields and read the same document as the entry on first use, once', () => {
    const entries = [entry(1, '一号'), entry(2, '二号')];
    const rows = OCRow.page(entries);
    expect(rows.map((r) => [r.ocId, r.ocName, r.userId, r.fansCount, r.isHide, r.manualStatus])).toEqual([
      [1, '一号', 9, 4, 2, 1],
      [2, '二号', 9, 4, 2, 1],
    ]);
    expect([rows[1].ocHeadUrl, rows[1].ocCoverUrl]).toEqual(['http://x/h.png', 'http://x/c.png']);
    const model = rows[1].model;
    expect(model).toBeInstanceOf(OCModel);
    expect(model.toJson()).toEqual(OCModel.fromJson(entries[1]).toJson());
    expect(rows[1].model).toBe(model);
    expect(rows[0].model.ocName).toBe('一号');
  });

  it('a page with an entry that cannot be read fails whole', () => {
    expect(() => OCRow.page([entry(1, 'a'), { ocInfo: { ocName: 5 } }])).toThrow();
  });

  it('a row over a built document keeps that document', () => {
    const oc = OCModel.fromJson(entry(3, '三号'));
    expect(OCRow.of(oc).model).toBe(oc);
  });
});

/*
 * Checks that list entries can be kept as packed JSON text and still give the same full documents
 * later. The first group covers the packing alone: exact text back, and look-up by key. The second
 * builds rows from entries and compares the document each row reads on demand with one read
 * directly from the entry.
 */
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

  // The expected value is JSON.stringify of each map, so packing must repeat its rules: the
  // undefined "skipped" disappears, -0 becomes 0 and control characters are escaped. JSON.parse
  // makes "__proto__" an own key, which an object literal would take as the prototype. Only three
  // of the seven maps get a key.
  it('give back the JSON text of each map packed by its frame of keys, whatever the map holds', () => {
    const maps = [
      entry(1, '一号'),
      entry(2, '二号'),
      { ocInfo: { ocId: 3 }, manualStatus: null, list: [{ a: 1 }, [2, '三']], empty: {}, deep: { e: {} } },
      {},
      { 'k"ey': 'a\u0000b\u0001c\n😀', n: -0, big: 1e21, t: true, s: '' },
      JSON.parse('{"__proto__":{"x":1},"y":[]}'),
      { ocInfo: { ocName: '只有名字' }, skipped: undefined },
    ];
    const packed = PackedTexts.ofMaps(maps, { keys: [1, 2, 3] });
    expect(packed.length).toBe(maps.length);
    expect(maps.map((_, i) => packed.text(i))).toEqual(maps.map((m) => JSON.stringify(m)));
    expect([packed.indexOf(2), packed.indexOf(3), packed.indexOf(4)]).toEqual([1, 2, -1]);
    expect(PackedTexts.ofMaps([]).length).toBe(0);
  });

  // Key 7 stands at positions 0 and 3, and the look-up gives 0. The undefined key only holds its
  // place, so 9 is still found at 2.
  it('find a text by its key, the first one kept under it; none without keys', () => {
    const packed = PackedTexts.of(['a', 'b', 'c', 'd'], [7, undefined, 9, 7]);
    expect([packed.indexOf(7), packed.indexOf(9), packed.indexOf(8)]).toEqual([0, 2, -1]);
    expect(packed.indexOf(Number.NaN)).toBe(-1);
    expect(PackedTexts.of(['a']).indexOf(0)).toBe(-1);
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
    // The same instance must come back, or changes made to an opened document would be lost at the
    // next access.
    expect(rows[1].model).toBe(model);
    expect(rows[0].model.ocName).toBe('一号');
  });

  it('a row whose entry text is kept elsewhere reads it from there; the others pack their own', () => {
    const entries = [entry(1, '一号'), entry(2, '二号'), entry(3, '三号')];
    // The store holds character 2 unchanged but character 3 under an older name. Only row 2 can
    // share it: id 1 is absent, and the text for id 3 differs although the key matches.
    const store = PackedTexts.of([JSON.stringify(entries[1]), JSON.stringify(entry(3, '旧名'))], [2, 3]);
    const asked: (number | undefined)[] = [];
    const rows = OCRow.page(entries, (id, text) => {
      asked.push(id);
      const at = id === undefined ? -1 : store.indexOf(id);
      return at >= 0 && store.text(at) === text ? { texts: store, at } : undefined;
    });
    expect(asked).toEqual([1, 2, 3]);
    // Rows 1 and 3 are packed together at positions 0 and 1 while row 2 reads position 0 of the
    // store, so a mixed-up position would show here as a wrong document.
    expect(rows.map((r) => r.model.toJson())).toEqual(entries.map((e) => OCModel.fromJson(e).toJson()));
    expect(rows.map((r) => r.model.ocName)).toEqual(['一号', '二号', '三号']);
  });

  it('a page with an entry that cannot be read fails whole', () => {
    // The entries are read before any row is made, so the bad name in the second one throws here
    // and not at a later use of model.
    expect(() => OCRow.page([entry(1, 'a'), { ocInfo: { ocName: 5 } }])).toThrow();
  });

  it('a row over a built document keeps that document', () => {
    const oc = OCModel.fromJson(entry(3, '三号'));
    expect(OCRow.of(oc).model).toBe(oc);
  });
});

/*
 * Pins how a character category maps to and from JSON, and how a deletion record chooses between a
 * character and a world. A category is read, asked for its avatars and written back; a record is
 * only read, its `type` deciding what `obj` becomes.
 */
import { describe, expect, it } from 'vitest';
import { DeleteRecordModel } from './delete_record_model';
import { OCCategoryModel } from './oc_category_model';

describe('OCCategoryModel', () => {
  it('without "ocInfos" has no characters and writes no "ocInfos"', () => {
    const c = OCCategoryModel.fromJson({ ocGroupId: 1, groupName: '主角团' });
    expect([c.ocList, c.ocAvatars]).toEqual([undefined, []]);
    // Fields absent from the input are still written, as null; `ocInfos` alone is left out. The
    // comparison also fixes the key order.
    expect(Object.keys(c.toJson())).toEqual([
      'ocGroupId',
      'groupName',
      'userId',
      'backgroundUrl',
      'weight',
      'status',
      'isDel',
      'machineReviewStatus',
      'reviewStatus',
      'createTime',
      'updateTime',
    ]);
  });

  // Of three characters, one has no address and one an empty one, so a single avatar remains. The
  // second check proves it survives writing and reading again.
  it('shows only the avatars that are present', () => {
    const c = OCCategoryModel.fromJson({
      ocInfos: [{ ocId: 1, ocHeadUrl: 'a.png' }, { ocId: 2 }, { ocId: 3, ocHeadUrl: '' }],
    });
    expect(c.ocAvatars).toEqual(['a.png']);
    expect(OCCategoryModel.fromJson(c.toJson()).ocAvatars).toEqual(['a.png']);
  });

  it('rejects a weight sent as text', () => {
    expect(() => OCCategoryModel.fromJson({ weight: '1' })).toThrow(TypeError);
  });
});

describe('DeleteRecordModel', () => {
  it.each([
    ['without "type" as a character', { obj: { ocId: 4, ocName: 'A' } }, 'oc'],
    ['with "type" 2 as a world', { type: 2, obj: { worldViewId: 4, name: 'A' } }, 'world'],
  ])('reads an entry %s', (_label, json, kind) => {
    const r = DeleteRecordModel.fromJson(json);
    expect(kind === 'oc' ? r.oc : r.world).toMatchObject(
      kind === 'oc' ? { ocId: 4, ocName: 'A' } : { worldViewId: 4 },
    );
  });

  it('reads a character entry without "obj" as an empty character', () => {
    expect(DeleteRecordModel.fromJson({}).oc).toMatchObject({ ocId: undefined, status: 0 });
  });

  // A missing `obj` is accepted for a character but not for a world.
  it.each([
    ['a world without "obj"', { type: 2 }],
    ['a character "obj" that is not an object', { obj: 'x' }],
  ])('rejects %s', (_label, json) => {
    expect(() => DeleteRecordModel.fromJson(json)).toThrow(TypeError);
  });
});

/*
 * Pins down the binary layout of the box records and the parsing of version records from the API.
 * Layout tests encode a value through a shared registry and look at the raw type byte and field
 * numbers; round-trip tests decode the bytes again and compare JSON maps. Unusual field lists,
 * which the adapters' own `write` would not produce, are put together by hand with `rawRecord`.
 * The last group needs no bytes: it feeds plain objects to the two version models and checks which
 * fields survive a bad value.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BinaryReader, BinaryWriter } from '../platform/box/binary';
import { ImageAttach } from './image_attach';
import { OcHistoryModel } from './oc_history_model';
import { OCModel } from './oc_model';
import { OCTrend } from './oc_trend';
import {
  ImageAttachAdapter,
  OCModelAdapter,
  OCTrendAdapter,
  OcHistoryModelAdapter,
  WorldHistoryModelAdapter,
  WorldModelAdapter,
} from './record_adapters';
import { WorldHistoryModel } from './world_history_model';
import { WorldModel } from './world_model';

const registry = new AdapterRegistry();
// Filled at module load, because the test tables below already encode worlds and nested records
// while their rows are being built.
for (const a of [
  new WorldModelAdapter(),
  new WorldHistoryModelAdapter(),
  new ImageAttachAdapter(),
  new OCTrendAdapter(),
  new OcHistoryModelAdapter(),
  new OCModelAdapter(),
]) {
  registry.register(a);
}

const encode = (value: unknown) => {
  const w = new BinaryWriter(registry);
  w.write(value);
  return w.toBytes();
};
const decode = (bytes: Uint8Array) => new BinaryReader(bytes, registry).read();

/** A record value built field by field: type byte, count, then number and tagged value each. */
function rawRecord(typeByte: number, fields: [number, unknown][]): Uint8Array {
  const w = new BinaryWriter(registry);
  w.writeByte(typeByte);
  w.writeFields(fields);
  return w.toBytes();
}

/**
 * Builds a new world on each call, so a comparison never sets an object against itself.
 */
const world = () => {
  const w = WorldModel.fromJson({
    worldViewId: 7,
    name: '九州',
    hideLevel: 1,
    worldViewOcList: [{ ocInfo: { ocId: 1, ocName: '甲' }, ocPic: { watermark: 2 } }],
    worldViewCustomizeList: [{ coId: 'c1', name: '气候', content: '四季' }],
    worldViewModuleModelList: [
      { coId: 'm0', name: '轨迹' },
      {
        coId: 'm1',
        name: '地区设定',
        worldViewModuleInfoList: [{ coId: 'i1', name: '东海', content: '[{"insert":"海\\n"}]' }],
      },
    ],
  });
  // Set by hand: the local id goes into field 0, while the timeline has to travel inside the
  // document of field 3.
  w.localId = 3;
  w.timelineMap = { worldViewTimeList: [{ name: '上古' }], worldViewEventList: [] };
  return w;
};

describe('box record layout', () => {
  it.each([
    ['WorldModel', world(), 33, [0, 1, 2, 3]],
    [
      'WorldHistoryModel',
      Object.assign(new WorldHistoryModel(), { id: 'v1', content: world() }),
      34,
      [0, 1, 2, 3, 4, 5, 6],
    ],
    ['OcHistoryModel', Object.assign(new OcHistoryModel(), { id: 'v1' }), 37, [0, 1, 2, 3, 4, 5, 6]],
    ['OCModel', OCModel.fromJson({ ocInfo: { ocId: 5 } }), 38, [0, 1, 2, 3]],
    ['ImageAttach', Object.assign(new ImageAttach(), { x: 1, crop: true, url: 'u' }), 35, [0, 1, 2, 3, 4, 5]],
    ['OCTrend', OCTrend.fromJson({ trendId: 8, type: 2 }), 36, [0, 1, 2]],
  ])('writes %s with type byte %s and its numbered fields', (_label, value, typeByte, numbers) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(typeByte);
    // Starts at offset 1, behind the type byte checked above.
    const fields = new BinaryReader(bytes, registry, 1).readFields();
    // A Map keeps insertion order, so this fixes the order of the fields as well as their numbers.
    // Fields with no value count too: an `OcHistoryModel` with just an id still writes 0 to 6.
    expect([...fields.keys()]).toEqual(numbers);
  });

  it('puts the owner and user ids in opposite orders in the two version records', () => {
    const oc = new BinaryReader(
      encode(Object.assign(new OcHistoryModel(), { ocId: 1, userId: 2 })),
      registry,
      1,
    ).readFields();
    const w = new BinaryReader(
      encode(Object.assign(new WorldHistoryModel(), { worldViewId: 1, userId: 2 })),
      registry,
      1,
    ).readFields();
    // Both objects have owner 1 and user 2. Field 2 is the owner in the character version but the
    // user in the world version, and swapping the numbers would raise no type error, as both are
    // integers.
    expect([oc.get(2), oc.get(3)]).toEqual([1, 2]);
    expect([w.get(2), w.get(3)]).toEqual([2, 1]);
  });

  it('reads a stored world whole, timeline snapshot included', () => {
    const back = decode(encode(world())) as WorldModel;
    expect(back).toBeInstanceOf(WorldModel);
    expect(back.localId).toBe(3);
    expect(back.toJson()).toEqual(world().toJson());
    expect(back.timelineMap).toEqual(world().timelineMap);
  });

  it('reads a world version with its nested world, and a character version with its character', () => {
    const version = Object.assign(new WorldHistoryModel(), {
      id: 'v1',
      userId: 2,
      createTime: 9,
      wordCount: 4,
      content: world(),
    });
    const back = decode(encode(version)) as WorldHistoryModel;
    expect(back).toMatchObject({ id: 'v1', userId: 2, createTime: 9, wordCount: 4 });
    expect(back.content?.toJson()).toEqual(world().toJson());

    const doc = OCModel.fromJson({
      ocInfo: { ocId: 5, ocName: '阿离', freeGiftCount: 2 },
      ocPic: { watermark: 3 },
    });
    const saved = Object.assign(new OcHistoryModel(), { id: 'auto_oc', ocId: 5, content: doc });
    const ocBack = decode(encode(saved)) as OcHistoryModel;
    expect(ocBack.id).toBe('auto_oc');
    expect(ocBack.content?.toJson()).toEqual(doc.toJson());
  });

  // These rows must load: a null or missing field gives undefined, and a number the adapter does
  // not ask for is ignored.
  it.each([
    [
      'a world whose document is null',
      rawRecord(33, [
        [0, 1],
        [1, 7],
        [2, 'A'],
        [3, null],
      ]),
      { localId: 1, worldViewId: 7, name: 'A', likeCount: 0 },
    ],
    [
      'an extra field 9',
      rawRecord(38, [
        [1, 5],
        [9, 'x'],
      ]),
      { ocId: 5 },
    ],
    [
      'a version without field 5',
      rawRecord(37, [
        [1, 'v'],
        [4, 10],
      ]),
      { id: 'v', createTime: 10, wordCount: undefined },
    ],
  ])('reads %s', (_label, bytes, fields) => {
    expect(decode(bytes)).toMatchObject(fields);
  });

  // The first row runs out of bytes inside the reader; the others are complete records that fail
  // the adapters' type checks. A string expects that text in the message, a class that kind of
  // error.
  it.each([
    ['a record cut short', encode(world()).subarray(0, 20), 'Not enough bytes available.'],
    ['a document that is not a map', rawRecord(33, [[3, 'x']]), TypeError],
    ['a nested record of another type', rawRecord(37, [[6, new ImageAttach()]]), TypeError],
    ['a local id that is text', rawRecord(38, [[0, 'x']]), TypeError],
  ])('rejects %s', (_label, bytes, error) => {
    expect(() => decode(bytes)).toThrow(error);
  });

  it.each([
    [
      'as a reading made it',
      OCTrend.fromJson({ trendId: 8, userId: 2, brief: 'hi', customize: { extra: 1 } }).json,
    ],
    ['with spaces and keys no reader knows', '{ "trendId": 8,  "future": [1, 2] }'],
    ['none', undefined],
  ])('stores a trend id, trend id and JSON text %s, the text exactly as it was', (_label, json) => {
    // User id and brief are set here so that their absence after decoding shows they were not
    // stored as fields.
    const trend = OCTrend.fromJson({ trendId: 8, userId: 2, brief: 'hi' });
    trend.id = 4;
    trend.json = json;
    const back = decode(encode(trend)) as OCTrend;
    expect([back.id, back.trendId, back.json]).toEqual([4, 8, json]);
    // Nothing else is read out of the text.
    expect([back.userId, back.brief]).toEqual([undefined, undefined]);
  });

  it('compares codecs by record type', () => {
    expect(new OCModelAdapter().equals(new OCModelAdapter())).toBe(true);
    expect(new OCModelAdapter().equals(new WorldModelAdapter())).toBe(false);
    // The hash is the type id, 5 for character versions, in line with equality by type.
    expect(new OcHistoryModelAdapter().hashCode).toBe(5);
  });
});

describe('version records from the API', () => {
  // In the last row 'x' is not an integer: `ocId` 3, read before it, stays, and `createTime` 4 is
  // never reached although it is valid.
  it.each([
    ['a numeric id as text', { id: 12, ocId: 3 }, { id: '12', ocId: 3 }],
    ['no id as "0"', {}, { id: '0' }],
    [
      'stops at a bad value, keeping what came before',
      { id: 'a', ocId: 3, userId: 'x', createTime: 4 },
      { ocId: 3, userId: undefined, createTime: undefined },
    ],
  ])('character versions: %s', (_label, json, fields) => {
    expect(OcHistoryModel.fromJson(json)).toMatchObject(fields);
  });

  it('world versions read snake-case keys, stopping at a bad value', () => {
    // The text '3' ends the reading before the content is built, so the id and world id stay and
    // `content` is undefined.
    const h = WorldHistoryModel.fromJson(
      { id: 'v', world_view_id: 5, word_count: '3' },
      { worldViewId: 5, name: 'A' },
    );
    expect(h).toMatchObject({ id: 'v', worldViewId: 5, wordCount: undefined, content: undefined });
    const ok = WorldHistoryModel.fromJson(
      { id: 'v', user_id: 2, create_time: 1 },
      { worldViewId: 5, name: 'A' },
    );
    // No `world_view_id` was given, so null is printed even though the world map has id 5; the
    // title is that map's name.
    expect(ok.toString()).toBe('[id=v,userId=2,worldViewId=null,createTime=1,title=A]');
  });

  it('prints character versions for the log', () => {
    expect(OcHistoryModel.fromJson({ id: 'a', ocId: 1 }).toString()).toBe(
      '[id=a,userId=null,ocId=1,createTime=null,wordCount=null]',
    );
  });
});

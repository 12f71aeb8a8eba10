/*
 * Runs the local database layer against the real box store and swaps only the storage: memory, a
 * variant that fails on demand, or the in-memory IndexedDB that the first import installs as a
 * global. Each test initialises the shared store itself, then opens, writes or trims through
 * HiveDatabase and looks at keys, values, files or logged errors. The version-limit tests fill a
 * history box with dated records and compare the keys that trimming removed.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OcHistoryModel } from '../models/oc_history_model';
import { OCModel } from '../models/oc_model';
import { WorldModel } from '../models/world_model';
import { type BinaryReader, type BinaryWriter, RecordAdapter } from '../platform/box/binary';
import { IdbBoxStorage, MemoryBoxStorage } from '../platform/box/storage';
import { BoxStore, hive } from '../platform/box_store';
import { HiveDatabase } from './hive_database';

/** Storage whose reads of one file fail a given number of times. */
class FlakyStorage extends MemoryBoxStorage {
  constructor(
    private file: string,
    public failures: number,
  ) {
    super();
  }

  /**
   * Each failed read uses up one failure, so the number set decides how far opening gets: 1 is
   * cured by the second attempt, 2 leads to an empty box, 3 reaches the caller.
   */
  override async readChunks(file: string): Promise<Uint8Array[]> {
    if (file === this.file && this.failures > 0) {
      this.failures--;
      throw new Error('disk error');
    }
    return super.readChunks(file);
  }
}

class Unknown {}
/**
 * A record type outside the six the application registers. It writes no fields, and reading
 * discards whatever fields there are and gives a blank object, so only its type id 99 matters.
 */
class UnknownAdapter extends RecordAdapter<Unknown> {
  readonly typeId = 99;
  matches(value: unknown): value is Unknown {
    return value instanceof Unknown;
  }
  read(reader: BinaryReader): Unknown {
    reader.readFields();
    return new Unknown();
  }
  write(writer: BinaryWriter): void {
    writer.writeFields([]);
  }
}

/**
 * Without createTime the record has no time, which trimming counts as 0 and so as oldest.
 */
const version = (id: string, createTime?: number) =>
  Object.assign(new OcHistoryModel(), { id, ocId: 5, createTime });

beforeEach(() => {
  // Keeps expected errors out of the test output and lets the tests check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('HiveDatabase', () => {
  it('registers the six record types and stores documents in their boxes', async () => {
    await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
    expect([1, 2, 3, 4, 5, 6].every((id) => hive.adapters.isRegistered(id))).toBe(true);
    const box = await HiveDatabase.openLazyBox<WorldModel>(HiveDatabase.worldListBoxName(8));
    // A null key appends, so the two worlds end up under the automatic keys 0 and 1.
    await HiveDatabase.put(box, null, WorldModel.fromJson({ worldViewId: 1, name: 'A' }));
    await HiveDatabase.put(box, null, WorldModel.fromJson({ worldViewId: 2, name: 'B' }));
    expect(box.keys).toEqual([0, 1]);
    expect((await box.get(1))?.name).toBe('B');
    expect(box.name).toBe('worldModelBox_8');
    expect(HiveDatabase.planListBoxName(8)).toBe('worldModelBox_Planning_8');
  });

  it('opens on IndexedDB by default', async () => {
    await HiveDatabase.initHiveDatabase();
    const box = await HiveDatabase.openLazyBox<OcHistoryModel>(HiveDatabase.ocHistoryBoxName(5));
    await HiveDatabase.put(box, 'auto_oc', version('auto_oc', 1));
    // A second start builds a new storage object over the same database, where the entry has to be
    // found again.
    await HiveDatabase.initHiveDatabase();
    const again = await HiveDatabase.openLazyBox<OcHistoryModel>('ocHistoryBox_5');
    expect((await again.get('auto_oc'))?.id).toBe('auto_oc');
    // This database is global and outlives the test, unlike a MemoryBoxStorage, so the file is
    // removed by hand.
    await new IdbBoxStorage('plumo_boxes').deleteFile('ochistorybox_5.hive');
  });

  it('does nothing without a box and reports a failed write', async () => {
    await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
    await expect(HiveDatabase.put(null, 'k', 1)).resolves.toBeUndefined();
    const box = await HiveDatabase.openLazyBox<unknown>('b');
    // A Date is refused by the box. The error must be logged and also rejected, or the caller
    // would take the value as stored.
    await expect(HiveDatabase.put(box, 'k', new Date())).rejects.toThrow('Cannot write');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Hive'));
  });

  it('opens a box that failed once on the second try, with its entries', async () => {
    // The file name is the box name in lower case, and the failure is matched against that
    // spelling. With 0 failures the first opening and the write succeed.
    const storage = new FlakyStorage('worldhistorybox_12.hive', 0);
    await HiveDatabase.initHiveDatabase({ storage });
    const box = await HiveDatabase.openLazyBox<string>('worldHistoryBox_12');
    await box.put('a', 'x');
    // Closed so that the next opening has to read the file, which is where the failure is placed.
    await hive.closeBox('worldHistoryBox_12');
    storage.failures = 1;
    const again = await HiveDatabase.openLazyBox<string>('worldHistoryBox_12');
    expect(again.keys).toEqual(['a']);
  });

  it('keeps the bytes of a box that cannot be opened and opens an empty one', async () => {
    const storage = new FlakyStorage('worldhistorybox_12.hive', 0);
    await HiveDatabase.initHiveDatabase({ storage });
    const box = await HiveDatabase.openLazyBox<string>('worldHistoryBox_12');
    await box.put('a', 'x');
    // Taken before the failures are set, as this read would otherwise use one up.
    const bytes = await storage.readChunks('worldhistorybox_12.hive');
    await hive.closeBox('worldHistoryBox_12');
    // Both attempts fail. By the time the empty box is opened the file has been moved aside and no
    // failure is left.
    storage.failures = 2;
    const fresh = await HiveDatabase.openLazyBox<string>('worldHistoryBox_12');
    expect(fresh.isEmpty).toBe(true);
    // The name ends in a time in milliseconds, so only its beginning can be matched.
    const aside = (await storage.listFiles()).find((f) => f.startsWith('worldhistorybox_12.broken-'));
    expect(aside).toBeDefined();
    expect(await storage.readChunks(aside as string)).toEqual(bytes);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('openLazyBox error: disk error'));
  });

  it('lets a failure of the last opening reach the caller', async () => {
    // Two failures use up both attempts, and the third is left for what follows them, where
    // nothing catches it.
    await HiveDatabase.initHiveDatabase({ storage: new FlakyStorage('b.hive', 3) });
    await expect(HiveDatabase.openLazyBox('b')).rejects.toThrow('disk error');
  });
});

describe('version limit', () => {
  it('keeps the newest 50 versions and the autosave', async () => {
    await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
    const box = await HiveDatabase.openLazyBox<OcHistoryModel>(HiveDatabase.ocHistoryBoxName(5));
    await HiveDatabase.put(box, 'auto_oc', version('auto_oc', 0));
    // v2 gets no time and counts as 0, v1 has 1000, so these two fall behind the 50 newest of 52.
    // The autosave also has time 0 but is left out of the count by default.
    for (let i = 1; i <= 52; i++)
      await HiveDatabase.put(box, `v${i}`, version(`v${i}`, i === 2 ? undefined : i * 1000));
    const deleted = await HiveDatabase.trimVersions(box, 'auto_oc');
    expect(deleted.sort()).toEqual(['v1', 'v2']);
    // 50 versions and the autosave.
    expect(box.length).toBe(51);
    expect(box.containsKey('auto_oc')).toBe(true);
  });

  it('drops an unreadable version first', async () => {
    const storage = new MemoryBoxStorage();
    // A record of a type this run does not know, written by another store on the same files.
    const other = new BoxStore();
    other.init(storage);
    other.registerAdapter(new UnknownAdapter());
    // The box can list the key 'bad' later, although the value behind it cannot be decoded there.
    await (await other.openLazyBox('ocHistoryBox_6')).put('bad', new Unknown());

    await HiveDatabase.initHiveDatabase({ storage });
    const box = await HiveDatabase.openLazyBox<OcHistoryModel>('ocHistoryBox_6');
    for (let i = 1; i <= 50; i++) await box.put(`v${i}`, version(`v${i}`, i));
    // 51 records are one too many. Reading 'bad' fails and leaves its time at 0, below v1 with
    // time 1, so it sorts last and goes.
    expect(await HiveDatabase.trimVersions(box, 'auto_oc')).toEqual(['bad']);
    expect(box.length).toBe(50);
  });

  // Autosave sorted among the versions: `versions` dated 1000, 2000, …; the autosave at `auto`.
  it.each([
    { what: 'a 51st version drops the oldest of all', versions: 51, auto: 60_000, gone: ['v1'] },
    {
      what: 'a 51st version drops the autosave when it is oldest',
      versions: 51,
      auto: 500,
      gone: ['auto_oc'],
    },
    { what: 'a first autosave beside 50 versions drops nothing', versions: 50, auto: 60_000, gone: [] },
    { what: 'without an autosave 50 stay', versions: 51, auto: undefined, gone: ['v1'] },
  ])('$what', async ({ versions, auto, gone }) => {
    await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
    const box = await HiveDatabase.openLazyBox<OcHistoryModel>(HiveDatabase.ocHistoryBoxName(8));
    for (let i = 1; i <= versions; i++) await box.put(`v${i}`, version(`v${i}`, i * 1000));
    if (auto !== undefined) await box.put('auto_oc', version('auto_oc', auto));
    // Counted in, the autosave raises the limit to 51: 51 versions and the autosave make 52, so
    // the oldest one goes, whichever it is; 50 and the autosave make 51, so none goes. Without an
    // autosave the limit stays 50 and v1 goes.
    const deleted = await HiveDatabase.trimVersions(box, 'auto_oc', { skipAutosave: false });
    expect(deleted).toEqual(gone);
    expect(box.length).toBe(versions + (auto === undefined ? 0 : 1) - gone.length);
  });

  it('stores a character version whole', async () => {
    await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
    const box = await HiveDatabase.openLazyBox<OcHistoryModel>('ocHistoryBox_7');
    const doc = OCModel.fromJson({ ocInfo: { ocId: 7, ocName: '阿离' }, ocPic: { watermark: 2 } });
    await HiveDatabase.put(
      box,
      'auto_oc',
      Object.assign(version('auto_oc', 1), { content: doc, wordCount: 2 }),
    );
    const back = await box.get('auto_oc');
    // Comparing the JSON of both sides covers nested parts such as ocPic, which a look at the id
    // would miss.
    expect(back?.content?.toJson()).toEqual(doc.toJson());
  });
});

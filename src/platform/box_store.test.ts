/*
 * Tests the box format from the bottom up: checksums and encoded values first, then single frames
 * and scans, then whole boxes opened through a BoxStore. Most box tests run on a MemoryBoxStorage,
 * whose chunks can be read, damaged or replaced from outside, so they check both what the box
 * reports and which bytes were stored. The reload and commit tests use IdbBoxStorage instead; the
 * fake-indexeddb import supplies the global IndexedDB classes they need. zlib from Node serves as
 * an independent reference for the CRC.
 */
import 'fake-indexeddb/auto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { BinaryReader, BinaryWriter } from './box/binary';
import { crc32 } from './box/crc32';
import { decodeFrameValue, encodeFrame, scanFrames } from './box/frame';
import { type BoxStorage, IdbBoxStorage, joinChunks, MemoryBoxStorage } from './box/storage';
import { type BoxKey, BoxStore } from './box_store';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * The value is wrapped in an object so that put(key, null) still gives a frame with a value;
 * passing undefined to encodeFrame would give a deletion.
 */
const put = (key: number | string, value: unknown) => encodeFrame(key, { value });

function storeOn<S extends BoxStorage = MemoryBoxStorage>(
  storage: S = new MemoryBoxStorage() as BoxStorage as S,
) {
  const store = new BoxStore();
  store.init(storage);
  return { store, storage };
}

describe('box values and frames', () => {
  it('computes the zlib CRC-32', () => {
    const bytes = new TextEncoder().encode('123456789');
    expect(crc32(bytes)).toBe(0xcbf43926);
    // 37 is odd, so the first 256 bytes take every byte value once before the pattern repeats.
    const random = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff);
    expect(crc32(random)).toBe(zlibCrc32(random));
  });

  it('lays out a frame byte for byte', () => {
    const frame = put('a', 1);
    // The 16 bytes are 4 for the length, 3 for the key, 1 for the type and 8 for the double; the
    // checksum fills the remaining 4 of the 20.
    expect(hex(frame.subarray(0, 16))).toBe(
      // length 20 | text key "a" | int 1 as a little-endian double
      '14000000' + '010161' + '01' + '000000000000f03f',
    );
    // The checksum covers the length field and key as well as the value, and is stored
    // little-endian.
    expect(new DataView(frame.buffer).getUint32(16, true)).toBe(zlibCrc32(frame.subarray(0, 16)));
    // a deletion: length 13 | integer key 7 | no value
    expect(hex(encodeFrame(7, undefined)).slice(0, 18)).toBe('0d000000' + '00' + '07000000');
  });

  it.each([
    ['null', null],
    ['an integer', 42],
    ['a double', 1.5],
    ['a bool', true],
    ['text', '你好'],
    ['bytes', Uint8Array.of(1, 2, 3)],
    ['a list of anything', [1, 'a', null, [true]]],
    ['a map', { a: 1, b: { c: 'd' }, e: [] }],
  ])('encodes %s and decodes it back', (_label, value) => {
    expect(decodeFrameValue(put(3, value))).toEqual(value);
  });

  it.each([
    [6, [1, 2], (w: BinaryWriter) => [1, 2].map((n) => w.writeDouble(n))],
    [7, [0.5], (w: BinaryWriter) => w.writeDouble(0.5)],
    [8, [true, false], (w: BinaryWriter) => [1, 0].map((b) => w.writeByte(b))],
    [9, ['a', 'bc'], (w: BinaryWriter) => ['a', 'bc'].map((s) => w.writeString(s))],
  ])('reads typed lists of type %s', (type, value, body) => {
    // The list is written by hand, as type byte, element count and bare elements, so the reader is
    // tested without depending on which type write() picks for a list.
    const w = new BinaryWriter();
    w.writeByte(type);
    w.writeUint32(value.length);
    body(w);
    expect(new BinaryReader(w.toBytes()).read()).toEqual(value);
  });

  it('fails on a value cut short', () => {
    const bytes = new BinaryWriter();
    bytes.write('hello');
    expect(() => new BinaryReader(bytes.toBytes().subarray(0, 6)).read()).toThrow(
      'Not enough bytes available.',
    );
  });

  it.each([
    ['a torn tail', (file: Uint8Array) => file.subarray(0, file.length - 3)],
    [
      'a corrupt checksum in the third frame',
      (file: Uint8Array) => {
        const out = file.slice();
        out[out.length - 1] ^= 0xff;
        return out;
      },
    ],
  ])('stops a scan at %s', (_label, damage) => {
    // Each frame is 20 bytes. With the tail torn, 57 bytes are left, and the third frame at offset
    // 40 claims to end at 60, so the scan stops with validLength 40. With the last byte flipped
    // the length still fits, but the stored checksum no longer matches.
    const frames = [put('a', 1), put('b', 2), put('c', 3)];
    const scan = scanFrames(damage(joinChunks(frames)));
    expect(scan.frames.map((f) => f.key)).toEqual(['a', 'b']);
    expect(scan.validLength).toBe(frames[0].length + frames[1].length);
    expect(scan.corrupted).toBe(true);
  });

  it('rejects keys the format cannot hold', () => {
    expect(() => put(-1, 1)).toThrow(RangeError);
    expect(() => put('x'.repeat(256), 1)).toThrow(RangeError);
  });

  // The text limit counts UTF-8 bytes, not characters: 127 times the two-byte é plus one a makes
  // exactly 255.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['2^32 - 1', 0xffffffff, true],
    ['a text of 255 bytes', 'é'.repeat(127) + 'a', true],
    ['the empty text', '', true],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a fraction', 1.5, false],
    ['NaN', Number.NaN, false],
    ['a boolean', true, false],
    ['a map', { id: 1 }, false],
    ['a list', [1], false],
  ])('key %s: accepted %s, else a TypeError', (_name, key, accepted) => {
    if (accepted) expect(() => BoxStore.checkKey(key as BoxKey)).not.toThrow();
    else expect(() => BoxStore.checkKey(key as BoxKey)).toThrow(TypeError);
  });

  it.each([[null], [undefined], [2.5], [{}]])('a put under %j writes nothing', async (key) => {
    const { store, storage } = storeOn();
    const box = await store.openLazyBox<number>('keys');
    await box.put('a', 1);
    const before = joinChunks(await storage.readChunks('keys.hive'));
    await expect(box.put(key as never, 2)).rejects.toThrow(TypeError);
    // The valid key b comes first on purpose: every frame is encoded, and its key checked, before
    // anything is appended, so one bad key keeps the whole batch out.
    await expect(
      box.putAll(
        new Map<BoxKey, number>([
          ['b', 3],
          [key as never, 4],
        ]),
      ),
    ).rejects.toThrow(TypeError);
    expect(box.keys).toEqual(['a']);
    expect(box.containsKey(key as never)).toBe(false);
    expect(joinChunks(await storage.readChunks('keys.hive'))).toEqual(before);
  });
});

describe('lazy boxes', () => {
  it('opens one box per name, whatever its case', async () => {
    const { store } = storeOn();
    // The second call arrives while the first is still loading and must share its pending promise;
    // two boxes on one file would each keep their own index and chunk count.
    const [a, b] = await Promise.all([
      store.openLazyBox('worldHistoryBox_12'),
      store.openLazyBox('worldHistoryBox_12'),
    ]);
    expect(a).toBe(b);
    expect(await store.openLazyBox('WorldHistoryBox_12')).toBe(a);
  });

  it('keeps integer keys first, then text keys, and counts automatic keys from 0', async () => {
    const { store } = storeOn();
    const box = await store.openLazyBox<string>('b');
    expect(await box.add('first')).toBe(0);
    expect(await box.add('second')).toBe(1);
    await box.put('z', 'z');
    await box.put('a', 'a');
    // An explicit integer key moves the automatic counter past itself, so the next two automatic
    // keys are 11 and 12, not 2 and 3.
    await box.put(10, 'ten');
    expect(box.keys).toEqual([0, 1, 10, 'a', 'z']);
    expect(box.keyAt(3)).toBe('a');
    expect(await box.addAll(['x', 'y'])).toEqual([11, 12]);
    await box.delete(0);
    expect([box.containsKey(0), box.length, await box.get(0)]).toEqual([false, 6, undefined]);
  });

  it('keeps the last frame of a key and compacts dead frames away', async () => {
    const { store, storage } = storeOn();
    const box = await store.openLazyBox<number>('counter');
    // The 62nd put leaves 61 dead frames beside one live one, which passes both compaction limits
    // and rewrites the file to one chunk. The other 38 puts append to it, giving 39 chunks at the
    // end.
    for (let i = 0; i < 100; i++) await box.put('n', i);
    expect(await box.get('n')).toBe(99);
    expect(storage.files.get('counter.hive')?.length).toBeLessThan(100);
    await box.compact();
    expect(storage.files.get('counter.hive')).toHaveLength(1);
  });

  it('opens a file with a corrupt third frame with the first two entries and cuts it there', async () => {
    const storage = new MemoryBoxStorage();
    const frames = [put('a', 1), put('b', 2), put('c', 3), put('d', 4)];
    const file = joinChunks(frames);
    // Byte 8 of the third frame is the first byte of its double, after length, key and type. Key
    // and length stay readable, so only the checksum reveals the damage; the intact frame d is
    // dropped too, because a scan does not go past a bad frame.
    file[frames[0].length + frames[1].length + 8] ^= 0xff;
    await storage.writeChunks('box.hive', [file]);
    const box = await storeOn(storage).store.openLazyBox<number>('box');
    expect(box.keys).toEqual(['a', 'b']);
    expect(await box.get('b')).toBe(2);
    expect(joinChunks(await storage.readChunks('box.hive'))).toEqual(joinChunks(frames.slice(0, 2)));
    // The whole file, the damaged tail too, was kept aside before the cut.
    const aside = (await storage.listFiles()).filter((f) => f.startsWith('box.broken-'));
    expect(aside).toHaveLength(1);
    expect(joinChunks(await storage.readChunks(aside[0]))).toEqual(file);
  });

  it('reports a failed write and keeps the box as it was', async () => {
    const storage = new MemoryBoxStorage();
    const box = await storeOn(storage).store.openLazyBox<number>('box');
    await box.put('a', 1);
    // Replaced only after a has been stored, so the later failure must leave an existing entry
    // untouched.
    storage.appendChunks = async () => {
      throw new Error('quota exceeded');
    };
    await expect(box.put('b', 2)).rejects.toThrow('quota exceeded');
    // A Date fails while being encoded, before the storage is reached, hence the different
    // message. It also shows that a rejected write does not block the box's queue.
    await expect(box.put('c', new Date() as never)).rejects.toThrow('Cannot write');
    expect(box.keys).toEqual(['a']);
  });

  it('reads a record whose type is not registered as an error, leaving the box as it is', async () => {
    const storage = new MemoryBoxStorage();
    const w = new BinaryWriter();
    w.writeByte(32 + 99);
    // Loading checks keys and checksums but decodes no values, so the box opens with both keys and
    // only get('y') fails.
    await storage.writeChunks('box.hive', [put('x', 1), encodeFrameRaw('y', w.toBytes())]);
    const box = await storeOn(storage).store.openLazyBox('box');
    await expect(box.get('y')).rejects.toThrow('unknown typeId: 99');
    expect(await box.get('x')).toBe(1);
  });

  it('finds its entries again after a reload', async () => {
    const name = `plumo_test_${Math.random()}`;
    const first = new IdbBoxStorage(name);
    const box = await storeOn(first).store.openLazyBox('ocHistoryBox_5');
    await box.put('auto_oc', { a: 1 });
    await box.addAll(['x', 'y']);
    await box.delete(0);
    await first.close();

    // A new storage and store share no memory with the first, so the index is rebuilt from the
    // stored chunks. The other letter case leads to the same lowercased file name.
    const reopened = await storeOn(new IdbBoxStorage(name)).store.openLazyBox('OCHISTORYBOX_5');
    expect(reopened.keys).toEqual([1, 'auto_oc']);
    expect(await reopened.get('auto_oc')).toEqual({ a: 1 });
    // Replaying the puts of 0 and 1 brings the counter to 2, and the deletion of 0 does not lower
    // it.
    expect(await reopened.add('z')).toBe(2);
  });

  it('commits a write at once, before its puts have answered (a page being unloaded runs no more tasks)', async () => {
    const storage = new IdbBoxStorage(`plumo_test_${Math.random()}`);
    const box = await storeOn(storage).store.openLazyBox('ocHistoryBox_0');
    // Inside this test the name hides the frame helper put. The spy still calls through, and its
    // results hold the requests whose state is read at commit.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    // Taken before the spy replaces it, so that the mock can still carry out the real commit.
    const original = IDBTransaction.prototype.commit;
    const putStateAtCommit: string[] = [];
    const commit = vi.spyOn(IDBTransaction.prototype, 'commit').mockImplementation(function (
      this: IDBTransaction,
    ) {
      putStateAtCommit.push(...put.mock.results.map((r) => (r.value as IDBRequest).readyState));
      original.call(this);
    });
    await box.put('auto_oc', { a: 1 });
    // One entry makes one chunk and so one put. Had the commit waited for its answer, the state
    // would be done.
    expect(putStateAtCommit).toEqual(['pending']);
    expect(await box.get('auto_oc')).toEqual({ a: 1 });
    // The spies sit on shared prototypes and would otherwise stay in place for later IndexedDB
    // use.
    commit.mockRestore();
    put.mockRestore();
  });
});

/** A put frame whose value bytes are given as they are. */
function encodeFrameRaw(key: string, valueBytes: Uint8Array): Uint8Array {
  // A null value takes one byte, so the last 5 bytes are that byte and the checksum; everything
  // before them is kept as length and key.
  const frame = put(key, null);
  const out = new Uint8Array(frame.length - 1 + valueBytes.length);
  out.set(frame.subarray(0, frame.length - 5));
  out.set(valueBytes, frame.length - 5);
  const view = new DataView(out.buffer);
  // The length has to be set before the checksum is computed, since the checksum covers it.
  view.setUint32(0, out.length, true);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

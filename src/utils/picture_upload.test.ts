/*
 * Runs `uploadPendingPicture` against the in-process API and object store, with IndexedDB faked in
 * memory. The main table crosses a readable or unreadable handle with a save or a fresh pick, and
 * compares the result, the number of token requests and the toasts. The remaining tests separate a
 * server failure from a dropped picture and check that a save reports its drops once. Each test
 * boots the core and signs in before the toast spy is set, so earlier toasts are not counted.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { localImageRegistry } from '../platform/local_image_registry';
import { setObjectStorage, WebObjectStorage } from '../platform/object_storage';
import { bootCore } from '../test/core_harness';
import { FOREIGN_HANDLE } from '../test/picture_upload_kit';
import { installStandIn } from '../test/stand_in_test_kit';
import { DroppedPictures, PICTURES_DROPPED, uploadPendingPicture } from './picture_upload';
import { PopupUtil } from './popup_util';

// The stand-in answers the API and the object store, in process.
const stand = installStandIn({ asIs: true });

let toasts: MockInstance<typeof PopupUtil.showToast>;
beforeEach(async () => {
  const store = await bootCore();
  await stand.signIn(store, 10001);
  toasts = vi.spyOn(PopupUtil, 'showToast');
});
afterEach(() => {
  vi.restoreAllMocks();
  setObjectStorage(new WebObjectStorage());
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
/**
 * A count of 0 shows that the upload stopped before asking for a token.
 */
const tokens = () => stand.seen('/qiniu/token').length;
/** A PNG header of 1 × 1, which the store takes for a picture. */
function png(): Blob {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian by default, as PNG requires. Width starts at byte 16, after the
  // signature (8), chunk length (4) and chunk type (4); height follows at 20.
  new DataView(bytes.buffer).setUint32(16, 1);
  new DataView(bytes.buffer).setUint32(20, 1);
  return new Blob([bytes], { type: 'image/png' });
}

describe('a stored picture uploaded before a save', () => {
  it.each<[string, 'known' | 'foreign', boolean, 'address' | '' | null, number, string[]]>([
    ['a handle of this device, at a save', 'known', true, 'address', 1, []],
    ['a handle of this device, picked just now', 'known', false, 'address', 1, []],
    ['a handle of another device, at a save: dropped', 'foreign', true, '', 0, []],
    [
      'a handle of another device, picked just now: the read failure',
      'foreign',
      false,
      null,
      0,
      ['文件读取失败'],
    ],
  ])('%s', async (_name, kind, atSave, outcome, tokenCount, texts) => {
    const file = kind === 'known' ? await localImageRegistry.register(png()) : FOREIGN_HANDLE;
    // Passing `drops` is what marks a save: an unreadable file then gives "" without a toast.
    // Without it, the same file takes the ordinary failure path and gives null.
    const drops = atSave ? new DroppedPictures() : undefined;
    const url = await uploadPendingPicture(file, { drops });
    if (outcome === 'address') expect(url).toMatch(/^https?:\/\//);
    else expect(url).toBe(outcome);
    expect(tokens()).toBe(tokenCount);
    expect(toasted()).toEqual(texts);
    expect(drops?.any ?? false).toBe(outcome === '');
  });

  it('a failed upload of a readable file is no drop: it stops with its toast', async () => {
    // The file can be read and only the token request fails, so even with `drops` given the result
    // is null, not "".
    stand.inject({ path: '/qiniu/token', errorCode: 5000 });
    const drops = new DroppedPictures();
    expect(await uploadPendingPicture(await localImageRegistry.register(png()), { drops })).toBeNull();
    expect(drops.any).toBe(false);
    expect(toasted()).toEqual(['upToken接口请求失败']);
  });

  it('two pictures dropped in one save tell once; a save without drops tells nothing', async () => {
    const drops = new DroppedPictures();
    const clean = new DroppedPictures();
    await uploadPendingPicture(FOREIGN_HANDLE, { drops });
    await uploadPendingPicture(FOREIGN_HANDLE.replace('0d1f', '1e2f'), { drops });
    // The first call sets the told flag, which silences the second; `clean` has a count of 0 and
    // returns at once.
    drops.tell();
    drops.tell();
    clean.tell();
    expect(toasted()).toEqual([PICTURES_DROPPED]);
  });
});

/*
 * Checks both ways a share leaves the app: through the browser's share function, with a download
 * as the way out for files, and through the Android plugins, where a file is written to the cache
 * before the sheet opens. The browser cases pass in a hand-made navigator whose present or absent
 * functions decide the branch taken. The Android cases build their plugins from an in-memory
 * filesystem and a sheet that resolves or rejects on demand, then look at the result, the plugin
 * calls and the files left behind. The last table covers the cleaning of file names on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidFilesystem, textBytes } from '../test/android_filesystem_kit';
import {
  NativeShareSdk,
  PARAMETER_ERROR,
  type PlatformShareContent,
  type ShareOutcome,
  type SharePlugins,
  type ShareResult,
  sharedFileName,
  WebShareSdk,
} from './share';

// The click and object address spies sit on globals that the tests share, so without this the
// click counts of one table row would run into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A plain Blob, not a File: it has no name, so the share has to wrap it as "share.png" before
 * handing it on.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
/** What the browser share reads of the navigator. */
type WebNavigator = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };
const page: PlatformShareContent = { kind: 'webpage', title: 'T', text: 'x', url: 'https://s.example/oc/1' };

describe('the browser share to a platform', () => {
  it('hands an image to the system sheet as a file, and a web page as its link', async () => {
    const share = vi.fn(async (_: ShareData) => {});
    const sdk = new WebShareSdk(() => ({ share, canShare: () => true }));
    expect(await sdk.shareToPlatform('qq', { kind: 'image', file: png() })).toEqual({ state: 'success' });
    expect(await sdk.shareToPlatform('qq', page)).toEqual({ state: 'success' });
    expect(share.mock.calls[0][0].files?.[0]).toBeInstanceOf(File);
    expect(share.mock.calls[1][0]).toEqual({ title: 'T', text: 'x', url: 'https://s.example/oc/1' });
  });

  // The last column counts downloads of the image alone. Rejections can be plain objects because
  // only their `name` is read: "AbortError" ends the share as a cancel, and another name falls
  // through to the download.
  it.each<[string, WebNavigator, ShareResult['state'], number]>([
    ['closing the sheet cancels', { share: () => Promise.reject({ name: 'AbortError' }) }, 'cancel', 0],
    ['another refusal fails', { share: () => Promise.reject({ name: 'NotAllowedError' }) }, 'fail', 1],
    ['a browser without the sheet fails', {}, 'fail', 1],
  ])('%s; an image is downloaded instead, which is no share', async (_, nav, state, downloads) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const sdk = new WebShareSdk(() => nav);
    expect(await sdk.shareToPlatform('wechatSession', page)).toEqual({ state });
    // Checked before the image is shared, so the clicks counted below can only come from the
    // image.
    expect(click).not.toHaveBeenCalled();
    expect(await sdk.shareToPlatform('qq', { kind: 'image', file: png() })).toEqual({ state });
    expect(click).toHaveBeenCalledTimes(downloads);
  });

  it('a web page without the sheet writes nothing to the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    const sdk = new WebShareSdk(() => ({ clipboard: { writeText } }) as WebNavigator);
    expect(await sdk.shareToPlatform('sinaWeibo', page)).toEqual({ state: 'fail' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Neither row reaches the sheet: with no `file`, only an `imagePath` starting with "blob:" or
  // "data:" is fetched, and `imageUrl` is not consulted. The code is written as a number, so a
  // changed constant fails here.
  it.each([
    [
      'an image share without a file or local image',
      { kind: 'image', imageUrl: 'https://cdn/x.png' },
      200101,
    ],
    ['a local path that is no browser address', { kind: 'image', imagePath: '/sdcard/x.png' }, 200101],
  ] as const)('%s fails with the parameter code', async (_, content, code) => {
    const sdk = new WebShareSdk(() => ({ share: async () => {} }));
    expect(await sdk.shareToPlatform('qq', content)).toEqual({ state: 'fail', code });
  });
});

describe('the browser share of an exported file', () => {
  const pdf = () => new File([new Uint8Array([0x25, 0x50, 0x44, 0x46])], 'OC_星海_20260101.pdf');

  // Exported files need a `canShare` that exists and answers true, whereas a platform share goes
  // ahead when `canShare` is missing. A refusal other than a cancel still downloads the file, yet
  // the outcome stays "unsupported".
  it.each<[string, WebNavigator, ShareOutcome, number]>([
    ['the sheet shares it', { share: async () => {}, canShare: () => true }, 'shared', 0],
    [
      'the sheet closed cancels',
      { share: () => Promise.reject({ name: 'AbortError' }), canShare: () => true },
      'cancelled',
      0,
    ],
    [
      'a refused share downloads it',
      { share: () => Promise.reject(new Error('no')), canShare: () => true },
      'unsupported',
      1,
    ],
    [
      'a browser that shares no files downloads it',
      { share: async () => {}, canShare: () => false },
      'unsupported',
      1,
    ],
    ['a browser without the sheet downloads it', {}, 'unsupported', 1],
  ])('%s', async (_, nav, outcome, downloads) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    expect(await new WebShareSdk(() => nav).share({ title: 'OC', files: [pdf()] })).toBe(outcome);
    expect(click).toHaveBeenCalledTimes(downloads);
  });
});

describe('Android share', () => {
  /** The filesystem as the plugin's Android side behaves and the share plugin stood in: the sheet's answer. */
  function plugins(sheet: () => Promise<void> = async () => undefined, writeFails = false) {
    const filesystem = androidFilesystem();
    if (writeFails) filesystem.writeFile.mockRejectedValue(new Error('disk full'));
    const p = {
      filesystem,
      share: {
        share: vi.fn(async (_o: { title?: string; text?: string; url?: string; files?: string[] }) => {
          // A rejection here becomes the share plugin's own, which is how a row plays a closed or
          // failing sheet.
          await sheet();
          return {};
        }),
      },
    };
    // `written` is the filesystem's own map, not a copy, so it shows what is stored after each
    // later share.
    return { p: p as typeof p & SharePlugins, written: filesystem.files };
  }
  const pdf = () => new File([new Uint8Array([37, 80, 68, 70])], '星海.pdf', { type: 'application/pdf' });

  it('writes an exported file to the shared cache folder and hands its address to the sheet', async () => {
    const { p, written } = plugins();
    expect(await new NativeShareSdk(p).share({ title: '星海.pdf', files: [pdf()] })).toBe('shared');
    expect(written.get('shared/星海.pdf')).toEqual(textBytes('%PDF'));
    expect(p.filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'CACHE' }));
    // The sheet must get the address that `writeFile` returned, not the relative path
    // "shared/星海.pdf" it was given.
    expect(p.share.share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '星海.pdf',
        files: ['file:///data/user/0/com.plumo.app/cache/shared/星海.pdf'],
      }),
    );
  });

  // Each share with files empties the folder once, before writing its own. The PDF goes when the
  // image is written as "share.png", and that goes before the last share, whose two files both
  // stay because no emptying runs between them.
  it("keeps only the last share's files in the shared folder", async () => {
    const { p, written } = plugins();
    const sdk = new NativeShareSdk(p);
    await sdk.share({ files: [pdf()] });
    const docx = new File([new Uint8Array([80, 75])], '星海.docx');
    await sdk.shareToPlatform('qq', { kind: 'image', file: png() });
    await sdk.share({ files: [docx, new File(['x'], 'b.txt')] });
    expect([...written.keys()].sort()).toEqual(['shared/b.txt', 'shared/星海.docx']);
  });

  it('removes at the start what earlier runs shared, and keeps a share made meanwhile', async () => {
    const { p, written } = plugins();
    p.filesystem.folders.add('shared');
    written.set('shared/old.pdf', textBytes('%PDF'));
    written.set('installers/temp_1.apk', textBytes('PK'));
    const sdk = new NativeShareSdk(p);
    // Resolves without waiting for the emptying it starts. The share below queues its own emptying
    // behind that one and writes only afterwards, so the start's cleaning cannot delete the new
    // file.
    await sdk.register({});
    await sdk.share({ files: [pdf()] });
    expect([...written.keys()].sort()).toEqual(['installers/temp_1.apk', 'shared/星海.pdf']);
  });

  // A cancel is recognised by "cancel" in the error's message, in either case: "Share canceled"
  // matches, "Unsupported url" does not. In the last row the sheet would succeed, so the failure
  // can come only from the write.
  it.each<[string, () => Promise<void>, boolean, ShareOutcome, ShareResult['state']]>([
    [
      'the user closes the sheet',
      () => Promise.reject(new Error('Share canceled')),
      false,
      'cancelled',
      'cancel',
    ],
    [
      'the sheet cannot open',
      () => Promise.reject(new Error('Unsupported url')),
      false,
      'unsupported',
      'fail',
    ],
    ['the file cannot be written', async () => undefined, true, 'unsupported', 'fail'],
  ])('%s', async (_what, sheet, writeFails, outcome, state) => {
    const { p } = plugins(sheet, writeFails);
    const sdk = new NativeShareSdk(p);
    expect(await sdk.share({ files: [pdf()] })).toBe(outcome);
    // A PDF serves as the image here because a given File is passed on unchanged, whatever its
    // type.
    expect((await sdk.shareToPlatform('qq', { kind: 'image', file: pdf() })).state).toBe(state);
  });

  it('a link goes to the sheet as its address; an image share without a picture fails for its parameters', async () => {
    const { p } = plugins();
    const sdk = new NativeShareSdk(p);
    expect(await sdk.share({ title: 'OC', url: 'https://www.plumo.example/share/1' })).toBe('shared');
    expect(p.share.share).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://www.plumo.example/share/1', files: undefined }),
    );
    expect(
      await sdk.shareToPlatform('wechatSession', { kind: 'webpage', url: 'https://x.example/a' }),
    ).toEqual({
      state: 'success',
    });
    // A device path is refused on Android too, since both classes get the picture through the same
    // `imageFile`; the share returns before the sheet is asked.
    expect(await sdk.shareToPlatform('qq', { kind: 'image', imagePath: '/sdcard/a.png' })).toEqual({
      state: 'fail',
      code: PARAMETER_ERROR,
    });
  });

  // The name is cut at both kinds of slash, then stripped of forbidden characters: "a\b:c?.pdf"
  // gives "b:c?.pdf", then "bc.pdf". A name of dots alone would point at a folder, so it becomes
  // "share".
  it.each([
    ['星海.pdf', '星海.pdf'],
    ['../../files/secret.docx', 'secret.docx'],
    ['a\\b:c?.pdf', 'bc.pdf'],
    ['..', 'share'],
  ])('the file "%s" is written as "%s"', (name, written) => {
    expect(sharedFileName(name)).toBe(written);
  });
});

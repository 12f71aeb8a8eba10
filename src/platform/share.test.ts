import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PlatformShareContent, WebShareSdk } from './share';

afterEach(() => vi.restoreAllMocks());

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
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

  it.each([
    ['closing the sheet cancels', { name: 'AbortError' }, { state: 'cancel' }],
    ['another refusal falls back to copying the link', { name: 'NotAllowedError' }, { state: 'success' }],
  ])('%s', async (_, error, result) => {
    const writeText = vi.fn(async () => {});
    const sdk = new WebShareSdk(() => ({ share: () => Promise.reject(error), clipboard: { writeText } }));
    expect(await sdk.shareToPlatform('wechatSession', page)).toEqual(result);
    expect(writeText.mock.calls.length).toBe(result.state === 'success' ? 1 : 0);
  });

  it('without the share sheet a link is copied and an image downloaded', async () => {
    const writeText = vi.fn(async () => {});
    const sdk = new WebShareSdk(() => ({ clipboard: { writeText } }));
    expect(await sdk.shareToPlatform('sinaWeibo', page)).toEqual({ state: 'success' });
    expect(writeText).toHaveBeenCalledWith('https://s.example/oc/1');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    expect(await sdk.shareToPlatform('qq', { kind: 'image', file: png() })).toEqual({ state: 'success' });
    expect(click).toHaveBeenCalledOnce();
  });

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

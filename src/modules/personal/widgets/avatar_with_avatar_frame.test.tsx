/*
 * Tests how an avatar and a world logo are drawn with their frames: first the pure layout
 * functions, then the rendered components. The layout cases run through both functions, so the two
 * must agree on when a frame and a border appear. The source cases render an avatar text and read
 * the chosen kind from the data-source attribute, together with the image addresses that reach the
 * page. The remaining tests cover local handles, loading and failing pictures, and which frame
 * addresses are drawn.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localImageRegistry } from '../../../platform/local_image_registry';
import {
  OCWorldAvatarWithAvatarFrame,
  worldLogoFrameLayout,
} from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import { AvatarWithAvatarFrame, avatarFrameLayout } from './avatar_with_avatar_frame';

const FRAME = 'https://cdn.example.com/frame.png';
const ring = { width: 1, color: '#fff' };

describe('frame and border rules', () => {
  // The last two columns are the expected frame and border. A frame needs an address and either
  // VIP or frame type 3; the border disappears only when a VIP's frame is shown, so type 3 without
  // VIP has both.
  it.each<[string, { frameUrl?: string; frameType?: number; isVip?: boolean }, boolean, boolean]>([
    ['a VIP with a frame: frame, no border', { frameUrl: FRAME, frameType: 2, isVip: true }, true, false],
    ['a VIP without a frame address: border, no frame', { frameUrl: '', isVip: true }, false, true],
    [
      'frame type 3 without VIP: frame and border',
      { frameUrl: FRAME, frameType: 3, isVip: false },
      true,
      true,
    ],
    [
      'another frame type without VIP: border only',
      { frameUrl: FRAME, frameType: 2, isVip: false },
      false,
      true,
    ],
    ['no frame at all: border only', {}, false, true],
  ])('%s', (_name, props, frame, border) => {
    const avatar = avatarFrameLayout({ size: 150, border: ring, ...props });
    expect([avatar.showFrame, avatar.showBorder]).toEqual([frame, border]);
    // The same case under the world logo's property names; the result has to match the avatar's.
    const world = worldLogoFrameLayout({
      size: 150,
      border: ring,
      paneUrl: props.frameUrl,
      paneFromType: props.frameType,
      ownerIsVip: props.isVip,
    });
    expect([world.showPendant, world.showBorder]).toEqual([frame, border]);
  });

  it('insets the avatar by size × 22/150 and sizes the world box size × 7/4 wide', () => {
    // 75 × 22 / 150 = 11.
    expect(avatarFrameLayout({ size: 75 }).inset).toBe(11);
    // For size 90 the width is 90 × 7/4 = 157.5 and the margin 90 × 22/150 = 13.2. The logo height
    // is 90 - 13.2 = 76.8, and its width 76.8 × 7/4 = 134.4.
    expect(worldLogoFrameLayout({ size: 90 })).toMatchObject({
      width: 157.5,
      height: 90,
      margin: 13.2,
      logoWidth: 134.4,
      logoHeight: 76.8,
    });
  });
});

/**
 * These leading bytes are enough for the picture cases, since the type is sniffed from the start
 * of the data and no image is decoded.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/** A data text of exactly `length` characters whose Base64 piece holds `bytes` and zeros after them. */
function dataText(length: number, bytes: number[], declared = 'image/png'): string {
  // 732 is divisible by 3, so the Base64 text has 732 / 3 × 4 = 976 characters and no padding.
  // More than 732 bytes would make the array length negative and throw.
  const body = b64([...bytes, ...new Array(732 - bytes.length).fill(0)]); // 976 characters
  const head = `data:${declared};base64`;
  // The filler stands before the comma, so it changes the length but not the Base64 piece. For
  // 'image/png' the head has 21 characters, and a length of 1000 leaves 1000 - 21 - 1 - 976 = 2
  // for filler. A length below 998 would make repeat throw.
  return `${head}${'x'.repeat(length - head.length - 1 - body.length)},${body}`;
}
/**
 * Markup instead of picture bytes. Since the bytes decide and not the declared type, it must not
 * be drawn even when declared as PNG.
 */
const SVG = [...'<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'].map((c) =>
  c.charCodeAt(0),
);

/**
 * Gives an empty list when no image is drawn, which the "nothing" cases check through the length.
 */
const sources = () =>
  [...screen.getByTestId('avatar-with-frame').querySelectorAll('img')].map(
    (i) => i.getAttribute('src') ?? '',
  );
const kind = () => screen.getByTestId('avatar-with-frame').firstElementChild?.getAttribute('data-source');

describe('avatar sources', () => {
  // Each row gives the text, the expected kind and a test of the image addresses. The pair of 1000
  // and 1001 characters marks the limit between local path and data URI. The 1001 case declares
  // text/html but must come out as image/png, because the type is taken from the bytes. The bad
  // Base64 and the text without a comma are also over the limit, as they would otherwise count as
  // local paths.
  it.each<[string, string | null | undefined, string, (srcs: string[]) => boolean]>([
    ['nothing: the default avatar', undefined, 'placeholder', (s) => s[0] === '/assets/img_touxiang_y.png'],
    [
      'an https picture: its thumbnail',
      'https://cdn.example.com/a.png',
      'network',
      (s) => s[0]?.startsWith('https://cdn.example.com/a.png?imageMogr2') ?? false,
    ],
    ['a bare storage key: a local path, nothing usable', 'abc123', 'local', (s) => s.length === 0],
    ['a script address: nothing', 'javascript:alert(1)//.png', 'local', (s) => s.length === 0],
    ['1000 characters: still a local path', dataText(1000, PNG), 'local', (s) => s.length === 0],
    [
      '1001 characters: a data URI of PNG bytes',
      dataText(1001, PNG, 'text/html'),
      'memory',
      (s) => s[0]?.startsWith('data:image/png;base64,iVBORw0KGgo') ?? false,
    ],
    [
      'JPEG bytes',
      dataText(1200, [0xff, 0xd8, 0xff, 0xe0]),
      'memory',
      (s) => s[0]?.startsWith('data:image/jpeg;') ?? false,
    ],
    [
      'GIF bytes',
      dataText(
        1200,
        [...'GIF89a'].map((c) => c.charCodeAt(0)),
      ),
      'memory',
      (s) => s[0]?.startsWith('data:image/gif;') ?? false,
    ],
    [
      'WebP bytes',
      dataText(
        1200,
        [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)),
      ),
      'memory',
      (s) => s[0]?.startsWith('data:image/webp;') ?? false,
    ],
    ['SVG bytes declared as PNG: empty', dataText(1200, SVG), 'empty', (s) => s.length === 0],
    ['bad Base64: empty', `data:image/png;base64,${'!*'.repeat(600)}`, 'empty', (s) => s.length === 0],
    ['no comma: empty', 'x'.repeat(1001), 'empty', (s) => s.length === 0],
  ])('%s', (_name, image, expected, check) => {
    render(<AvatarWithAvatarFrame size={60} image={image} />);
    expect(kind()).toBe(expected);
    expect(check(sources())).toBe(true);
  });

  it('draws a registry handle from its bytes, and an unknown handle as nothing', async () => {
    const handle = await localImageRegistry.register(new Blob([new Uint8Array(PNG)], { type: 'image/png' }));
    render(<AvatarWithAvatarFrame size={60} image={handle} />);
    // The handle is resolved asynchronously, so the blob address appears only some time after the
    // first render.
    await waitFor(() => expect(screen.getByTestId('avatar-picture').getAttribute('src')).toMatch(/^blob:/));
    // Once removed, the same handle is unknown to the registry, which gives the second half of the
    // test its input.
    await localImageRegistry.remove(handle);
    cleanup();
    render(<AvatarWithAvatarFrame size={60} image={handle} />);
    // Gives the lookup time to finish, so the empty view is checked after it and not merely before
    // a picture could appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByTestId('avatar-empty')).toBeTruthy();
  });

  it('shows the placeholder colour while a picture loads and when it fails', () => {
    render(<AvatarWithAvatarFrame size={60} image="https://cdn.example.com/a.png" />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    fireEvent.error(screen.getByTestId('avatar-with-frame').querySelector('img')!);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The failed image element is taken out, and the placeholder seen while loading stays in its
    // place.
    expect(screen.getByTestId('avatar-with-frame').querySelectorAll('img')).toHaveLength(0);
  });

  it('completes a bare-key frame to a storage address and drops a frame that fails', () => {
    // The avatar text is a bare key and gives no picture, yet the frame is drawn: frame and
    // picture are resolved separately.
    render(<AvatarWithAvatarFrame size={60} image="abc123" frameUrl="pane123" isVip />);
    const frame = screen.getByTestId('avatar-frame');
    expect(frame.getAttribute('src')).toMatch(/^https?:\/\/.*\/oc\/template\/pane123\?imageMogr2/);
    fireEvent.error(frame);
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
  });

  it('draws a frame and a pendant only from http(s) addresses', () => {
    // VIP is set on all three, so the owner's state would allow each frame and only the address
    // can be the reason for a missing one.
    render(
      <>
        <AvatarWithAvatarFrame size={60} placeholder="p.png" frameUrl="javascript:x.png" isVip />
        <OCWorldAvatarWithAvatarFrame size={48} paneUrl="javascript:x.png" ownerIsVip />
        <OCWorldAvatarWithAvatarFrame size={48} paneUrl={FRAME} ownerIsVip />
      </>,
    );
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
    // Of the two world logos only the one with the https address may have a pendant.
    expect(screen.getAllByTestId('world-logo-pendant')).toHaveLength(1);
  });
});

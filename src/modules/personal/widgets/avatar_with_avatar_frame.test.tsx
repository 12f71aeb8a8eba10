import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  OCWorldAvatarWithAvatarFrame,
  worldLogoFrameLayout,
} from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import { AvatarWithAvatarFrame, avatarFrameLayout } from './avatar_with_avatar_frame';

const FRAME = 'https://cdn.example.com/frame.png';
const ring = { width: 1, color: '#fff' };

describe('frame and border rules', () => {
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
    expect(avatarFrameLayout({ size: 75 }).inset).toBe(11);
    expect(worldLogoFrameLayout({ size: 90 })).toMatchObject({
      width: 157.5,
      height: 90,
      margin: 13.2,
      logoWidth: 134.4,
      logoHeight: 76.8,
    });
  });
});

describe('picture addresses', () => {
  it.each<[string, string | null, boolean]>([
    ['an https address loads', 'https://cdn.example.com/a.png', true],
    ['a script address shows the placeholder', 'javascript:alert(1)//.png', false],
    ['a data text shows the placeholder', 'data:image/png;base64,AAAA', false],
    ['a local file shows the placeholder', 'file:///sdcard/a.png', false],
    ['nothing shows the placeholder', null, false],
  ])('%s', (_name, image, loads) => {
    render(<AvatarWithAvatarFrame size={60} image={image} placeholder="assets/img_oc_placeholder.png" />);
    const sources = [...screen.getByTestId('avatar-with-frame').querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(sources.some((s) => s?.startsWith('https://cdn.example.com/a.png'))).toBe(loads);
    expect(sources).toContain('/assets/img_oc_placeholder.png');
  });

  it('draws a frame and a pendant only from http(s) addresses', () => {
    render(
      <>
        <AvatarWithAvatarFrame size={60} placeholder="p.png" frameUrl="javascript:x.png" isVip />
        <OCWorldAvatarWithAvatarFrame size={48} paneUrl="javascript:x.png" ownerIsVip />
        <OCWorldAvatarWithAvatarFrame size={48} paneUrl={FRAME} ownerIsVip />
      </>,
    );
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
    expect(screen.getAllByTestId('world-logo-pendant')).toHaveLength(1);
  });
});

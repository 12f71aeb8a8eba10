/*
 * Checks the framed world logo at two levels: the numbers from the pure layout function, and the
 * elements React renders from the same props. The first group covers when the pendant and ring
 * appear and where they sit; the second covers which logo source wins and when a click reaches the
 * viewer. The fake IndexedDB is imported first so that the global exists before the modules below
 * it are evaluated.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { localImageRegistry } from '../../../platform/local_image_registry';
import { OCWorldAvatarWithAvatarFrame, worldLogoFrameLayout } from './oc_world_avatar_with_avatar_frame';

const PANE = 'https://cdn.example.com/pane.png';
const LOGO = 'https://cdn.example.com/logo.png';
const border = { width: 4, color: '#123456' };

// A VIP owner with a pendant picture gets the pendant for every kind and loses the ring, even when
// a border is given. With an empty pendant address the VIP flag changes nothing: the pendant is
// gone and the ring is back at the border's 4.
describe('pendant and ring', () => {
  // VIP owner × kind × pendant address × border → pendant drawn, ring width.
  it.each<[boolean, number, string, boolean, boolean, number]>([
    [false, 1, PANE, true, false, 4],
    [false, 2, PANE, true, false, 4],
    [false, 3, PANE, true, true, 4],
    [false, 3, PANE, false, true, 0],
    [false, 3, '', true, false, 4],
    [true, 1, PANE, true, true, 0],
    [true, 2, PANE, true, true, 0],
    [true, 3, PANE, true, true, 0],
    [true, 2, '', true, false, 4],
    [true, 2, '', false, false, 0],
  ])(
    'VIP %s, kind %i, pendant "%s", border %s → pendant %s, ring %i',
    (vip, kind, pane, withBorder, drawn, ring) => {
      const props = {
        size: 90,
        paneUrl: pane,
        paneFromType: kind,
        ownerIsVip: vip,
        border: withBorder ? border : null,
      };
      const l = worldLogoFrameLayout(props);
      expect([l.showPendant, l.ringWidth]).toEqual([drawn, ring]);
      render(<OCWorldAvatarWithAvatarFrame {...props} />);
      // The rendered pendant also depends on the address helper accepting the URL, so this checks
      // more than the layout flag does.
      expect(screen.queryByTestId('world-logo-pendant') !== null).toBe(drawn);
      expect(screen.queryByTestId('world-logo-ring') !== null).toBe(ring > 0);
    },
  );

  // The margin is 90 × 22 / 150 = 13.2, taken off both sides: 157.5 − 26.4 = 131.1 and 90 − 26.4 =
  // 63.6.
  it('size 90: box 157.5 × 90, inset 13.2, logo area 131.1 × 63.6; the ring sits just outside the logo', () => {
    expect(worldLogoFrameLayout({ size: 90 })).toMatchObject({ logoAreaWidth: 131.1, logoAreaHeight: 63.6 });
    render(<OCWorldAvatarWithAvatarFrame size={90} border={border} borderRadius={7} />);
    const ring = screen.getByTestId('world-logo-ring');
    // The ring's inset is the margin less its width, 13.2 − 4; the pattern leaves room for extra
    // digits from floating-point subtraction.
    expect(ring.style.inset).toMatch(/^9\.2\d*px$/);
    expect(ring.style.borderRadius).toBe('7px');
  });

  it('draws the pendant from the top left at the box width, visible only once loaded; a failure leaves nothing', () => {
    render(<OCWorldAvatarWithAvatarFrame size={40} paneUrl={PANE} paneFromType={3} />);
    const img = screen.getByTestId('world-logo-pendant') as HTMLImageElement;
    // 40 × 7 / 4 = 70, the full box width and not the narrower logo area.
    expect(img.style.width).toBe('70px');
    expect(img.style.visibility).toBe('hidden');
    // The load and error events are fired by hand. The error handler replaces the whole state, so
    // even a picture that was already visible is removed.
    fireEvent.load(img);
    expect(img.style.visibility).toBe('visible');
    fireEvent.error(img);
    expect(screen.queryByTestId('world-logo-pendant')).toBeNull();
  });
});

describe('the logo', () => {
  it('shows a local handle stretched over the logo area instead of the address', async () => {
    const handle = await localImageRegistry.register(new Blob(['x'], { type: 'image/png' }));
    render(<OCWorldAvatarWithAvatarFrame size={90} localLogoPath={handle} logoUrl={LOGO} worldName="星海" />);
    // The picture's source is set only after a promise resolves inside an effect, so the first
    // render has no local image yet.
    await waitFor(() => expect(screen.getByTestId('world-logo-local')).toBeTruthy());
    expect(screen.queryByTestId('world-logo')).toBeNull();
  });

  it.each([
    ['an empty local file', '', LOGO, ''],
    ['a text that is no handle', 'file:///sdcard/a.png', LOGO, 'none'],
  ])('%s', (_name, local, logo, expected) => {
    render(<OCWorldAvatarWithAvatarFrame size={90} localLogoPath={local} logoUrl={logo} worldName="星海" />);
    // An expected value of '' means the ordinary logo is drawn, 'none' that it is not. A non-empty
    // local text suppresses the address even when it is no handle.
    expect(screen.queryByTestId('world-logo') !== null).toBe(expected === '');
  });

  it.each<[string, boolean | undefined, string, boolean]>([
    ['a logo picture with a controller opens its viewer', undefined, LOGO, true],
    ['taps off', true, LOGO, false],
    ['the default letter logo', undefined, '', false],
  ])('%s', (_name, disableTap, logo, opens) => {
    const host = { worldWatermark: 4, onImageClick: vi.fn() };
    render(
      <OCWorldAvatarWithAvatarFrame
        size={90}
        logoUrl={logo}
        worldName="星海"
        worldController={host}
        disableTap={disableTap}
      />,
    );
    // The click lands inside the logo and bubbles up to the wrapping span, which holds the tap
    // handler.
    fireEvent.click(screen.getByTestId('world-logo'));
    expect(host.onImageClick).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The pattern is anchored only at its start, so anything the address helper appends for the
    // requested width is accepted.
    if (opens) expect(host.onImageClick.mock.calls[0][0]).toMatch(/^https:\/\/cdn\.example\.com\/logo\.png/);
  });
});

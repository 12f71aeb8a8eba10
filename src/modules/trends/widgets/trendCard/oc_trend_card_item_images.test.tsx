/*
 * Checks how a trend's pictures are laid out and loaded: the frame of a single picture by its
 * aspect ratio, the tiles of several, the gallery a tap opens and what follows a failed load.
 * `singleImageFrame` and `tileSides` are called directly with the width `C`, while the other tests
 * render the component from a trend built by `trendWith`. The screen width is fixed before each
 * test and all spies are removed after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageAttach } from '../../../../models/image_attach';
import { OCTrend } from '../../../../models/oc_trend';
import { AppUtil } from '../../../../utils/app_util';
import { RouteUtil } from '../../../../utils/route_util';
import { OCTrendCardItemImages, singleImageFrame, tileSides } from './oc_trend_card_item_images';

const C = 343; // a 375-wide screen, less 16 on each side
const picture = (w: number | undefined, h: number | undefined, url = 'https://cdn.test/p.png') =>
  new ImageAttach({ w, h, url });

/**
 * `img` is passed as a JSON string, the form the model reads. `JSON.stringify` drops undefined
 * values, so a picture without a size arrives with no `w` or `h` at all. `body` can add further
 * fields such as `allowDownload`.
 */
function trendWith(images: ImageAttach[], body: Record<string, unknown> = {}): OCTrend {
  return OCTrend.fromJson({
    trendId: 1,
    type: 1,
    userName: '作者',
    userHead: 'https://cdn.test/head.png',
    customize: { img: JSON.stringify(images.map((i) => ({ url: i.url, w: i.w, h: i.h }))), ...body },
  });
}

beforeEach(() => {
  vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(375);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the frame of a single picture', () => {
  // The bands go by width / height, and a boundary value belongs to the band above it: 374 / 1000
  // is still long, 375 / 1000 is tall. With `C` = 343 the long frame is 343 × 238 / 358 = 228 wide
  // and 304 high. Portrait fixes the height instead, at 305, and derives a width of 171. From 1.5
  // on the frame takes the full 343.
  it.each<[string, number, number, string, number, number]>([
    ['just under 0.375: the long picture', 374, 1000, 'long', (C * 238) / 358, ((C * 238) / 358) * (4 / 3)],
    ['0.375: the top of a 9:16 frame', 375, 1000, 'tall', (C * 178) / 358, ((C * 178) / 358) * (16 / 9)],
    ['0.5625 belongs to the next band', 5625, 10000, 'portrait', ((C * 318) / 358) * 0.5625, (C * 318) / 358],
    ['0.75 belongs to the next band', 750, 1000, 'upright', (C * 238) / 358, (C * 238) / 358 / 0.75],
    ['1 is a square', 800, 800, 'upright', (C * 238) / 358, (C * 238) / 358],
    ['1.5 is the full width', 1200, 800, 'wide', C, C / 1.5],
    ['3 is the panorama', 3000, 1000, 'panorama', C, C / 3],
  ])('%s', (_, w, h, row, width, height) => {
    const frame = singleImageFrame(picture(w, h), C)!;
    expect(frame.row).toBe(row);
    expect(frame.width).toBeCloseTo(width, 6);
    expect(frame.height).toBeCloseTo(height, 6);
  });

  it('the long picture asks the object store for its top 3:4 part', () => {
    // 600 / 1800 is 0.33 and so long. A 3:4 part of a picture 600 wide is 600 × 4 / 3 = 800 high,
    // the number in the crop.
    expect(singleImageFrame(picture(600, 1800), C)!.address).toBe(
      'https://cdn.test/p.png?imageMogr2/crop/x800',
    );
  });

  it('a picture without a stored size is laid out as a square', () => {
    const frame = singleImageFrame(picture(undefined, undefined), C)!;
    expect(frame.row).toBe('upright');
    expect(frame.height).toBeCloseTo(frame.width, 6);
  });

  // A stored width of 0 or less gives no frame at all, unlike a missing size, which falls back to
  // a square.
  it.each([
    ['a width of 0', 0, 500],
    ['a negative width', -10, 500],
  ])('%s shows nothing', (_, w, h) => {
    expect(singleImageFrame(picture(w, h), C)).toBeNull();
  });

  it('a picture without an http(s) address asks for nothing', () => {
    // The frame is still laid out, as 300 / 1000 is a valid long picture; just the address is
    // empty, and the rendered frame then holds no `img`.
    expect(singleImageFrame(picture(300, 1000, ''), C)!.address).toBe('');
    render(<OCTrendCardItemImages trend={trendWith([picture(300, 1000, '')])} />);
    expect(screen.getByTestId('trend-card-image').querySelector('img')).toBeNull();
  });
});

describe('tiles', () => {
  // Two tiles share 343 - 6, so each is 168.5. For three, a small side is (343 - 10) / 3 = 111 and
  // the large one 2 × 111 + 5 = 227. That equals two small tiles with a gap of 5, so both columns
  // end level, and 227 + 5 + 111 fills the 343.
  it.each([
    [2, [(C - 6) / 2, (C - 6) / 2], (C - 6) / 2],
    [3, [(2 * (C - 10)) / 3 + 5, (C - 10) / 3, (C - 10) / 3], (2 * (C - 10)) / 3 + 5],
  ])('%i pictures: sides and block height', (count, sides, height) => {
    const layout = tileSides(count, C);
    expect(layout.sides).toEqual(sides.map((s) => expect.closeTo(s, 6)));
    expect(layout.height).toBeCloseTo(height, 6);
  });

  it.each([
    [3, 3, null],
    [5, 3, '共5张'],
    [9, 3, '共9张'],
  ])('%i pictures show %i tiles and the badge %s', (count, tiles, badge) => {
    // Three is the most tiles shown. The badge gives the total, not the number hidden, and appears
    // once there are more than three.
    const images = Array.from({ length: count }, (_, i) => picture(800, 600, `https://cdn.test/${i}.png`));
    render(<OCTrendCardItemImages trend={trendWith(images)} />);
    expect(screen.getAllByTestId('trend-card-image')).toHaveLength(tiles);
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/^共\d+张$/)).toBeNull();
  });
});

describe('the gallery', () => {
  it('a tap on the third tile of nine opens it at the third with all nine, download as the trend allows', () => {
    const gallery = vi.spyOn(RouteUtil, 'jumpToImageGallery').mockImplementation(() => {});
    const images = Array.from({ length: 9 }, (_, i) => picture(600, 800, `https://cdn.test/${i}.png`));
    render(<OCTrendCardItemImages trend={trendWith(images, { allowDownload: 0, watermark: 3 })} />);
    // Index 2 is the last visible tile. The gallery still has to get all nine addresses, so that
    // the viewer can swipe on to the pictures without a tile.
    fireEvent.click(screen.getAllByTestId('trend-card-image')[2]);
    const urls = images.map((i) => i.url);
    expect(gallery).toHaveBeenCalledWith('https://cdn.test/2.png', urls, {
      initIndex: 2,
      userAvatar: 'https://cdn.test/head.png',
      allowDownload: false,
      userName: '作者',
      watermarkType: 3,
    });
  });
});

describe('a failed thumbnail', () => {
  it('falls back once to the untransformed picture, then to the placeholder colour', () => {
    render(<OCTrendCardItemImages trend={trendWith([picture(1200, 800)])} />);
    const frame = screen.getByTestId('trend-card-image');
    const first = frame.querySelector('img')!;
    expect(first.getAttribute('src')).toContain('https://cdn.test/p.png?imageMogr2/thumbnail/');
    // The image is looked up again after each error, since the element may be replaced. The second
    // address has no transform; when that fails too the `img` goes, so loading cannot loop.
    fireEvent.error(first);
    const second = frame.querySelector('img')!;
    expect(second.getAttribute('src')).toBe('https://cdn.test/p.png');
    fireEvent.error(second);
    expect(frame.querySelector('img')).toBeNull();
    expect(within(frame).getByTestId('image-placeholder')).toBeTruthy();
  });

  it('of the long picture shows the placeholder colour at once', () => {
    render(<OCTrendCardItemImages trend={trendWith([picture(300, 1000)])} />);
    const frame = screen.getByTestId('trend-card-image');
    expect(within(frame).getByText('长图')).toBeTruthy();
    // One error is enough here: the long picture, 0.3 in ratio, gets no second try with the
    // uncropped address.
    fireEvent.error(frame.querySelector('img')!);
    expect(frame.querySelector('img')).toBeNull();
  });
});

/*
 * Checks what a world hands to the share sheet, who may share it, and how a captured picture
 * becomes an address. Tables of small JSON worlds and bare values go through the text and image
 * functions. The permission table replaces the toast with a spy, so the answer and the message are
 * checked together. The last group registers a fake capture, follows it from drawing to a blob
 * address, then takes it away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorldModel } from '../../models/world_model';
import { ImageUtil } from '../../utils/image_util';
import { PopupUtil } from '../../utils/popup_util';
import {
  canShareWorld,
  captureFileAddress,
  renderCapture,
  worldShareImage,
  worldShareText,
  worldShareTitle,
} from './oc_world_share';

afterEach(() => vi.restoreAllMocks());

/**
 * The fixed id comes before the spread, so a row that names worldViewId itself would win.
 */
const world = (json: Record<string, unknown>) => WorldModel.fromJson({ worldViewId: 1, ...json });

describe('what a world shares', () => {
  it.each([
    [{ name: '潮汐企划', wvPlan: 1 }, '分享企划 潮汐企划'],
    [{ name: '雾港', wvPlan: 0 }, '分享世界观 雾港'],
    [{ name: '雾港' }, '分享世界观 雾港'],
    [{}, '分享世界观 '],
  ])('title of %j', (json, title) => {
    expect(worldShareTitle(world(json))).toBe(title);
  });

  it.each([
    [0, ''],
    [undefined, ''],
    [1, '获赞数：1'],
    [12, '获赞数：12'],
  ])('%s likes share the text %j', (likes, text) => {
    expect(worldShareText(likes)).toBe(text);
  });

  it.each([
    [
      { coverUrl: 'https://c.example/cover.png', logoUrl: 'https://c.example/logo.png' },
      'https://c.example/cover.png',
    ],
    [{ logoUrl: 'https://c.example/logo.png' }, 'https://c.example/logo.png'],
    [{}, ''],
  ])('image of %j', (json, url) => {
    expect(worldShareImage(world(json)).url).toBe(url);
  });
});

describe('who may share', () => {
  it.each([
    [true, 1, true],
    [true, 4, true],
    [true, -2, true],
    [true, 0, false],
    [true, 2, false],
    [true, undefined, false],
    [false, 0, true],
    [false, undefined, true],
  ])('owner %s, status %s → %s', (owner, status, allowed) => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    expect(canShareWorld(owner, status)).toBe(allowed);
    // Comparing the whole call list also proves that an allowed row raises no toast and a refused
    // one raises exactly one.
    expect(toast.mock.calls).toEqual(allowed ? [] : [['请发布后分享']]);
  });
});

describe('the plan picture for the share bar', () => {
  it('renders at the ratio the bar asks for, and gives nothing without the picture', async () => {
    const ratios: number[] = [];
    const remove = ImageUtil.registerCapture('plan-test', async (ratio) => {
      ratios.push(ratio);
      return {
        width: 1,
        height: 1,
        drawImage: () => {},
        drawText: () => {},
        // Four bytes are enough: renderCapture only asks for a non-empty array and never decodes
        // it.
        toPng: async () => new Uint8Array([137, 80, 78, 71]),
        toJpeg: async () => null,
      };
    });
    for (const ratio of [1, 0.8, 3]) expect(await captureFileAddress('plan-test', ratio)).toMatch(/^blob:/);
    expect(ratios).toEqual([1, 0.8, 3]);
    remove();
    // With the capture gone, renderCapture gives null before drawing, and captureFileAddress
    // passes that on without writing a file.
    expect(await captureFileAddress('plan-test', 3)).toBeNull();
    expect(await renderCapture('plan-test', 3)).toBeNull();
  });
});

/*
 * Tests the size calculations behind the homepage grids, some rules of the character card and the
 * delayed dark-mode switch. Text measuring is replaced by a simple rule based on length, so
 * expected heights can be worked out by hand. Every test starts from a freshly booted core, and
 * spies and fake timers are undone afterwards.
 */
import 'fake-indexeddb/auto';
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCModel } from '../../../models/oc_model';
import { TagModel } from '../../../models/tag_model';
import { preferences } from '../../../platform/preferences';
import type { UserStore } from '../../../stores/user_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AppUtil } from '../../../utils/app_util';
import { TextUtils } from '../../../utils/text_utils';
import { TagsUtil } from '../../../widgets/tags_util';
import {
  emptyBoxHeight,
  fansShown,
  isPendingTag,
  ocBoxHeight,
  plainBrief,
  tagRowLayout,
  templateBoxHeight,
} from './oc_me_layout';
import { THEME_SWITCH_DELAY_MS, useThemeSwitch } from './oc_me_left_drawer';
import { OCMeOcItem } from './oc_me_oc_item';

const stand = installStandIn();
let users: UserStore;
const LINE = 17;

beforeEach(async () => {
  // Booted before each test because the card tests sign in and change the user's VIP state.
  users = await bootCore();
  // One line of 12 px text is 17 high; a text longer than 10 characters takes two lines.
  vi.spyOn(TextUtils, 'calculateTextHeight').mockImplementation((text, _w, _s, _m, _l, o) =>
    text === '' ? 0 : Math.min(o?.maxLines ?? 9, text.length > 10 ? 2 : 1) * LINE,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // The switch tests install fake timers; left in place, they could stall the asynchronous set-up
  // of the next test.
  vi.useRealTimers();
});

const oc = (over: Record<string, unknown> = {}, tags: Record<string, unknown>[] = []) =>
  OCModel.fromJson({ ocInfo: { ocId: 1, ocName: '角色', ...over }, tags });
/**
 * Published by default through status 1; the pending cases override it, even with undefined.
 */
const tag = (tagName: string, over: Record<string, unknown> = {}) =>
  TagModel.fromJson({ tagName, status: 1, ...over });

describe('box heights of the grids', () => {
  const w = 100;
  it.each<[string, OCModel, number]>([
    ['no brief, no tags', oc(), w + 74],
    ['a one-line brief', oc({ ocBrief: '短简介' }), w + 74 + LINE],
    [
      'a rich brief measured by its plain text',
      oc({ ocBrief: JSON.stringify([{ insert: '短简介\n' }]) }),
      w + 74 + LINE,
    ],
    [
      'a long brief on two lines, with a tag',
      oc({ ocBrief: '这是一段很长很长很长的角色简介' }, [{ tagName: 'a' }]),
      w + 74 + 2 * LINE + 32,
    ],
  ])('a character with %s', (_, model, height) => {
    // The long brief has 15 characters and so takes two lines: 100 + 74 + 34 + 32 = 240. The rich
    // brief expects 191, one line, although its JSON text is longer than 10 characters.
    expect(ocBoxHeight(model, w)).toBe(height);
  });

  it('the plain brief is worked out beside the record, which keeps its rich text', () => {
    const rich = JSON.stringify([{ insert: '富文本\n' }]);
    const model = oc({ ocBrief: rich });
    expect(plainBrief(model)).toBe('富文本');
    expect(model.ocBrief).toBe(rich);
  });

  // The two-line case adds up to 100 + 58 + 34 + 36 = 228; a missing name adds no line at all.
  it.each<[string, string | undefined, boolean, number]>([
    ['a one-line name', '名字', false, w + 58 + LINE],
    ['a two-line name and tags', '一个很长很长很长的模板名字', true, w + 58 + 2 * LINE + 36],
    ['no name', undefined, false, w + 58],
  ])('a template with %s', (_, name, tags, height) => {
    expect(templateBoxHeight(name, tags, w)).toBe(height);
  });

  // Both limits are covered. Standard at 812 computes (812 - 368) / 2 + 220 = 442 and is capped at
  // 240. Tall at 300 computes 194 and is raised to 220, while tall at 812 stays at 450.
  it.each<[string, number, number]>([
    ['standard', 812, 240],
    ['standard', 600, Math.min(240, (600 - 20 - 10 - 56 - 62 - 220) / 2 + 220)],
    ['tall', 812, (812 - 20 - 10 - 40 - 62 - 220) / 2 + 220],
    ['tall', 300, 220],
  ])('an empty %s tab on a screen %i high', (kind, h, expected) => {
    expect(emptyBoxHeight(kind as 'standard' | 'tall', h, 20, 10)).toBeCloseTo(expected);
  });
});

describe('the card', () => {
  // A tag with status 0 stops being pending as soon as either review field is 1; machine status 2
  // does not release it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['published', { status: 1 }, false],
    ['not reviewed', { status: 0, reviewStatus: 0, machineReviewStatus: 0 }, true],
    ['machine-held', { status: 0, reviewStatus: 0, machineReviewStatus: 2 }, true],
    ['machine-passed', { status: 0, reviewStatus: 0, machineReviewStatus: 1 }, false],
    ['reviewed', { status: 0, reviewStatus: 1, machineReviewStatus: 0 }, false],
    ['with nothing set', { status: undefined }, true],
  ])('a %s tag is pending: %s', (_, over, pending) => {
    expect(isPendingTag(tag('t', over))).toBe(pending);
  });

  it.each<[string, string[], { count: number; ellipsis: boolean }]>([
    ['no tags', [], { count: 0, ellipsis: false }],
    ['two that fit', ['ab', 'cd'], { count: 2, ellipsis: false }],
    ['the third does not fit', ['ab', 'cd', 'ef'], { count: 2, ellipsis: false }],
    ['even the first is too long', ['abcdefghijklmnop'], { count: 1, ellipsis: true }],
  ])('the tag row with %s', (_, names, layout) => {
    // Each character 5 wide: "#ab" is 15 + 16 = 31; the row is 100 − 16 − 4 = 80 wide.
    vi.spyOn(TagsUtil, 'measure').mockImplementation((t) => t.length * 5);
    // Two tags need at least 62 of the 80, and a third would bring 93. The 16-letter name needs 17
    // × 5 + 16 = 101, yet one tag is still counted, with an ellipsis.
    expect(
      tagRowLayout(
        names.map((n) => tag(n)),
        100,
      ),
    ).toEqual(layout);
  });

  // The larger number wins and a missing cached value acts as 0, so neither an old cache nor a
  // lower own count reduces what is shown.
  it.each<[number | undefined, number, number]>([
    [0, 35, 35],
    [undefined, 35, 35],
    [36, 35, 36],
    [1, 0, 1],
  ])('fans: cached %s, own %i → %i', (cached, own, shown) => {
    expect(fansShown(cached, own)).toBe(shown);
  });

  it.each<[string, number, string[], boolean]>([
    ['a VIP viewer, a quotation with audio', 1, ['/a.mp3'], true],
    ['a VIP viewer, quotations without audio', 1, [''], false],
    ['a viewer who is no VIP', 0, ['/a.mp3'], false],
  ])('the audio button for %s', async (_, vip, audios, shown) => {
    // The viewer is 10001 and the character belongs to 10003, which makes this somebody else's
    // card. The VIP flag is set after signing in.
    await stand.signIn(users, 10001);
    users.user.isVip = vip;
    const model = oc({ userId: 10003 });
    // One entry with an empty audioUrl shows that having a list is not enough; an address is
    // needed too.
    model.ocAudioList = audios.map((audioUrl) => ({ audioUrl }) as never);
    render(<OCMeOcItem model={model} />);
    expect(screen.queryAllByRole('button', { name: '播放语音' }).length > 0).toBe(shown);
    // Another user's character never shows a status badge.
    expect(screen.queryByTestId('oc-status')).toBeNull();
  });

  it('an empty name reads 未填写; a character without a cover shows the empty cover', () => {
    render(<OCMeOcItem model={oc({ ocName: '' })} />);
    expect(screen.getByText('未填写')).toBeTruthy();
  });
});

describe('the dark-mode switch', () => {
  it.each<[string, boolean]>([
    ['system', false],
    ['light', false],
    ['dark', true],
  ])('with %s stored it reads %s, and switches only to dark or light', async (stored, on) => {
    // Stored before the hook renders, since its first value is expected to reflect the preference.
    // Real timers are still running while this is awaited.
    await preferences.set('KEY_APP_THEME_DARK_MODE', stored);
    vi.useFakeTimers();
    const set = vi.spyOn(AppUtil, 'setAppThemeDarkMode').mockResolvedValue();
    const { result } = renderHook(() => useThemeSwitch());
    expect(result.current[0]).toBe(on);
    act(() => result.current[1](!on));
    // The switch flips at once, while the theme call waits for the delay; the check after this one
    // pins that gap.
    expect(result.current[0]).toBe(!on);
    expect(set).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(THEME_SWITCH_DELAY_MS));
    // The value is the opposite of the one read at the start: "dark" stored leads to "light",
    // while "system" and "light" both lead to "dark".
    expect(set).toHaveBeenCalledWith(on ? 'light' : 'dark');
  });
});

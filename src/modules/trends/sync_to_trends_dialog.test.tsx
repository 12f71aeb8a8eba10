/*
 * Checks the dialog that offers to post a text as a trend: its character counter, its input limit,
 * and what each button reports. Counter and limit measure differently, the first in UTF-16 units
 * and the second in visible characters, so the counter can pass 500. Buttons answer through a
 * callback taking 0 or 1 and the text, while closing goes through appNavigator.back, which is
 * replaced by a spy where closing matters. The last group tests the cutting function directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { TextUtils } from '../../utils/text_utils';
import { SyncToTrendsDialog } from './sync_to_trends_dialog';

const counter = () => screen.getByTestId('sync-to-trends-counter').textContent;
const field = () => screen.getByLabelText('动态内容') as HTMLTextAreaElement;

describe('SyncToTrendsDialog', () => {
  // In the emoji row the thumb and its skin tone take two units each and the "x" one, which makes
  // 5 although only two characters are visible.
  it.each([
    ['no content', undefined, '0/500'],
    ['a starting text', '你好', '2/500'],
    ['emoji, counted in UTF-16 units', '👍🏽x', '5/500'],
  ])('opens with %s', (_, content, shown) => {
    render(<SyncToTrendsDialog callback={vi.fn()} content={content} />);
    expect(counter()).toBe(shown);
  });

  it('stops at 500 characters, a composed emoji counting once, the counter above 500', () => {
    render(<SyncToTrendsDialog callback={vi.fn()} />);
    // Each family is one visible character but 8 units: three emoji of 2 plus two joiners. With
    // "ab" the text has 501 characters, so "b" is cut and the counter shows 8 * 499 + 1 = 3993.
    fireEvent.change(field(), { target: { value: `${'👨‍👩‍👧'.repeat(499)}ab` } });
    expect(field().value).toBe(`${'👨‍👩‍👧'.repeat(499)}a`);
    expect(counter()).toBe(`${8 * 499 + 1}/500`);
  });

  it('type 0: "发布并同步至动态" reports 0 and stays open; "直接发布" closes first, then reports 1', () => {
    const callback = vi.fn();
    // The assertion inside the spy proves the order: it runs at the moment of closing, when the
    // callback must not have been called yet.
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {
      expect(callback).not.toHaveBeenCalled();
    });
    render(<SyncToTrendsDialog callback={callback} />);
    expect(screen.getByText('同步至动态')).toBeTruthy();
    fireEvent.change(field(), { target: { value: ' 新角色 ' } });
    fireEvent.click(screen.getByText('发布并同步至动态'));
    expect(callback).toHaveBeenLastCalledWith(0, ' 新角色 ');
    expect(back).not.toHaveBeenCalled();
    // The earlier report of 0 has to be wiped, or the check inside the `back` spy would see it and
    // fail.
    callback.mockClear();
    fireEvent.click(screen.getByText('直接发布'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(1, ' 新角色 ');
  });

  it('type 1 edits: "发布动态" reports 0, "取消" reports 1 with the text', () => {
    const callback = vi.fn();
    // Here `back` does nothing and the dialog is rendered directly, so it stays on screen and both
    // buttons can be clicked in turn.
    vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    render(<SyncToTrendsDialog callback={callback} type={1} content="旧文字" />);
    expect(screen.getByText('编辑动态')).toBeTruthy();
    fireEvent.click(screen.getByText('发布动态'));
    fireEvent.click(screen.getByText('取消'));
    expect(callback.mock.calls).toEqual([
      [0, '旧文字'],
      [1, '旧文字'],
    ]);
  });

  // Differs from "取消", which also reports 1: the close mark must leave the callback untouched.
  it('the close mark closes without calling back', () => {
    const callback = vi.fn();
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    render(<SyncToTrendsDialog callback={callback} />);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(back).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('TextUtils.limitGraphemes', () => {
  it('keeps a text within the limit as it is', () => {
    expect(TextUtils.limitGraphemes('ab', 2)).toBe('ab');
    // A flag is a single visible character made of two code points, so a limit of 2 keeps two
    // whole flags (8 UTF-16 units) and never half of one.
    expect(TextUtils.limitGraphemes('🇨🇳🇨🇳🇨🇳', 2)).toBe('🇨🇳🇨🇳');
  });
});

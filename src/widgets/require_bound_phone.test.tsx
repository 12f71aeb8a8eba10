/*
 * Checks that a bound number passes quietly while an empty, null or undefined one answers false
 * and opens one dialog, with `PopupUtil.show` spied on so nothing is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupUtil } from '../utils/popup_util';
import { requireBoundPhone } from './require_bound_phone';

// Puts the real `show` back, so each case counts its calls from zero.
afterEach(() => vi.restoreAllMocks());

describe('requireBoundPhone', () => {
  it.each([
    ['a bound phone', '13800000001', true],
    ['an empty one', '', false],
    ['none', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_, phone, bound) => {
    const show = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
    expect(requireBoundPhone(phone)).toBe(bound);
    expect(show).toHaveBeenCalledTimes(bound ? 0 : 1);
  });

  it('"去绑定" runs the editor\'s own step when it has one', () => {
    const show = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
    const onBind = vi.fn();
    requireBoundPhone('', { onBind });
    // `show` receives an unrendered element, so its props can be read and called directly.
    const dialog = show.mock.calls[0][0] as { props: { confirmCallback: () => void; title: string } };
    expect(dialog.props.title).toBe('绑定手机号');
    dialog.props.confirmCallback();
    expect(onBind).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the guard with a clock set by hand and checks, press by press, whether leaving is allowed
 * and that one hint goes with each refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { PopupUtil } from '../../utils/popup_util';
import { createBackGuard } from './base_scaffold';

describe('main shell back guard', () => {
  // In the last row the press at 1500 is refused and becomes the new reference, so 2200 - 1500 =
  // 700 ms lets the third one leave.
  it.each([
    ['a single press', [0], [false]],
    ['two presses 0.5 s apart', [0, 500], [false, true]],
    ['exactly one second apart', [0, 1000], [false, true]],
    ['1.5 s apart, then a third within a second', [0, 1500, 2200], [false, false, true]],
  ])('%s', (_name, times, allowed) => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    let t = 0;
    const guard = createBackGuard(() => t);
    const results = times.map((at) => {
      t = at;
      return guard();
    });
    expect(results).toEqual(allowed);
    expect(toast).toHaveBeenCalledTimes(allowed.filter((a) => !a).length);
    expect(toast).toHaveBeenCalledWith('再点一次退出');
  });
});

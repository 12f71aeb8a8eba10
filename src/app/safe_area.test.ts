/*
 * Checks that the launch measurement is handed out once, counting probe elements added to the
 * body.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentInsets, measureInsetsAtLaunch } from './safe_area';

describe('insets', () => {
  it("the shell's first reading takes the launch measurement; later readings measure anew", () => {
    measureInsetsAtLaunch();
    const probe = vi.spyOn(document.body, 'appendChild');
    expect(currentInsets()).toEqual({ top: 0, bottom: 0, final: true });
    expect(probe).not.toHaveBeenCalled();
    // The first call used up the launch value, so this one must append a probe.
    currentInsets();
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

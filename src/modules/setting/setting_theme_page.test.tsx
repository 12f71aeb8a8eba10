/*
 * Checks the theme page against the stored mode: which switches are on for each stored value, and
 * that a flip redraws the rows immediately while the preference follows after a delay. Fake timers
 * let the tests stop just short of that delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { SettingThemePage } from './setting_theme_page';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const row = (name: string) => screen.getByRole('switch', { name });
const on = (name: string) => row(name).getAttribute('aria-checked') === 'true';
const flip = (name: string) => fireEvent.keyDown(row(name), { key: 'Enter' });
const stored = () => preferences.getString('KEY_APP_THEME_DARK_MODE');

describe('theme page', () => {
  // No stored mode reads the same as 'system', and 'light' shows as both switches off.
  it.each([
    [undefined, false, true],
    ['dark', true, false],
    ['light', false, false],
    ['system', false, true],
  ])('stored %s: dark %s, system %s', async (mode, dark, system) => {
    if (mode) await preferences.set('KEY_APP_THEME_DARK_MODE', mode);
    render(<SettingThemePage />);
    expect([on('深色模式'), on('跟随系统设置')]).toEqual([dark, system]);
  });

  it.each([
    ['dark on while following the system', undefined, '深色模式', 'dark', [true, false]],
    ['following the system off', undefined, '跟随系统设置', 'light', [false, false]],
    ['dark off', 'dark', '深色模式', 'light', [false, false]],
    ['following the system on while dark', 'dark', '跟随系统设置', 'system', [false, true]],
  ])(
    '%s: the rows flip at once, the mode %s is applied 100 ms later',
    async (_n, start, name, mode, rows) => {
      if (start) await preferences.set('KEY_APP_THEME_DARK_MODE', start);
      render(<SettingThemePage />);
      flip(name);
      expect([on('深色模式'), on('跟随系统设置')]).toEqual(rows);
      // The rows have already flipped here, yet storage must still hold the starting mode.
      expect(stored()).toBe(start);
      // Stops at 99 ms, then adds 1 ms to reach 100, so a delay that is shorter or longer fails.
      // The async variant also lets promise work started by the timer run before storage is read.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(99);
      });
      expect(stored()).toBe(start);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(stored()).toBe(mode);
    },
  );
});

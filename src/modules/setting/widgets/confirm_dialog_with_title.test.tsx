/*
 * Tests the countdown dialog inside the real navigator, opened through PopupUtil as a popup over a
 * one-page stack. Fake time drives the seconds, while the navigator stack tells whether the popup
 * is still open and a counter tells whether the action ran. The number of pending timers shows
 * that the countdown leaves nothing running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { PopupUtil } from '../../../utils/popup_util';
import { ConfirmDialogWithTitle } from './confirm_dialog_with_title';

let confirmed: number;

beforeEach(() => {
  vi.useFakeTimers();
  confirmed = 0;
  // The stack is reset for each test, so a popup left open by an earlier one is not counted.
  appNavigator.setRoutes([{ name: '/', page: () => <div>page</div> }]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
  act(() => {
    void PopupUtil.show(
      <ConfirmDialogWithTitle
        title="注销账号须知"
        content="注销账户为不可恢复操作"
        confirmText="确认注销"
        confirmCallback={() => confirmed++}
      />,
    );
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup').length;
/**
 * Anchored at the start and open at the end, the pattern finds the button both as "确认注销(5s)" and
 * as "确认注销".
 */
const confirmButton = () => screen.getByRole('button', { name: /^确认注销/ }) as HTMLButtonElement;
const seconds = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));

describe('the waiting confirmation', () => {
  it('counts down from 5 s and can be confirmed only at 0', () => {
    expect(confirmButton().textContent).toBe('确认注销(5s)');
    expect(confirmButton().disabled).toBe(true);
    seconds(1);
    expect(confirmButton().textContent).toBe('确认注销(4s)');
    // Now 4.9 s in: four ticks have passed, 5 - 4 = 1 is shown, and the click lands on a disabled
    // button.
    seconds(3.9);
    fireEvent.click(confirmButton());
    expect(confirmed).toBe(0);
    expect(confirmButton().textContent).toBe('确认注销(1s)');
    seconds(0.1);
    expect(confirmButton().textContent).toBe('确认注销');
    expect(confirmButton().disabled).toBe(false);
    fireEvent.click(confirmButton());
    expect(confirmed).toBe(1);
    expect(popups()).toBe(0);
  });

  it('the timer stops a tick after 0', () => {
    seconds(5);
    // Five ticks bring the count to 0, but the interval clears itself when a tick finds it already
    // below 1, which is the sixth.
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['"点错啦！"', () => fireEvent.click(screen.getByText('点错啦！'))],
    ['a tap beside the card', () => fireEvent.click(screen.getByTestId('confirm-dialog-page'))],
  ])('%s closes it early, stopping the countdown, and confirms nothing', (_name, close) => {
    // Closes with 3 s left, so the interval is still running and must be cleared by the unmount.
    seconds(2);
    close();
    // The popup's closing animation timer is the only one left, then nothing.
    expect(popups()).toBe(0);
    seconds(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(confirmed).toBe(0);
  });

  it('a tap on the card itself keeps it open', () => {
    // The click bubbles from the text to the card, which stops it before the page behind would
    // dismiss the popup.
    fireEvent.click(screen.getByText('注销账户为不可恢复操作'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

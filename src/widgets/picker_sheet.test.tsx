/*
 * Drives picker sheets through the real navigator with simulated pointer events. Each test starts
 * from a one-page stack; `open` puts a sheet on it with a header button and a list, and `drag`
 * plays a whole press on one of them. Results are read from whether the sheet's key is still on
 * the stack and from how often the button was tapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { closePickerSheet, PICKER_SHEET_SIZE, showPickerSheet } from './picker_sheet';

const Page = () => <div>page</div>;

beforeEach(() => {
  appNavigator.setRoutes([{ name: '/', page: Page }]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

/**
 * The key is set inside `act`, so by the time it is returned the sheet has been rendered and can
 * be queried.
 */
function open() {
  let key: string | undefined;
  const tapped = vi.fn();
  act(() => {
    key = showPickerSheet(() => (
      <div>
        <button type="button" onClick={tapped}>
          header
        </button>
        <div data-sheet-scroll>list</div>
      </div>
    ));
  });
  return { key: key!, tapped };
}

/** A vertical drag of a pointer from a point, in steps, then a release. */
function drag(target: Element, from: number, to: number, steps = 5, timeStep = 40) {
  let t = 0;
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: from, timeStamp: t });
  for (let i = 1; i <= steps; i++) {
    t += timeStep;
    // Moves are evenly spaced and the last one lands on `to`: 100 to 500 in 5 steps gives 180,
    // 260, 340, 420, 500.
    fireEvent.pointerMove(target, { pointerId: 1, clientY: from + ((to - from) * i) / steps, timeStamp: t });
  }
  fireEvent.pointerUp(target, { pointerId: 1, clientY: to, timeStamp: t + timeStep });
  // A mouse ends a press with a click on what it was pressed on.
  fireEvent.click(target);
}

describe('picker sheet', () => {
  it('opens at 0.9 of the screen height and hands back its own key', () => {
    const { key } = open();
    expect(appNavigator.top?.key).toBe(key);
    // The expected height is rounded to whole pixels: at 0.9, a window 768 high gives 691px.
    expect(screen.getByTestId('picker-sheet').style.height).toBe(
      `${Math.round(window.innerHeight * PICKER_SHEET_SIZE)}px`,
    );
  });

  it('closes its own entry by key, leaving what was opened above it', () => {
    const { key } = open();
    act(() => {
      appNavigator.push({ kind: 'popup', render: () => <div>above</div> });
    });
    act(() => {
      expect(closePickerSheet(key)).toBe(true);
    });
    expect(appNavigator.isOnStack(key)).toBe(false);
    expect(screen.getByText('above')).toBeTruthy();
    // The entry is already gone, so a second close with the same key reports false.
    expect(closePickerSheet(key)).toBe(false);
  });

  it.each<[string, number, boolean]>([
    ['a long drag down closes the sheet', 400, false],
    ['a short slow drag springs back', 60, true],
  ])('%s; the press never reaches the button', (_name, distance, stays) => {
    const { key, tapped } = open();
    act(() => drag(screen.getByText('header'), 100, 100 + distance, 10, 60));
    expect(appNavigator.isOnStack(key)).toBe(stays);
    // `drag` ends with a click on the button even after a long move, so the sheet has to swallow
    // that click.
    expect(tapped).not.toHaveBeenCalled();
  });

  it('a press without a drag is a tap', () => {
    const { tapped } = open();
    // Three pixels of movement, 0.6 per step, must still count as a tap.
    act(() => drag(screen.getByText('header'), 100, 103));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a drag that starts in the list scrolls it instead of moving the sheet', () => {
    const { key } = open();
    // The same 400 pixels close the sheet when the drag starts on the header; here it starts
    // inside `data-sheet-scroll`.
    act(() => drag(screen.getByText('list'), 100, 500));
    expect(appNavigator.isOnStack(key)).toBe(true);
    expect(screen.getByTestId('picker-sheet').style.transform).toBe('');
  });

  it('a tap outside closes the sheet', () => {
    const { key } = open();
    const barrier = screen.getByTestId('picker-sheet').closest('[data-popup]')!.firstElementChild!;
    fireEvent.pointerDown(barrier);
    fireEvent.pointerUp(barrier);
    fireEvent.click(barrier);
    expect(appNavigator.isOnStack(key)).toBe(false);
  });

  it('takes neither the release nor the click of the press that opened it, and the next tap', () => {
    const opener = document.body;
    // Pointer 7 goes down before the sheet exists, so its release and click below land on a button
    // that never saw the press begin.
    fireEvent.pointerDown(opener, { pointerId: 7 });
    const { tapped } = open();
    const button = screen.getByRole('button', { name: 'header' });
    fireEvent.pointerUp(button, { pointerId: 7 });
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    // A new press with another pointer id must get through, so the blocking ends with the opening
    // press.
    fireEvent.pointerDown(button, { pointerId: 8 });
    fireEvent.pointerUp(button, { pointerId: 8 });
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('opened by a click, takes the next click', () => {
    const opener = document.body;
    // This press is complete before the sheet opens, so no release or click is left over to be
    // ignored and the first click must count.
    fireEvent.pointerDown(opener, { pointerId: 9 });
    fireEvent.pointerUp(opener, { pointerId: 9 });
    fireEvent.click(opener);
    const { tapped } = open();
    fireEvent.click(screen.getByRole('button', { name: 'header' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

/*
 * Covers the code box from its digit filter to its view. The table calls keepCodeDigits directly;
 * the other tests render the box over a real four-cell VerificationBoxState and enter text by
 * change events, so it passes the filter, redraws the cells and, once they are full, reaches the
 * submit spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerificationBox } from './verification_box';
import { keepCodeDigits, VerificationBoxState } from './verification_box_state';

it.each([
  ['12ab34', '1234'],
  ['1 2-3', '123'],
  ['123456', '1234'],
  ['abc', ''],
  ['验证码：1234', '1234'],
])('of "%s" the box keeps "%s"', (typed, kept) => {
  expect(keepCodeDigits(typed, 4)).toBe(kept);
});

function renderBox() {
  const state = new VerificationBoxState(4);
  const submitted = vi.fn();
  render(<VerificationBox state={state} onSubmitted={submitted} />);
  const input = screen.getByTestId('verification-input') as HTMLInputElement;
  const cells = () => screen.getAllByTestId('verification-cell').map((c) => c.textContent);
  return { state, submitted, input, cells };
}

describe('the code box', () => {
  it('a pasted "12ab34" fills four cells and submits "1234" once, dropping the focus', () => {
    const { submitted, input, cells } = renderBox();
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '12ab34' } });
    expect(cells()).toEqual(['1', '2', '3', '4']);
    expect(submitted).toHaveBeenCalledExactlyOnceWith('1234');
    expect(document.activeElement).not.toBe(input);
  });

  it('sets no native limit, which would cut a paste before the digit filter ran', () => {
    const { input, cells } = renderBox();
    expect(input.getAttribute('maxlength')).toBeNull();
    // Cut to four characters first, this text would hold no digit at all; filtered first, it
    // leaves 1234.
    fireEvent.change(input, { target: { value: '您的验证码：1234' } });
    expect(cells()).toEqual(['1', '2', '3', '4']);
  });

  it('the next cell to fill shows the cursor, none when full; deleting and retyping submits again', () => {
    const { submitted, input } = renderBox();
    fireEvent.change(input, { target: { value: '12' } });
    const withCursor = () =>
      screen
        .getAllByTestId('verification-cell')
        .findIndex((c) => c.querySelector('[data-testid="verification-cursor"]'));
    // Two digits fill cells 0 and 1, so the text length, 2, is the index of the next cell; at
    // length 4 no cell matches and findIndex gives -1.
    expect(withCursor()).toBe(2);
    expect(submitted).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '1234' } });
    expect(withCursor()).toBe(-1);
    // React reports a change only when the value differs, so a digit is removed before the code is
    // completed again.
    fireEvent.change(input, { target: { value: '123' } });
    fireEvent.change(input, { target: { value: '1234' } });
    expect(submitted).toHaveBeenCalledTimes(2);
  });

  it('a reset empties every cell and gives the field the focus again', () => {
    const { state, input, cells } = renderBox();
    // Filling the box drops the focus, so the focus found at the end comes from the reset.
    fireEvent.change(input, { target: { value: '1234' } });
    act(() => state.reset());
    expect(cells()).toEqual(['', '', '', '']);
    expect(document.activeElement).toBe(input);
  });
});

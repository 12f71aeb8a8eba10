/*
 * Checks the switch in two layers: the pure functions that turn a position or a drag into numbers,
 * then whole gestures sent to the rendered control. The control reports a wish through onChanged
 * and rests where its value prop says, so tests that keep the prop unchanged also show that it
 * does not flip itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { draggedPosition, MyCupertinoSwitch, SETTINGS_SWITCH, switchThumbEdges } from './my_cupertino_switch';

const s = SETTINGS_SWITCH;

describe('thumb geometry', () => {
  // With these sizes the track starts at (40 - 32) / 2 = 4, and the thumb's centre rests 9 or 32 -
  // 9 = 23 into it, with radius 7. Off therefore spans 6 to 20 and on 20 to 34.
  it.each([
    ['off', 0, 0, false, { left: 4 + 9 - 7, right: 4 + 9 + 7 }],
    ['on', 1, 0, false, { left: 4 + 23 - 7, right: 4 + 23 + 7 }],
    ['off and pressed: stretches right by 3.5', 0, 1, false, { left: 6, right: 23.5 }],
    ['on and pressed: stretches left by 3.5', 1, 1, false, { left: 16.5, right: 34 }],
    ['off in right-to-left text rests on the right', 0, 0, true, { left: 20, right: 34 }],
  ])('%s', (_name, p, reaction, rtl, edges) => {
    expect(switchThumbEdges(p, reaction, s, rtl)).toEqual(edges);
  });

  it('a drag moves the position by its distance over the inner length (14), held within 0 and 1', () => {
    expect(draggedPosition(0, 7, s)).toBe(0.5);
    // 40 / 14 is about 2.86, so the result is clamped to 1.
    expect(draggedPosition(0, 40, s)).toBe(1);
    expect(draggedPosition(1, 7, s, true)).toBe(0.5);
  });
});

/** A press as a browser reports it: down, moves, up, then the click on the same element. */
function press(el: Element, moves: number[]) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100 });
  for (const x of moves) fireEvent.pointerMove(el, { pointerId: 1, clientX: x });
  // Without moves the release falls on the starting point, which makes the press a tap.
  fireEvent.pointerUp(el, { pointerId: 1, clientX: moves.at(-1) ?? 100 });
  // The click is sent after drags too, so the tests also cover that the control ignores it there.
  fireEvent.click(el);
}

describe('gestures', () => {
  it('a tap asks for the other value and does not move the thumb by itself', () => {
    const onChanged = vi.fn();
    render(<MyCupertinoSwitch value={false} onChanged={onChanged} />);
    const sw = screen.getByRole('switch');
    press(sw, []);
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The value prop is still false, so the thumb stays at 0.
    expect(sw.dataset.position).toBe('0');
  });

  it('a tap answers on its click, after the release, so a dialog it opens does not take that click', () => {
    const calls: string[] = [];
    render(<MyCupertinoSwitch value={false} onChanged={() => calls.push('changed')} />);
    const sw = screen.getByRole('switch');
    fireEvent.pointerDown(sw, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(sw, { pointerId: 1, clientX: 100 });
    expect(calls).toEqual([]);
    fireEvent.click(sw);
    expect(calls).toEqual(['changed']);
  });

  // A drag counts from the first move beyond the slop of 8, here 110 or 90, not from 100. Ending
  // at 117 gives 7 / 14 = 0.5, which already counts as on; 115 gives about 0.36; 80 takes an on
  // switch to about 0.29.
  it.each([
    ['a drag past the middle turns it on', false, [110, 117], [true]],
    ['a drag that ends below the middle asks nothing', false, [110, 115], []],
    ['dragging an on switch back past the middle turns it off', true, [90, 80], [false]],
  ])('%s', (_name, value, moves, calls) => {
    const onChanged = vi.fn();
    render(<MyCupertinoSwitch value={value} onChanged={onChanged} />);
    press(screen.getByRole('switch'), moves);
    // Comparing the whole list also catches a second call from the click after the drag.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('in right-to-left text a drag to the left turns it on', () => {
    const onChanged = vi.fn();
    render(<MyCupertinoSwitch value={false} onChanged={onChanged} rtl />);
    press(screen.getByRole('switch'), [90, 80]);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('when the owner ignores the change the thumb returns to the side of its value', () => {
    render(<MyCupertinoSwitch value={false} onChanged={() => {}} />);
    const sw = screen.getByRole('switch');
    fireEvent.pointerDown(sw, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(sw, { pointerId: 1, clientX: 110 });
    fireEvent.pointerMove(sw, { pointerId: 1, clientX: 120 });
    // Read in mid-drag: (120 - 110) / 14 is about 0.71.
    expect(Number(sw.dataset.position)).toBeGreaterThan(0.5);
    fireEvent.pointerUp(sw, { pointerId: 1, clientX: 120 });
    // Release drops the drag position, so the thumb follows the unchanged value again.
    expect(sw.dataset.position).toBe('0');
  });
});

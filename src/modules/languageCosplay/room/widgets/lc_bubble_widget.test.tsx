/*
 * Renders the text bubble and the introduction card and checks what reaches the page. The bubble
 * tests build a message, derive its style and look at which kind of box is drawn and with which
 * inline colours. The card tests follow one close from the tap through the end of the animation to
 * the callback, with fake timers standing in for the fallback delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LCMessageModel } from '../../../../models/lc_message_model';
import { LCBubbleWidget } from './lc_bubble_widget';
import { LCGroupIntroPopup } from './lc_group_intro_popup';

// Only the card tests switch to fake timers; restoring them here keeps the change from reaching
// the next test.
afterEach(() => vi.useRealTimers());

function bubble(fields: Partial<LCMessageModel>, isMine = false) {
  const m = new LCMessageModel({ messageId: 1, type: 0, content: '你好', ...fields });
  render(<LCBubbleWidget text="你好" bubbleStyle={m.getBubbleStyle(isMine)} />);
  return screen.getByTestId('lc-bubble');
}

describe('which bubble a text message gets', () => {
  it.each([
    ['no picture', {}, 'colour'],
    ['an http picture', { bubbleUrl: 'https://cdn.test/b.png' }, 'picture'],
    ['a built-in picture', { bubbleUrl: 'assets/lc_bubble_default.png' }, 'picture'],
    ['a script address', { bubbleUrl: 'javascript:alert(1)' }, 'colour'],
    ['a data address', { bubbleUrl: 'data:image/png;base64,AAAA' }, 'colour'],
  ])('%s: a %s bubble', (_name, fields, kind) => {
    expect(bubble(fields).dataset.kind).toBe(kind);
  });

  it('a picture shows the faint box until it has loaded; the text keeps the theme colour by default', () => {
    bubble({ bubbleUrl: 'https://cdn.test/b.png' }, true);
    // Right after rendering no load has been reported, so the placeholder stands in and the
    // stretched layer is absent.
    expect(screen.getByTestId('lc-bubble-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('lc-bubble-layer')).toBeNull();
    // The default text colour becomes undefined in the widget, so no inline colour is written and
    // the stylesheet decides.
    expect(screen.getByText('你好').style.color).toBe('');
  });

  it('a colour bubble takes the message colours and is never mirrored', () => {
    const b = bubble({ bubbleColor: '#112233', bubbleTextColor: '#445566' }, true);
    // The hex pairs appear as decimals: 0x11 is 17, 0x22 is 34, 0x33 is 51, with full alpha. The
    // empty transform holds although the message is the user's own.
    expect([b.style.background, b.style.color, b.style.transform]).toEqual([
      'rgba(17, 34, 51, 1)',
      'rgba(68, 85, 102, 1)',
      '',
    ]);
  });
});

describe('the introduction card', () => {
  it.each([
    ['a tap on the card', () => fireEvent.click(screen.getByTestId('lc-group-intro'))],
    ['the close icon', () => fireEvent.click(screen.getByLabelText('关闭简介'))],
  ])('%s plays the card out, then closes it once', (_name, tap) => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<LCGroupIntroPopup brief="" onClose={onClose} />);
    expect(screen.getByText('暂无简介')).toBeTruthy();
    act(tap);
    // The tap only starts the closing animation; the callback has to wait for its end.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.animationEnd(screen.getByTestId('lc-group-intro'));
    // The fallback timer, due 400 ms after the tap, also fires within this second. The single call
    // shows that the second finish is ignored.
    act(() => vi.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

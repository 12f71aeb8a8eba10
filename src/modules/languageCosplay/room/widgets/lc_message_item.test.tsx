/*
 * Renders single chat lines and checks what each kind of message shows: head and frame, picture,
 * gift notice, plain text and the recall button. A helper builds a message from a few overrides,
 * so each test names only the field it is about. The last group needs no rendering and checks the
 * recall button's horizontal position as plain arithmetic.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LCMessageModel } from '../../../../models/lc_message_model';
import { LCMessageItem, recallBubbleLeft } from './lc_message_item';

const HEAD = 'https://cdn.test/head.png';

function item(fields: Partial<LCMessageModel>, props: { isMine?: boolean; onRecall?: () => void } = {}) {
  // The overrides come last and so replace the defaults, including the head address that lets a
  // test show it being ignored.
  const m = new LCMessageModel({ messageId: 1, type: 0, content: '你好', senderOcHead: HEAD, ...fields });
  return render(
    <LCMessageItem
      message={m}
      isMine={props.isMine ?? false}
      bubbleStyle={m.getBubbleStyle(false)}
      onRecall={props.onRecall}
    />,
  );
}

describe('message item', () => {
  it.each<[string, Partial<LCMessageModel>, boolean]>([
    ['a pendant shows around the head', { senderPendantUrl: 'https://cdn.test/pane.png' }, true],
    ['no pendant, no frame', {}, false],
  ])('%s', (_, fields, framed) => {
    item(fields);
    expect(screen.queryAllByTestId('avatar-frame')).toHaveLength(framed ? 1 : 0);
  });

  it('a hidden sender shows the plain square, even with a head address', () => {
    item({ isHidden: true });
    expect(screen.getByTestId('lc-plain-avatar')).toBeTruthy();
    expect(screen.queryByTestId('avatar-with-frame')).toBeNull();
  });

  it('a picture message without a picture takes no room', () => {
    const { container } = item({ type: 1, content: '' });
    // Not even an empty wrapper may remain, as it would leave a gap in the list.
    expect(container.innerHTML).toBe('');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no count: x1', { giftName: '玫瑰' }, '玫瑰x1'],
    ['no name: 礼物', { giftCount: 3 }, '礼物x3'],
  ])('a gift notice, %s', (_, extra, shown) => {
    item({ type: 4, extra });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getAllByText('神秘OC').length).toBeGreaterThan(0);
  });

  it('texts stay text: markup in a message is shown, never run', () => {
    item({ content: '<img src=x onerror=alert(1)>' });
    // The query matches text content, so it finds this string only if the markup was not turned
    // into an element.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('a long press on an own line opens "撤回"; a tap elsewhere closes it without recalling', () => {
    const onRecall = vi.fn();
    item({}, { isMine: true, onRecall });
    // The context menu event plays the part of the long press here.
    fireEvent.contextMenu(screen.getByText('你好'));
    expect(screen.getByRole('button', { name: '撤回' })).toBeTruthy();
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('button', { name: '撤回' })).toBeNull();
    // Opened again after being dismissed; the single call counted below then also proves that the
    // dismissal recalled nothing.
    fireEvent.contextMenu(screen.getByText('你好'));
    fireEvent.click(screen.getByRole('button', { name: '撤回' }));
    expect(onRecall).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '撤回' })).toBeNull();
  });

  it("another member's line opens nothing on a long press", () => {
    // The callback is supplied but the line is not the user's own, so ownership alone keeps the
    // button away.
    item({}, { onRecall: vi.fn() });
    fireEvent.contextMenu(screen.getByText('你好'));
    expect(screen.queryByRole('button', { name: '撤回' })).toBeNull();
  });
});

describe('where the recall bubble goes', () => {
  it.each<[string, number, number, number, number, number]>([
    ['centred under the column', 100, 100, 76, 375, 112],
    ['near the left edge: 16', 0, 40, 76, 375, 16],
    ['near the right edge: 16 from it', 320, 55, 76, 375, 283],
    ['a screen too narrow: the right rule wins', 0, 10, 76, 80, -12],
  ])('%s', (_, left, width, bw, screenWidth, expected) => {
    // Centring gives 100 + (100 - 76) / 2 = 112. By the same sum the second case is -18, raised to
    // 16, and the third 309.5, lowered to 375 - 76 - 16 = 283. On the 80 px screen the right limit
    // is -12 and wins over the left margin of 16.
    expect(recallBubbleLeft(left, width, bw, screenWidth)).toBe(expected);
  });
});

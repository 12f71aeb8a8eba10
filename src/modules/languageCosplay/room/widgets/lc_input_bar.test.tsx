/*
 * Runs the input bar against a real room controller, with a fake soft keyboard and a one-button
 * sticker keyboard plugged in. Each test sets the controller up, renders the bar, acts on it as a
 * user would and then reads both the screen and the controller, since the two must agree. The
 * fakes have to be installed before the bar renders, because it looks up the sticker keyboard
 * while rendering and subscribes to the keyboard in an effect.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCModel } from '../../../../models/oc_model';
import { StickerItemModel } from '../../../../models/sticker_item_model';
import { StickerModel } from '../../../../models/sticker_model';
import { appNavigator } from '../../../../platform/navigator';
import { bootCore } from '../../../../test/core_harness';
import { FakeKeyboard } from '../../../../test/fake_keyboard';
import { installStandIn } from '../../../../test/stand_in_test_kit';
import { keyboardMetrics, setKeyboardMetrics } from '../../../../widgets/comment_input/keyboard_metrics';
import {
  type StickerKeyboardProps,
  StickerKeyboardSlot,
} from '../../../../widgets/comment_input/sticker_keyboard_slot';
import { LCRoomController } from '../lc_room_controller';
import { LCInputBar } from './lc_input_bar';

installStandIn();

/** A sticker keyboard with one sticker, as the stickers feature would plug it in. */
function FakeStickers({ onSelect }: StickerKeyboardProps) {
  return (
    <button
      type="button"
      onClick={() => onSelect?.(new StickerModel(), new StickerItemModel('贴1', 'https://x/s.png'))}
    >
      贴纸
    </button>
  );
}

/**
 * Taken while the module loads, before any test swaps the metrics, so that afterEach can put the
 * real ones back.
 */
const original = keyboardMetrics;
let keyboard: FakeKeyboard;
let c: LCRoomController;

beforeEach(async () => {
  await bootCore();
  keyboard = new FakeKeyboard();
  setKeyboardMetrics(keyboard);
  StickerKeyboardSlot.install(FakeStickers);
  c = new LCRoomController({ groupId: 30101 });
});
afterEach(() => {
  setKeyboardMetrics(original);
  StickerKeyboardSlot.install(null);
  c.onClose();
});

const bar = () => render(<LCInputBar controller={c} hasBackground={false} />);
const field = () => screen.getByLabelText('lcRoom消息输入框') as HTMLTextAreaElement;
/**
 * The picker counts as a popup on the navigator's stack, so this tells how many times it was
 * opened.
 */
const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup').length;

describe('the field', () => {
  it.each<[string, string, number]>([
    ['200 characters pasted', '字'.repeat(200), 150],
    ['a pair across the cut', `${'a'.repeat(149)}😀`, 149],
  ])('%s: the text is cut and the counter follows', (_, text, units) => {
    bar();
    fireEvent.change(field(), { target: { value: text } });
    // The second case is 149 letters plus an emoji of two UTF-16 units, 151 in all. Cutting at 150
    // would leave half the emoji, so the whole pair goes and 149 remain.
    expect(field().value).toHaveLength(units);
    expect(c.inputText).toBe(field().value);
    expect(screen.getByText(`字数：${units}/150`)).toBeTruthy();
  });

  it('a press on the field with no speaking character opens the picker instead', () => {
    bar();
    fireEvent.pointerDown(field());
    expect(popups()).toBe(1);
    c.selectOc(OCModel.fromJson({ ocId: 1, ocName: '甲' }));
    fireEvent.pointerDown(field());
    // With a character chosen the press is left to the field, so the count stays at the one popup
    // from before.
    expect(popups()).toBe(1);
  });
});

describe('panels', () => {
  it('the switch with no character and no used ones opens the picker, once', async () => {
    bar();
    fireEvent.click(screen.getByLabelText('lcRoomOC切换按钮'));
    // The picker opens in an animation frame after the request is seen. The first wait lets it
    // open; the second would reveal a repeated opening.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect([c.showToolPanel, c.openOcPicker, popups()]).toEqual([true, false, 1]);
    expect(screen.getByText('选择OC发言后，可快捷切换最近发言OC')).toBeTruthy();
  });

  it('a rising keyboard closes the tool panel and the stickers; a falling one changes nothing', () => {
    c.selectOc(OCModel.fromJson({ ocId: 1, ocName: '甲' }));
    bar();
    fireEvent.click(screen.getByLabelText('lcRoom表情按钮'));
    expect(screen.getByText('贴纸')).toBeTruthy();
    // The panel is opened after the stickers because the sticker button closes it; in this order
    // both are open when the keyboard moves.
    act(() => c.setShowToolPanel(true));
    // An inset of 0 is no rise, so the panel must survive it; the move to 300 is one and closes
    // both.
    keyboard.move(0);
    expect(c.showToolPanel).toBe(true);
    keyboard.move(300);
    expect(c.showToolPanel).toBe(false);
    expect(screen.queryByText('贴纸')).toBeNull();
  });

  it('a chosen sticker is sent at once, and the sticker keyboard stays for the next', async () => {
    c.selectOc(OCModel.fromJson({ ocId: 1, ocName: '甲' }));
    c.canPost = 1;
    bar();
    fireEvent.click(screen.getByLabelText('lcRoom表情按钮'));
    fireEvent.click(screen.getByText('贴纸'));
    fireEvent.click(screen.getByText('贴纸'));
    // Both lines are in the list straight after the taps, before either answer has come.
    expect(c.messages.map((m) => [m.type, m.content])).toEqual([
      [1, 'https://x/s.png'],
      [1, 'https://x/s.png'],
    ]);
    expect(screen.getByText('贴纸')).toBeTruthy();
    // The stand-in refuses both (the room was never opened): each line ends marked. Both
    // answers pass through the stand-in, which a loaded machine may take a while to give.
    await vi.waitFor(() => expect(c.messages.map((m) => m.sendStatus)).toEqual([2, 2]), { timeout: 10_000 });
  });

  it('chips: choosing one makes it speak, puts it first and closes the panel', () => {
    const [a, b, d] = [1, 2, 3].map((ocId) => OCModel.fromJson({ ocId, ocName: `角色${ocId}` }));
    c.usedOcList = [a, b, d];
    c.selectOc(a);
    // Choosing the character that is already first leaves the order as it was, which gives the
    // later reordering a known start.
    expect(c.usedOcList).toEqual([a, b, d]);
    act(() => c.setShowToolPanel(true));
    bar();
    fireEvent.click(screen.getByText('角色3'));
    // The third chip moves to the front and the other two keep their relative order.
    expect([c.selectedOc, c.usedOcList, c.showToolPanel]).toEqual([d, [d, a, b], false]);
  });
});

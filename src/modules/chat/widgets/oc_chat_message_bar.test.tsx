/*
 * Types into the chat bar and checks that its limit of 150 holds in the field, in the controller's
 * text and in the counter alike. Lengths are UTF-16 units, in which the emoji used here takes two,
 * so the cases around the limit show that a cut does not split it.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../models/user';
import { bootCore } from '../../../test/core_harness';
import { FakeKeyboard } from '../../../test/fake_keyboard';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { keyboardMetrics, setKeyboardMetrics } from '../../../widgets/comment_input/keyboard_metrics';
import { OCChatController } from '../oc_chat_controller';
import { OCChatMessageBar } from './oc_chat_message_bar';

const stand = installStandIn();
/**
 * Keeps the real metrics so that afterEach can put them back. The fake must be set before
 * rendering, because the bar subscribes when it mounts.
 */
const original = keyboardMetrics;
let c: OCChatController;

beforeEach(async () => {
  const users = await bootCore();
  await stand.signIn(users, 10001);
  setKeyboardMetrics(new FakeKeyboard());
  c = new OCChatController({ user: User.fromJson({ userId: 10002, nickName: '用户10002' }) });
});
afterEach(() => {
  setKeyboardMetrics(original);
  c.onClose();
});

const field = () => screen.getByLabelText('私信输入框') as HTMLTextAreaElement;

describe('the chat bar', () => {
  // In the second row the emoji would fill units 150 and 151, so it is dropped and 149 remain. In
  // the third, 148 + 2 is exactly 150, and just the "b" goes.
  it.each<[string, string, string]>([
    ['200 characters pasted', '字'.repeat(200), '字'.repeat(150)],
    ['an emoji across the limit is left out whole', `${'a'.repeat(149)}😀b`, 'a'.repeat(149)],
    ['an emoji ending at the limit is kept whole', `${'a'.repeat(148)}😀b`, `${'a'.repeat(148)}😀`],
  ])('%s', (_, typed, kept) => {
    render(<OCChatMessageBar controller={c} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
    expect(c.text).toBe(kept);
    expect(screen.getByTestId('chat-counter').textContent).toBe(`字数：${kept.length}/150`);
  });
});

/*
 * Checks how chat messages and conversations are read from JSON, including keys that are
 * type-checked but not stored, and how a message is made on the device. Conversations read their
 * last message through the message reader, so a bad nested value fails the whole conversation. One
 * test replaces the clock, and the hook after each test puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage, ChatMessageRead } from './chat_message';

afterEach(() => {
  // Runs even when a test fails, so a fixed clock cannot leak into the next test.
  vi.useRealTimers();
});

describe('ChatMessage', () => {
  it.each([
    ['none', null],
    ['an empty object', {}],
  ])('from %s has every field none', (_label, json) => {
    expect({ ...ChatMessage.fromJson(json) }).toEqual({
      id: undefined,
      sendUserId: undefined,
      createTime: undefined,
      message: undefined,
    });
  });

  it('reads a message and checks the keys it does not keep', () => {
    const m = ChatMessage.fromJson({
      id: 1,
      sendUserId: 2,
      receiveUserId: 3,
      createTime: 4,
      message: '你好',
      status: 1,
    });
    // `receiveUserId` and `status` are left out because the reader checks their type without
    // storing them.
    expect(m).toMatchObject({ id: 1, sendUserId: 2, createTime: 4, message: '你好' });
    expect(() => ChatMessage.fromJson({ status: '1' })).toThrow(TypeError);
    expect(() => ChatMessage.fromJson({ message: 5 })).toThrow(TypeError);
  });

  it('makes a message on the device with id 0 and the current time', () => {
    // The clock must be fixed before `newMessage` runs, since it reads Date.now() during the call.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const m = ChatMessage.newMessage('T', 42);
    expect(m).toMatchObject({ id: 0, sendUserId: 42, message: 'T', createTime: 1_700_000_000_123 });
  });
});

describe('ChatMessageRead', () => {
  it('reads a conversation with its last message', () => {
    const c = ChatMessageRead.fromJson({
      userId: 1,
      userName: '对方',
      userHead: 'https://img.test/h.png',
      sendUserId: 7,
      createTime: 9,
      maxId: 3,
      notReadCount: 2,
      maxUserMessage: { id: 3, message: '在吗' },
    });
    expect(c).toMatchObject({ userId: 1, userName: '对方', sendUserId: 7, createTime: 9, notReadCount: 2 });
    // The nested object became a ChatMessage because `ChatMessage.fromJson` is the reader given
    // for this key.
    expect(c.maxUserMessage?.message).toBe('在吗');
  });

  it.each([
    ['missing', {}],
    ['null', { maxUserMessage: null }],
  ])('without a last message (%s) has none, and a missing unread count is none', (_label, json) => {
    // The unread count stays undefined instead of becoming 0, so "not sent" can be told from
    // "nothing unread".
    const c = ChatMessageRead.fromJson(json);
    expect([c.maxUserMessage, c.notReadCount]).toEqual([undefined, undefined]);
  });

  // The last case goes one level down: `receiveUserId` is not kept by the message, but its check
  // still throws and the error passes up through the conversation.
  it.each([
    ['"maxId" as a text', { maxId: 'x' }],
    ['a last message that is no object', { maxUserMessage: 'x' }],
    ['a bad last message', { maxUserMessage: { receiveUserId: 'x' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => ChatMessageRead.fromJson(json)).toThrow(TypeError);
  });
});

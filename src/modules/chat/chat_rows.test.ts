/*
 * Pins down the pure helpers behind the chat rows: building and reading sticker messages, cutting
 * trailing breaks, deciding on time headers and merging polled messages. Rows are listed newest
 * first throughout, and small builders keep the expected lists readable.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../models/chat_message';
import {
  ChatHint,
  type ChatRow,
  mergePolled,
  showsTimeHeader,
  stickerAddress,
  stickerImageSource,
  stickerMessage,
  trimTrailingBreaks,
} from './chat_rows';

const msg = (id: number, createTime = 0, sendUserId = 1) =>
  ChatMessage.fromJson({ id, createTime, sendUserId, message: `m${id}` });
/**
 * Names each row for comparison: a hint by its text, an unsent message (id 0) as "local:" and its
 * text, a stored one by its id. A null list comes out as undefined.
 */
const ids = (rows: readonly ChatRow[] | null) =>
  rows?.map((r) => (r instanceof ChatHint ? r.text : r.id === 0 ? `local:${r.message}` : r.id));

describe('the sticker message', () => {
  // The sticker is JSON inside JSON, hence the escaped quotes, and the comparison is by exact
  // text, so a changed key order fails too.
  it('is an insert list of one sticker embed whose value is its own JSON text, keys in order', () => {
    const text = stickerMessage('A', 7, 'https://cdn.example/s.png', 240, 240);
    expect(text).toBe(
      '[{"insert":{"sticker":"{\\"name\\":\\"A\\",\\"id\\":7,\\"u\\":\\"https://cdn.example/s.png\\",\\"w\\":240,\\"h\\":240}"}}]',
    );
    expect(stickerAddress(text)).toBe('https://cdn.example/s.png');
    // The missing name must be written as null, since JSON.stringify would drop an undefined key.
    expect(JSON.parse(stickerMessage(undefined, 1, 'u', 1, 1))[0].insert.sticker).toBe(
      '{"name":null,"id":1,"u":"u","w":1,"h":1}',
    );
  });

  // Null means "not a sticker, draw the text", while an empty string means the sticker shape was
  // found but holds no "u".
  it.each<[string, string, string | null]>([
    ['plain text', '你好', null],
    ['a sticker "value" that is not JSON', '[{"insert":{"sticker":"abc"}}]', null],
    ['a plain text insert', '[{"insert":"hello"}]', null],
    ['a cut-short list', '[{"insert":{"sticker":"{\\"u\\":', null],
    ['two elements', '[{"insert":{"sticker":"{}"}},{"insert":"\\n"}]', null],
    ['a "u" of another type', '[{"insert":{"sticker":"{\\"u\\":3}"}}]', null],
    ['no "u"', '[{"insert":{"sticker":"{\\"w\\":3}"}}]', ''],
  ])('%s is drawn as text unless it has the sticker shape', (_, text, address) => {
    expect(stickerAddress(text)).toBe(address);
  });

  it('loads only from the CDN; anything else shows the placeholder box', () => {
    const cdn = 'https://cdn.example/img';
    expect(stickerImageSource('https://cdn.example/img/s.png', cdn)).toBe('https://cdn.example/img/s.png');
    expect(stickerImageSource('javascript:alert(1)', cdn)).toBeNull();
    expect(stickerImageSource('https://evil.example/x.png', cdn)).toBeNull();
    // The address begins with the same characters as the CDN base, so a bare prefix test would
    // accept it; the match has to end at a path boundary.
    expect(stickerImageSource('https://cdn.example/imgevil/x.png', cdn)).toBeNull();
    expect(stickerImageSource('https://cdn.example/img/s.png', '')).toBeNull();
  });
});

describe('texts and time headers', () => {
  // Only breaks at the very end go: the inner break and the space in "a\nb " stay.
  it.each([
    ['hi\n\n', 'hi'],
    ['\n\n', ''],
    ['a\nb \n', 'a\nb '],
    [' x ', ' x '],
  ])('trailing line breaks of %j are cut', (text, out) => {
    expect(trimTrailingBreaks(text)).toBe(out);
  });

  // The limit is 300,000 ms and counts as reached at exactly that gap, so 299,000 shows no header.
  // The last row has the older message 300,000 ms ahead, so the gap counts in both directions.
  it.each<[string, ChatRow | undefined, number, boolean]>([
    ['the oldest row', undefined, 0, true],
    ['a row under a hint', new ChatHint('h', -1), 0, true],
    ['one minute after the older one', msg(1, 0), 60_000, false],
    ['4 min 59 s after', msg(1, 0), 299_000, false],
    ['five minutes after', msg(1, 0), 300_000, true],
    ['five minutes before (clocks apart)', msg(1, 300_000), 0, true],
  ])('%s: time header %s', (_, older, time, shows) => {
    expect(showsTimeHeader(msg(2, time), older)).toBe(shows);
  });
});

describe('a poll merged into the rows', () => {
  const local = (text: string) => ChatMessage.newMessage(text, 1);

  it('replaces what is newer than maxId, keeps unsent rows, and shows no id twice', () => {
    const rows: ChatRow[] = [new ChatHint('sent hint', -1), msg(12), local('undelivered'), msg(10), msg(9)];
    // With maxId 10, the rows above message 10 are rebuilt: the hint and the old 12 go, the unsent
    // row stays in front, and 13, 12 and 11 come from the poll. The polled 9 is not newer than 10,
    // so it is not added again.
    const out = mergePolled(rows, 10, [msg(13), msg(12), msg(11), msg(9)]);
    expect(ids(out)).toEqual(['local:undelivered', 13, 12, 11, 10, 9]);
  });

  it('changes nothing when no row has maxId', () => {
    // Null tells the caller that there was no row to anchor the merge to, as opposed to an empty
    // result.
    expect(mergePolled([msg(3)], 5, [msg(6)])).toBeNull();
  });

  it('a repeated answer is harmless', () => {
    const once = mergePolled([msg(10)], 10, [msg(11)]) ?? [];
    // The second merge still uses maxId 10, so the 11 already present is replaced, not doubled.
    expect(ids(mergePolled(once, 10, [msg(11)]))).toEqual([11, 10]);
  });
});

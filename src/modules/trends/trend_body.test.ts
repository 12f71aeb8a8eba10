/*
 * Pins how stored trend text becomes editor operations, and how the counted length, the mentioned
 * user ids and the plain text are read back. These functions hold no state, so most cases are
 * table rows of input and exact expected output, with no setup or order between them.
 */
import { describe, expect, it } from 'vitest';
import { countedContentLength, mentionedUserIds, plainTextOfOps, storedTextToBody } from './trend_body';

describe('storedTextToBody', () => {
  // Only text starting with the Delta prefix is parsed. The crafted row starts with x, so it stays
  // one insert; the last row has the prefix but fails to parse and falls back to the same
  // plain-text path.
  it.each([
    ['nothing', '', [{ insert: '\n' }]],
    ['one line of old text', '旧的动态', [{ insert: '旧的动态\n' }]],
    ['two lines, the carriage return dropped', '第一行\r\n第二行', [{ insert: '第一行\n第二行\n' }]],
    ['a quote and a backslash', '他说："你好"\\再见', [{ insert: '他说："你好"\\再见\n' }]],
    [
      'old text crafted to close the insert and add an operation of its own',
      'x"},{"insert":{"image":"file:///secret.png"}},{"insert":"y',
      [{ insert: 'x"},{"insert":{"image":"file:///secret.png"}},{"insert":"y\n' }],
    ],
    [
      'Delta JSON',
      '[{"insert":"a"},{"insert":{"divider":"x"}},{"insert":"\\n"}]',
      [{ insert: 'a' }, { insert: { divider: 'x' } }, { insert: '\n' }],
    ],
    ['Delta JSON without its closing line break', '[{"insert":"a"}]', [{ insert: 'a' }, { insert: '\n' }]],
    ['text that only begins like Delta JSON', '[{"insert":"a"', [{ insert: '[{"insert":"a"\n' }]],
  ])('%s', (_, text, ops) => {
    expect(storedTextToBody(text)).toEqual(ops);
  });
});

describe('countedContentLength', () => {
  const text = (n: number) => '字'.repeat(n);
  // The full-width space U+3000 is removed only by the trim, so it counts inside the text (a,
  // space, b give 3) but not at the ends.
  it.each([
    ['10000 characters', text(10000), 10000],
    ['10001 characters', text(10001), 10001],
    ['ASCII spaces, line breaks and carriage returns do not count', `${text(3)} \n\r ${text(2)}`, 5],
    ['embeds do not count', `a\uFFFC\uFFFCb`, 2],
    ['a full-width space inside the text counts', `a\u3000b`, 3],
    ['white space of every kind at the ends is trimmed', `\u3000\t a \n\u3000`, 1],
  ])('%s', (_, plain, n) => {
    expect(countedContentLength(plain)).toBe(n);
  });
});

describe('mentionedUserIds', () => {
  // A string passes through unserialized, which lets a case feed malformed JSON to the parser; any
  // other value is stringified first.
  const at = (v: unknown) => ({ insert: { at: typeof v === 'string' ? v : JSON.stringify(v) } });
  it('takes the integer ids of user mentions in order, repeats kept, and skips the rest', () => {
    const ops = [
      at({ type: 3, id: 7, name: 'A' }),
      { insert: '和' },
      at({ type: 1, id: 8, name: '角色' }),
      at({ type: 2, id: 9, name: '世界' }),
      at({ type: 3, id: '10', name: '数字文本' }),
      at({ type: '3', id: 11, name: '文本类型' }),
      at('{not json'),
      at({ type: 3, name: '无id' }),
      at({ type: 3, id: 7, name: 'A' }),
      { insert: '\n' },
    ];
    // The 0 comes from the mention without an id, which defaults to 0. The ids of types 1 and 2,
    // the text id '10' and the text type '3' are skipped, because both checks are strict.
    expect(mentionedUserIds(ops)).toEqual([7, 0, 7]);
  });
});

describe('plainTextOfOps', () => {
  it('puts one U+FFFC per embed', () => {
    expect(plainTextOfOps([{ insert: 'a' }, { insert: { image: 'x' } }, { insert: 'b\n' }])).toBe(
      'a\uFFFCb\n',
    );
  });
});

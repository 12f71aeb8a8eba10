import { describe, expect, it } from 'vitest';
import { QuillUtils } from './quill_utils';

const delta = (...inserts: unknown[]) => JSON.stringify(inserts.map((insert) => ({ insert })));
const sticker = (name: string) => ({ sticker: JSON.stringify({ name, id: 1, u: 'a.png', w: 10, h: 10 }) });

describe('QuillUtils.calculateWordCount', () => {
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['legacy text with line breaks', ' ab\n\ncd\n ', 4],
    ['Delta text, line breaks not counted', delta('你好\n', '世界\n'), 4],
    ['sticker counts as its text form', delta('a', sticker('笑'), '\n'), 1 + '[emo:笑]'.length],
    ['other embeds are dropped', delta('ab', { image: 'x.png' }, '\n'), 2],
    ['broken Delta counts as plain text', '[{"insert":"ab"', '[{"insert":"ab"'.length],
    ['UTF-16 code units (an emoji is two)', delta('😀\n'), 2],
  ])('%s', (_label, text, count) => {
    expect(QuillUtils.calculateWordCount(text)).toBe(count);
  });
});

describe('QuillUtils.string2PlainTextHandle', () => {
  it.each([
    ['Delta inserts joined, blank lines collapsed', delta('a\n\n\n', 'b\n'), 'a\nb'],
    ['a lone line break is empty', delta('\n'), ''],
    ['legacy text is trimmed', '  hello  ', 'hello'],
    ['text that fails to decode is taken as it is', '[{"insert":', '[{"insert":'],
    ['sticker as [emo:name]', delta(sticker('哭'), '\n'), '[emo:哭]'],
  ])('%s', (_label, text, plain) => {
    expect(QuillUtils.string2PlainTextHandle(text)).toBe(plain);
  });
});

describe('QuillUtils.checkQuillRichText', () => {
  it.each([
    ['empty list', [], [{ insert: '\n' }]],
    [
      'keeps ops with an insert, drops the rest',
      [{ insert: 'a\n' }, 5, { retain: 1 }],
      [{ insert: 'a\n' }, { insert: '\n' }],
    ],
    ['adds the final line break', [{ insert: 'a' }], [{ insert: 'a' }, { insert: '\n' }]],
    ['leaves a document ending in a line break', [{ insert: 'a\n' }], [{ insert: 'a\n' }]],
  ])('%s', (_label, ops, fixed) => {
    expect(QuillUtils.checkQuillRichText(ops)).toEqual(fixed);
  });
});

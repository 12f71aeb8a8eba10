/*
 * Pins how rich text is counted, flattened, repaired and split into blocks. Stored values come as
 * Delta JSON or as plain legacy text, and JSON that fails to parse is treated as plain text rather
 * than raising an error. Values made ready for an editor end in a line break, which the counts
 * leave out. How much an embed counts depends on the question: a sticker is its text form in the
 * word count but a single unit in the content length.
 */
import { describe, expect, it } from 'vitest';
import { QuillUtils } from './quill_utils';

const delta = (...inserts: unknown[]) => JSON.stringify(inserts.map((insert) => ({ insert })));
/**
 * Gives only the embed, so callers put it under `insert` themselves. Its payload is a JSON string
 * inside the embed, hence encoded twice once the whole Delta is stored.
 */
const sticker = (name: string) => ({ sticker: JSON.stringify({ name, id: 1, u: 'a.png', w: 10, h: 10 }) });

describe('QuillUtils.calculateWordCount', () => {
  // In the legacy row the outer spaces and the line breaks go, leaving a, b, c, d. The sticker row
  // is 1 for "a" plus 7 for `[emo:笑]`. The broken Delta counts all 15 of its characters, brackets
  // and quotes included.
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
  // In the first row the inserts join to "a", three breaks, "b" and a break; the run of breaks
  // shrinks to one and the last is trimmed.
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
  // In the second row a break is added although the kept text already ends in one, because the
  // list given ended in an op that was dropped.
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

const T = (text: string) => ({ insert: text });
const I = (url: string) => ({ insert: { image: url } });
/**
 * Unlike `sticker`, this is a whole op, ready to stand in a list.
 */
const mention = (name: string) => ({ insert: { at: JSON.stringify({ type: 1, name, id: 3, authorId: 4 }) } });
const divider = { insert: { divider: JSON.stringify({ data: 111 }) } };
/**
 * Stands in for an editor with the one thing these length tests supply: `getContents()` returning
 * an object with `ops`.
 */
const editor = (...ops: unknown[]) => ({ getContents: () => ({ ops }) });

describe('QuillUtils.checkQuillRichText, edge cases', () => {
  // Together the first two rows show that position matters: a dropped op before the text adds
  // nothing, while one after it brings an extra line break.
  it.each([
    ['an op without insert before the text', [{ retain: 2 }, T('b\n')], [T('b\n')]],
    ['an op without insert after it', [T('a\n'), { attributes: {} }], [T('a\n'), T('\n')]],
    ['null inserts and non-objects', [null, 'x', { insert: null }], [T('\n')]],
  ])('%s', (_label, ops, fixed) => {
    expect(QuillUtils.checkQuillRichText(ops)).toEqual(fixed);
  });

  it('keeps the ops themselves and never merges them', () => {
    const a = T('a');
    const b = T('b\n');
    const out = QuillUtils.checkQuillRichText([a, b]);
    expect(out).toHaveLength(2);
    // `toBe` compares identity, so a copy with equal content would fail. Callers get their own op
    // objects back, and changing one in the result changes the input as well.
    expect(out[0]).toBe(a);
  });
});

describe('stored values into editors', () => {
  // Absent and empty values both become a lone line break. Broken JSON is kept as visible text, so
  // nothing the user stored is lost.
  it.each([
    ['the empty value', '[{"insert":"\\n"}]', [T('\n')]],
    ['nothing', null, [T('\n')]],
    ['legacy text', 'hi "there"', [T('hi "there"\n')]],
    ['broken Delta JSON', '[{"insert":"a"', [T('[{"insert":"a"\n')]],
    ['Delta JSON as it is', JSON.stringify([T('a'), T('b\n')]), [T('a'), T('b\n')]],
  ])('toDeltaOps of %s', (_label, value, ops) => {
    expect(QuillUtils.toDeltaOps(value)).toEqual(ops);
  });

  it('toDeltaJson wraps legacy text with JSON.stringify and keeps Delta JSON', () => {
    // The quote and the backslash must be escaped; text pasted between quotes by hand would give
    // JSON that does not parse or reads differently.
    expect(QuillUtils.toDeltaJson('a"b\\c')).toBe(JSON.stringify([T('a"b\\c\n')]));
    expect(JSON.parse(QuillUtils.toDeltaJson('a"b'))).toEqual([T('a"b\n')]);
    expect(QuillUtils.toDeltaJson('')).toBe('[{"insert":"\\n"}]');
    // This local `delta` hides the builder of the same name inside the test.
    const delta = JSON.stringify([T('x\n')]);
    expect(QuillUtils.toDeltaJson(delta)).toBe(delta);
  });

  // The first row is where this differs from `toDeltaJson`, which passes valid Delta JSON through.
  // Here the input is taken literally, so typed text that looks like Delta cannot turn into an
  // image.
  it.each([
    ['text that reads like Delta JSON', '[{"insert":"a"},{"insert":{"image":"x.png"}}]'],
    ['quotes, backslashes and line breaks', 'a"b\\c\nd'],
    ['nothing', ''],
  ])('plainTextToDeltaJson keeps %s as one text insert', (_label, text) => {
    const ops = JSON.parse(QuillUtils.plainTextToDeltaJson(text));
    expect(ops).toEqual([T(`${text}\n`)]);
  });

  it('plainTextToDeltaJson drops carriage returns', () => {
    // Only the carriage return goes, so a "\r\n" pair leaves one line break, not two.
    expect(JSON.parse(QuillUtils.plainTextToDeltaJson('a\r\nb'))).toEqual([T('a\nb\n')]);
  });
});

describe('plain text, counts and lengths', () => {
  it.each([
    ['the empty value', '[{"insert":"\\n"}]', ''],
    [
      'a mention and an image leave nothing',
      JSON.stringify([T('a'), mention('Ann'), I('http://x/a.png'), T('\n')]),
      'a',
    ],
    ['blank lines collapse', JSON.stringify([T('a\n\n\n\nb\n')]), 'a\nb'],
  ])('string2PlainTextHandle: %s', (_label, value, plain) => {
    expect(QuillUtils.string2PlainTextHandle(value)).toBe(plain);
  });

  // "ab c" and "d" make five characters: the space inside the line counts, the two breaks do not.
  it.each([
    ['spaces count, line breaks do not', JSON.stringify([T('ab c\nd\n')]), 5],
    ['none', null, 0],
  ])('calculateWordCount: %s', (_label, value, count) => {
    expect(QuillUtils.calculateWordCount(value)).toBe(count);
  });

  // Each embed counts as one here: "a", a sticker and a mention make 3. Trailing white space is
  // left out, so "ab" followed by a space and a break is 2.
  it.each([
    ['text with trailing white space', editor(T('ab \n')), 2],
    ['only an image', editor(I('http://x/a.png'), T('\n')), 1],
    [
      'a sticker and a mention inside text',
      editor(T('a'), { insert: sticker('s') }, mention('m'), T('\n')),
      3,
    ],
    ['an emoji', editor(T('😀\n')), 2],
    ['no editor', null, 0],
  ])('getContentLength: %s', (_label, source, length) => {
    expect(QuillUtils.getContentLength(source)).toBe(length);
  });

  it('countStickerCount counts sticker embeds only', () => {
    // Five ops give 2: the last has a `sticker` key but a null value, so the key alone does not
    // count.
    expect(
      QuillUtils.countStickerCount([
        T('a'),
        { insert: sticker('x') },
        I('u'),
        { insert: sticker('y') },
        { insert: { sticker: null } },
      ]),
    ).toBe(2);
  });
});

describe('export blocks', () => {
  // Neighbouring texts merge into one insert, and each merged run gains a line break: "a" and
  // "b\n" become "ab\n\n". A dropped embed does not split the run around it, as the last row
  // shows, where "a" and "\n" still join.
  it.each([
    ['text between images merged', [T('a'), T('b\n'), I('X'), T('c\n')], [T('ab\n\n'), I('X'), T('c\n\n')]],
    ['an image first', [I('X'), T('\n')], [I('X'), T('\n\n')]],
    ['other embeds and empty images dropped', [T('a'), divider, I(''), mention('m'), T('\n')], [T('a\n\n')]],
  ])('richTextList2ListHandle: %s', (_label, ops, out) => {
    expect(QuillUtils.richTextList2ListHandle(ops)).toEqual(out);
  });

  it('a mention becomes pink text inside its run', () => {
    const blocks = QuillUtils.richTextBlockHandler(JSON.stringify([T('a '), mention('Ann'), T(' b\n')]));
    // Here neighbouring texts stay separate ops and no break is added. The mention is swapped for
    // coloured text in its own place, so the run keeps three ops.
    expect(blocks).toEqual([[T('a '), { insert: '@Ann', attributes: { color: '#FF407A' } }, T(' b\n')]]);
  });

  it('text, divider, text make three blocks; a leading image comes first with no empty run', () => {
    // A run is an array of ops while a divider or image stands as a bare op, which is how a reader
    // of the blocks tells them apart. The divider splits the text here, whereas
    // `richTextList2ListHandle` drops it.
    expect(QuillUtils.richTextBlockHandler(JSON.stringify([T('a\n'), divider, T('b\n')]))).toEqual([
      [T('a\n')],
      divider,
      [T('b\n')],
    ]);
    expect(QuillUtils.richTextBlockHandler(JSON.stringify([I('X'), T('c\n')]))).toEqual([I('X'), [T('c\n')]]);
  });

  it('legacy text is one run', () => {
    // The outer array is the list of blocks and the inner one the single run; the text gains its
    // closing line break.
    expect(QuillUtils.richTextBlockHandler('plain')).toEqual([[T('plain\n')]]);
  });
});

/*
 * Pins down how server-written markup is turned into plain spans, colours and bare texts. Texts
 * with links go through escaping, parsing and a search for each parsed link in the source, so the
 * parts between links come back exactly as written. Texts without links take a separate path that
 * reads only font colours, and search highlights are split as strings without any parser.
 */
import { describe, expect, it } from 'vitest';
import {
  aTagSpans,
  aTagSpansForOC,
  cssColor,
  highlightSpans,
  readLinkTarget,
  readMarkupColor,
  textWithoutATag,
  textWithoutHighlightTag,
  textWithoutTags,
} from './server_markup';

/**
 * Writes a link just as the serialiser does, with double quotes and no spare spaces, so linkSpans
 * can find it in the source.
 */
const link = (href: string, text: string) => `<a href="${href}">${text}</a>`;
/**
 * The named red, which differs from the pure red that "#FF0000" gives.
 */
const RED = 0xfff44336;

describe('links shown from their source', () => {
  it('splits a text around its links, each link one span', () => {
    // The link is found at position 3, so "Hi " is cut out before it; the search then moves past
    // the link and leaves "!" as the rest.
    expect(aTagSpansForOC(`Hi ${link('oc:12', 'Ann')}!`)).toEqual([
      { text: 'Hi ' },
      { text: 'Ann', link: { target: { kind: 'oc:', id: '12' } } },
      { text: '!' },
    ]);
  });

  it('keeps a "<" that a tag follows (rule B) and one that the escaping replaced shows as "<"', () => {
    expect(aTagSpansForOC(`x < y ${link('user:3', 'Bo')}`).map((s) => s.text)).toEqual(['x < y ', 'Bo']);
    // This "<" comes after the last known tag, so it is escaped to "&lt;" for parsing and turned
    // back when the source part is cut out.
    expect(aTagSpansForOC(`${link('user:3', 'Bo')} 1<2`).map((s) => s.text)).toEqual(['Bo', ' 1<2']);
    // Rule A applies here: the only closing tag starts with "a", so "<b" is escaped. Left alone,
    // the parser would read it as a tag and swallow the link.
    expect(aTagSpans(`a<b ${link('oc:1', 'c')}`).map((s) => s.text)).toEqual(['a<b ', 'c']);
  });

  it('shows the parts between links as written, markup included, never as elements', () => {
    expect(aTagSpans(`<b>hi</b> ${link('oc:1', 'A')}`)[0]).toEqual({ text: '<b>hi</b> ' });
  });

  it('decodes entities in link texts', () => {
    // The serialiser escapes "&" again, so the link still matches its source although the span
    // shows the decoded text.
    expect(aTagSpans(`${link('oc:1', 'A &amp; B')}`)[0].text).toBe('A & B');
  });

  it('colours a link by the first readable font inside it', () => {
    // "bad" cannot be read and is skipped, "RED" matches regardless of case, and its colour covers
    // the whole link text "xy".
    const spans = aTagSpansForOC(link('trendId:9', '<font color="bad">x</font><font color="RED">y</font>'));
    expect(spans).toEqual([{ text: 'xy', link: { target: { kind: 'trendId:', id: '9' } }, color: RED }]);
  });

  it('a link whose href names no kind is still a link span, without a target', () => {
    expect(aTagSpansForOC(link('https://x.example', 'go'))).toEqual([{ text: 'go', link: { target: null } }]);
  });

  it('falls back to the parsed text when a link is not in its standard form', () => {
    // The space before ">" is lost in serialising, so the search fails and all spans come from the
    // parsed document instead.
    const spans = aTagSpansForOC(`a <a href="oc:1" >b</a> c`);
    expect(spans.map((s) => s.text).join('')).toBe('a b c');
    expect(spans.find((s) => s.link)?.link?.target).toEqual({ kind: 'oc:', id: '1' });
  });

  it('takes the first kind that occurs anywhere in the href and removes every occurrence of it', () => {
    // Prefixes are matched anywhere in the href, not just at its start, and the id is left
    // unchecked.
    expect(readLinkTarget('oc:oc:5')).toEqual({ kind: 'oc:', id: '5' });
    expect(readLinkTarget('worldViewId:7')).toEqual({ kind: 'worldViewId:', id: '7' });
    expect(readLinkTarget('lcId:8')).toEqual({ kind: 'lcId:', id: '8' });
    expect(readLinkTarget('javascript:alert(1)')).toBeNull();
  });
});

describe('texts without links', () => {
  // A colour that cannot be read leaves the key out. Markup without any text, such as a lone br or
  // img, yields no spans, so the source itself is shown as text.
  it.each([
    ['a < b', [{ text: 'a < b' }]],
    ['<font color="#ff0000">red</font> plain', [{ text: 'red', color: 0xffff0000 }, { text: ' plain' }]],
    ['<font color="#f00">x</font>', [{ text: 'x' }]],
    ['<b>bold <font color="blue">b</font></b>', [{ text: 'bold ' }, { text: 'b', color: 0xff2196f3 }]],
    ['<br>', [{ text: '<br>' }]],
    ['<img src=x onerror="alert(1)">', [{ text: '<img src=x onerror="alert(1)">' }]],
  ])('%j', (text, spans) => {
    expect(aTagSpansForOC(text)).toEqual(spans);
  });
});

describe('colours', () => {
  // Six digits get a full alpha of FF in front, eight digits already start with alpha, and other
  // lengths or non-hex digits give null.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['#f00', null],
    ['#GG0000', null],
    ['RED', RED],
    ['purple', 0xff9c27b0],
    ['', null],
    ['red;background:url(x)', null],
  ])('%j reads as %s', (value, color) => {
    expect(readMarkupColor(value)).toBe(color);
  });

  it('only numbers become CSS colours', () => {
    // Alpha moves from first to last: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(cssColor(RED)).toBe('rgba(244, 67, 54, 1)');
  });
});

describe('plain texts of markup', () => {
  // Without a link the text is returned untouched, so its b tags stay; with one, all markup goes.
  it.each([
    [null, ''],
    ['no links <b>x</b>', 'no links <b>x</b>'],
    [`see ${link('oc:1', '<b>Ann</b>')} now`, 'see Ann now'],
    [`1<2 ${link('oc:1', 'A')}`, '1<2 A'],
  ])('getTextWithNoATag(%j) is %j', (text, plain) => {
    expect(textWithoutATag(text)).toBe(plain);
  });

  // Two parsing passes: the escaped example becomes "<b>hi</b>" after the first and "hi" after the
  // second.
  it.each([
    [null, null],
    ['', ''],
    ['<b>x</b> &amp; y', 'x & y'],
    ['&lt;b&gt;hi&lt;/b&gt;', 'hi'],
  ])('getNoTagContent(%j) is %j', (text, plain) => {
    expect(textWithoutTags(text)).toBe(plain);
  });
});

describe('search highlights', () => {
  // A text starting with the opening tag splits into an empty first piece, which is dropped. A
  // closing tag with no opening one is kept as written.
  it.each([
    ['a<hl>b</hl>c', [{ text: 'a' }, { text: 'b', highlight: true }, { text: 'c' }]],
    ['<hl>b</hl>', [{ text: 'b', highlight: true }]],
    ['abc', [{ text: 'abc' }]],
    [
      '<hl>a</hl>x<hl>b</hl>',
      [{ text: 'a', highlight: true }, { text: 'x' }, { text: 'b', highlight: true }],
    ],
    ['b</hl>c', [{ text: 'b</hl>c' }]],
  ])('%j', (text, spans) => {
    expect(highlightSpans(text)).toEqual(spans);
  });

  it('removes the tags', () => {
    expect(textWithoutHighlightTag('a<hl>b</hl>')).toBe('ab');
    expect(textWithoutHighlightTag(undefined)).toBe('');
  });
});

/*
 * Runs documents through the Quill class that `loadQuill` returns, with its colour attributor and
 * embed blots registered, and checks that they come back as stored and what they draw. The class
 * is loaded once before the tests; those that need an editor build their own from ops, then
 * compare the ops read back, or the DOM under the editor's root, with what went in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { QuillUtils } from '../../utils/quill_utils';
import { loadQuill, type QuillClass } from './quill_setup';
import { toStoredJson } from './rich_text_document';

let Quill: QuillClass;
// `Quill` is unset until this has run, so `editor` can be called only inside a test.
beforeAll(async () => {
  Quill = await loadQuill();
});

/**
 * No `formats` list is passed, so the registered formats are open here, stickers included. Hosts
 * stay in the body after a test, which is why queries start at `q.root`.
 */
function editor(ops?: unknown[]) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const q = new Quill(host);
  if (ops) q.setContents(ops as never, 'silent');
  return q;
}

/**
 * Embed values are JSON text, kept on the node as written; an object would come back as its JSON
 * string and no longer compare equal.
 */
const AT = JSON.stringify({ type: 1, name: 'Ann', id: 3, authorId: 4 });
const STICKER = JSON.stringify({ name: 'smile', id: 1, u: 'https://cdn.test/s.png', w: 1, h: 1 });

describe('Quill with the document formats', () => {
  it('loads once', async () => {
    // The same class object must come back, as a second set-up would register the blots again.
    expect(await loadQuill()).toBe(Quill);
  });

  it('a stored document with every embed and format comes back unchanged, insert first', () => {
    // The empty indentation value matters: Parchment alone would hand it back as `true`.
    const stored = JSON.stringify([
      { insert: { indentation: '' } },
      { insert: 'a', attributes: { bold: true, italic: true, underline: true, strike: true } },
      { insert: 'b', attributes: { color: '#FF407A' } },
      { insert: 'c', attributes: { color: '#80FF407A' } },
      { insert: { at: AT } },
      { insert: { sticker: STICKER } },
      { insert: '\n' },
      { insert: { image: 'https://cdn.test/a.png' }, attributes: { style: 'width: 100; height: 50' } },
      { insert: '\n' },
      { insert: { divider: '{"data":111}' } },
      { insert: '\n' },
    ]);
    const out = toStoredJson(editor(JSON.parse(stored)).getContents().ops);
    expect(JSON.parse(out)).toEqual(JSON.parse(stored));
    // `toEqual` ignores the order of keys, so insert coming first needs its own check.
    expect((JSON.parse(out) as object[]).every((op) => Object.keys(op)[0] === 'insert')).toBe(true);
  });

  it('keeps "#RRGGBB" upper case and draws "#AARRGGBB" as rgba()', () => {
    const q = editor([
      { insert: 'x', attributes: { color: '#ff407a' } },
      { insert: 'y', attributes: { color: '#80333344' } },
      { insert: '\n' },
    ]);
    const ops = q.getContents().ops;
    expect(ops.map((op) => op.attributes?.color)).toEqual(['#FF407A', '#80333344', undefined]);
    const spans = [...q.root.querySelectorAll('[data-color]')] as HTMLElement[];
    // Alpha comes first in the stored form: 80 is 128 of 255, about 0.502, then 33, 33, 44 are 51,
    // 51, 68. The pattern stops after 0.5, leaving the rounding open.
    expect(spans[1].style.color).toMatch(/^rgba\(51, 51, 68, 0\.5/);
  });

  // A colour name, a short hex form, a function, and a valid colour with a further declaration
  // behind it: only the two full hex forms pass.
  it.each(['red', '#F40', 'url(javascript:alert(1))', '#FF407A;position:fixed'])(
    'refuses the colour %s',
    (color) => {
      const q = editor([{ insert: 'x', attributes: { color } }, { insert: '\n' }]);
      expect(q.getContents().ops[0].attributes).toBeUndefined();
      // No attribute drawn inside the editor carries it (read through the DOM, not as the editor's HTML).
      const drawn = [...q.root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.value));
      expect(drawn.join(' ')).not.toContain(color);
    },
  );

  it('formatting through the editor writes the stored colour form', () => {
    const q = editor([{ insert: 'abc\n' }]);
    q.formatText(0, 2, 'color', '#00aa11');
    // The range covers two of the three letters, so the first op is split off as "ab".
    expect(q.getContents().ops[0]).toEqual({ insert: 'ab', attributes: { color: '#00AA11' } });
  });

  it('counts one character per embed in the content length, which getText does not', () => {
    const q = editor([{ insert: { image: 'https://cdn.test/a.png' } }, { insert: '\n' }]);
    // The document is two long, embed and final line break; the break is not counted.
    expect(QuillUtils.getContentLength(q)).toBe(1);
    expect(q.getText().trimEnd()).toBe('');
    const text = editor([{ insert: 'ab \n' }]);
    // The space before the line break is left out too, so "ab " gives 2.
    expect(QuillUtils.getContentLength(text)).toBe(2);
  });

  it('image and divider stay inline embeds: a line with text around them keeps its ops', () => {
    const ops = [
      { insert: 'a' },
      { insert: { image: 'https://cdn.test/a.png' } },
      { insert: { divider: '{"data":111}' } },
      { insert: 'b\n' },
    ];
    // Compared as text, so key order and op boundaries count. A block embed would split the line
    // between "a" and "b".
    expect(toStoredJson(editor(ops).getContents().ops)).toBe(JSON.stringify(ops));
  });

  it('blots take names as text: markup in a mention or sticker name is never parsed', () => {
    const evil = '<img src=x onerror=alert(1)>';
    const q = editor([
      { insert: { at: JSON.stringify({ type: 1, name: evil, id: 3 }) } },
      { insert: { sticker: JSON.stringify({ name: evil, id: 1, u: 'x' }) } },
      { insert: '\n' },
    ]);
    // Parsed markup would have made an img element; the name must instead appear literally in the
    // text.
    expect(q.root.querySelector('img')).toBeNull();
    expect(q.root.textContent).toContain(`@${evil} `);
    expect(q.root.textContent).toContain(`[emo:${evil}]`);
  });

  it('an image blot loads only http(s) or a local picture', () => {
    const q = editor([{ insert: { image: 'javascript:alert(1)' } }, { insert: '\n' }]);
    // The img element is still made; null means it has no src attribute at all, not an empty one.
    expect(q.root.querySelector('img')!.getAttribute('src')).toBeNull();
    // The stored value is kept as written, so the document round-trips.
    expect(q.getContents().ops[0].insert).toEqual({ image: 'javascript:alert(1)' });
  });
});

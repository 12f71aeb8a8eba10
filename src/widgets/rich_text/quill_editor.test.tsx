/*
 * Mounts the editor component and checks what it keeps of an opening document and of a paste, how
 * embeds count in its plain text, and when its cursor moves are heard. The tests go through
 * `mount`, which waits for the ready callback because Quill arrives by a lazy load after the first
 * render. From there they act on the returned controller or on the Quill instance it holds.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { documentFormats, QuillEditor } from './quill_editor';
import type { RichEditorController } from './rich_editor_controller';

async function mount(initial: unknown[] | null, images = false, strict = false, autoFocus = false) {
  const onReady = vi.fn<(e: RichEditorController) => void>();
  const view = (
    <QuillEditor
      initial={initial as never}
      formats={documentFormats({ images })}
      onReady={onReady}
      autoFocus={autoFocus}
    />
  );
  const { container } = render(strict ? <StrictMode>{view}</StrictMode> : view);
  await waitFor(() => expect(onReady).toHaveBeenCalled(), { timeout: 5000 });
  // The last call holds the controller of the latest mount, should the effect have run more than
  // once.
  return { container, editor: onReady.mock.calls.at(-1)![0] };
}

/**
 * Bold and the mention are in the list of any document host; link and header never are, and the
 * image only with `images` set.
 */
const doc = [
  { insert: 'a', attributes: { bold: true, link: 'https://x.test', header: 1 } },
  { insert: { image: 'file:///sdcard/a.png' } },
  { insert: { at: '{"type":1,"name":"A","id":1,"authorId":2}' } },
  { insert: '\n' },
];

describe('QuillEditor', () => {
  it('makes one editor per element under StrictMode', async () => {
    const { container } = await mount(null, false, true);
    // StrictMode runs the effect, its cleanup and the effect again. The cleanup sets `cancelled`
    // before the load resolves, so only the second run builds an editor.
    expect(container.querySelectorAll('.ql-editor')).toHaveLength(1);
  });

  it.each([
    [
      'a host without images drops them',
      false,
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: { at: '{"type":1,"name":"A","id":1,"authorId":2}' } },
        { insert: '\n' },
      ],
    ],
    [
      'a host with images keeps them',
      true,
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: { image: 'file:///sdcard/a.png' } },
        { insert: { at: '{"type":1,"name":"A","id":1,"authorId":2}' } },
        { insert: '\n' },
      ],
    ],
  ])('%s, and every format outside the list', async (_, images, ops) => {
    const { editor } = await mount(doc, images);
    expect(editor.getContents().ops).toEqual(ops);
  });

  it('a paste keeps only the host formats: no image, link, list or heading', async () => {
    const { editor } = await mount(null);
    // biome-ignore lint/plugin: the test hands the editor's paste conversion HTML, as a paste would
    const pasted = editor.quill.clipboard.convert({
      html: '<h1><b>x</b></h1><img src="file:///sdcard/p.png"><a href="javascript:alert(1)">l</a><ul><li>i</li></ul>',
    });
    editor.quill.updateContents(pasted, 'user');
    const ops = editor.getContents().ops;
    // An embed's insert is an object, so text alone means the picture was dropped.
    expect(ops.every((op) => typeof op.insert === 'string')).toBe(true);
    expect(ops.flatMap((op) => Object.keys(op.attributes ?? {}))).toEqual(['bold']);
    expect(editor.quill.root.querySelector('img, a, h1, li')).toBeNull();
  });

  it('the plain text has one U+FFFC per embed', async () => {
    const { editor } = await mount(doc, true);
    // Text "a", one character each for image and mention, then the line break: four in total.
    expect(editor.plainText).toBe('a\uFFFC\uFFFC\n');
  });

  it('a focused editor opens with its cursor at the start of the loaded text', async () => {
    const { editor } = await mount([{ insert: '第一行\n第二行\n' }], false, false, true);
    expect(editor.hasFocus).toBe(true);
    // The text has eight characters, so a cursor left at its end would read 7, not 0.
    expect(editor.selection).toEqual({ index: 0, length: 0 });
  });

  it('a tap into the text is heard as a cursor move, also where the cursor already stood', async () => {
    const { editor } = await mount([{ insert: 'abc\n' }], false, false, true);
    const heard = vi.fn();
    editor.addListener(heard);
    // The cursor already stands at 0, so Quill reports no selection change; the controller's click
    // listener gives the notice, a microtask later.
    editor.quill.root.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await waitFor(() => expect(heard).toHaveBeenCalledWith({ textChanged: false }));
    expect(editor.selection).toEqual({ index: 0, length: 0 });

    heard.mockClear();
    editor.quill.disable();
    editor.quill.root.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // A notice would have been queued before this await, so it would have run by the next line.
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });
});

import type QuillCore from 'quill/core';
import { buildAtEmbedDom } from './at_embed_builder_widget';
import { buildDividerEmbedDom } from './divider_embed_builder_widget';
import { buildIndentationEmbedDom } from './indentation_embed_builder_widget';
import { buildImageEmbedDom } from './oc_image_embed_builder';
import { RichTextColor } from './rich_text_color';
import { buildStickerEmbedDom } from './sticker_embed_builder_widget';

export type QuillClass = typeof QuillCore;
export type QuillInstance = QuillCore;

/** The formats of documents: the five embeds and the toolbar's inline formats. */
export const DOCUMENT_FORMATS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'color',
  'image',
  'at',
  'divider',
  'indentation',
  'sticker',
] as const;

let loading: Promise<QuillClass> | undefined;

/**
 * Quill with this app's colour attributor and embed blots registered, loaded on
 * first use only (it stays out of the entry bundle). Every editor mounts it
 * through this function.
 */
export function loadQuill(): Promise<QuillClass> {
  loading ??= setUp().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

async function setUp(): Promise<QuillClass> {
  const [{ default: Quill }, { default: Embed }, bold, italic, underline, strike] = await Promise.all([
    import('quill/core'),
    import('quill/blots/embed'),
    import('quill/formats/bold'),
    import('quill/formats/italic'),
    import('quill/formats/underline'),
    import('quill/formats/strike'),
    import('quill/dist/quill.core.css'),
  ]);
  const { StyleAttributor, Scope } = Quill.import('parchment');

  /**
   * "color" as documents store it: "#RRGGBB" kept upper case, "#AARRGGBB" kept
   * as written but drawn as `rgba()`; any other value is refused, so no text of
   * a document reaches a style unchecked.
   */
  class DocumentColorAttributor extends StyleAttributor {
    canAdd(node: HTMLElement, value: unknown): boolean {
      return RichTextColor.isValid(value) && super.canAdd(node, value);
    }

    add(node: HTMLElement, value: unknown): boolean {
      if (!this.canAdd(node, value)) return false;
      node.style.color = RichTextColor.toCss(value) ?? '';
      node.setAttribute('data-color', RichTextColor.normalize(value) ?? '');
      return true;
    }

    remove(node: HTMLElement): void {
      super.remove(node);
      node.removeAttribute('data-color');
    }

    value(node: HTMLElement): string {
      const stored = RichTextColor.normalize(node.getAttribute('data-color'));
      if (stored) return stored;
      // Pasted text: the browser's rgb()/rgba() in the stored form.
      return RichTextColor.fromCss(node.style.color) ?? '';
    }
  }
  const color = new DocumentColorAttributor('color', 'color', { scope: Scope.INLINE });

  /** An inline embed whose value is kept on its node as written, so documents round-trip. */
  class DataEmbed extends Embed {
    static tagName = 'SPAN';

    static create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      node.setAttribute('data-value', typeof value === 'string' ? value : JSON.stringify(value ?? ''));
      node.setAttribute('contenteditable', 'false');
      return node;
    }

    static value(node: HTMLElement): string {
      return node.getAttribute('data-value') ?? '';
    }

    // Parchment turns an empty value into `true`; the indentation's data is the empty text.
    value(): Record<string, string> {
      return { [this.statics.blotName]: DataEmbed.value(this.domNode as HTMLElement) };
    }
  }

  /** A data embed of one blot name and class whose node `build` fills in after it is made. */
  const embedBlot = (
    blotName: string,
    className: string,
    build: (node: HTMLElement, value: unknown) => void,
  ) =>
    class extends DataEmbed {
      static blotName = blotName;
      static className = className;

      static create(value: unknown): HTMLElement {
        const node = super.create(value);
        build(node, value);
        return node;
      }
    };

  /** A picture: an inline embed drawn as a block, carrying the op's "style" attribute unchanged. */
  class ImageBlot extends embedBlot('image', 'ql-oc-image', buildImageEmbedDom) {
    static formats(node: HTMLElement): Record<string, string> | undefined {
      const style = node.getAttribute('data-style');
      return style === null ? undefined : { style };
    }

    format(name: string, value: unknown): void {
      if (name !== 'style') {
        super.format(name, value);
        return;
      }
      const node = this.domNode as HTMLElement;
      if (typeof value === 'string' && value !== '') node.setAttribute('data-style', value);
      else node.removeAttribute('data-style');
    }
  }

  const AtBlot = embedBlot('at', 'ql-oc-at', buildAtEmbedDom);
  /** A separator: an inline embed drawn as a block. */
  const DividerBlot = embedBlot('divider', 'ql-oc-divider', buildDividerEmbedDom);
  const IndentationBlot = embedBlot('indentation', 'ql-oc-indentation', buildIndentationEmbedDom);
  /** Stickers in editors show their text form "[emo:name]". */
  const StickerBlot = embedBlot('sticker', 'ql-oc-sticker', buildStickerEmbedDom);

  Quill.register(
    {
      'attributors/style/color': color,
      'formats/color': color,
      'formats/bold': bold.default,
      'formats/italic': italic.default,
      'formats/underline': underline.default,
      'formats/strike': strike.default,
      'formats/image': ImageBlot,
      'formats/at': AtBlot,
      'formats/divider': DividerBlot,
      'formats/indentation': IndentationBlot,
      'formats/sticker': StickerBlot,
    },
    true,
  );
  return Quill;
}

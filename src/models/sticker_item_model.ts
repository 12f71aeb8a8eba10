import { type JsonMap, readInt, readStr } from './json';

/** One sticker image of a pack (also an image of a frame item). */
export class StickerItemModel {
  constructor(
    public name?: string,
    public url?: string,
    /** Pixel width of the image. */
    public w?: number,
    /** Pixel height of the image. */
    public h?: number,
  ) {}

  /** Reads a sticker object; a value of the wrong type throws. */
  static fromJson(m: JsonMap): StickerItemModel {
    const item = new StickerItemModel(
      readStr(m, 'name'),
      readStr(m, 'url'),
      readInt(m, 'w'),
      readInt(m, 'h'),
    );
    // Checked for its type, not kept.
    readInt(m, 'stickerItemId');
    return item;
  }
}

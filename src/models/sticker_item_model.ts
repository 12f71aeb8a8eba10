/** One sticker image of a pack. */
export class StickerItemModel {
  constructor(
    public name?: string,
    public url?: string,
  ) {}

  static fromJson(m: Record<string, unknown>): StickerItemModel {
    return new StickerItemModel(
      typeof m.name === 'string' ? m.name : undefined,
      typeof m.url === 'string' ? m.url : undefined,
    );
  }
}

/** An avatar frame. Only the fields the documents carry are here so far. */
export class HeadPaneModel {
  paneId?: number;
  /** The frame image address. */
  headUrl?: string;
  /** The frame's kind (3 = around a world logo). */
  type?: number;

  /** A frame known only by its id, image and kind, as documents embed it. */
  static simple(
    paneId: number | undefined,
    headUrl: string | undefined,
    type: number | undefined,
  ): HeadPaneModel {
    const p = new HeadPaneModel();
    p.paneId = paneId;
    p.headUrl = headUrl;
    p.type = type;
    return p;
  }
}

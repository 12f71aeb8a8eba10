import type { JsonMap } from './json';
import { OCModel } from './oc_model';
import { PackedTexts } from './packed_texts';

/** Where a text already kept is: a row over the same entry text reads it from there. */
export interface KeptText {
  readonly texts: PackedTexts;
  readonly at: number;
}

/** The fields a character's list row draws and its taps read. */
export type OCRowFields = Pick<
  OCModel,
  'ocId' | 'ocName' | 'userId' | 'ocHeadUrl' | 'ocCoverUrl' | 'fansCount' | 'isHide' | 'manualStatus'
>;

/**
 * A character of a long list, kept small: the fields its row draws, plain, and
 * its entry's JSON text (packed with its page's). The full document (`model`)
 * is read from that text on first use and kept from then on, so only the
 * characters shown as cards or opened hold one.
 */
export class OCRow implements OCRowFields {
  readonly ocId?: number;
  readonly ocName?: string;
  readonly userId?: number;
  readonly ocHeadUrl?: string;
  readonly ocCoverUrl?: string;
  readonly fansCount?: number;
  readonly isHide?: number;
  readonly manualStatus?: number;
  private page?: PackedTexts;
  private doc?: OCModel;

  private constructor(
    oc: OCModel,
    page: PackedTexts | undefined,
    private readonly at = 0,
  ) {
    this.ocId = oc.ocId;
    this.ocName = oc.ocName;
    this.userId = oc.userId;
    this.ocHeadUrl = oc.ocHeadUrl;
    this.ocCoverUrl = oc.ocCoverUrl;
    this.fansCount = oc.fansCount;
    this.isHide = oc.isHide;
    this.manualStatus = oc.manualStatus;
    if (page) this.page = page;
    else this.doc = oc;
  }

  /**
   * The rows of a page of list entries. Each entry is read whole first, so one
   * that cannot be read fails the page as it always did; the documents are then let go.
   * `kept` may name where the very same entry text is kept already (another list of the
   * same characters): that row reads it from there, and only the other texts are packed.
   */
  static page(
    entries: readonly JsonMap[],
    kept?: (ocId: number | undefined, text: string) => KeptText | undefined,
  ): OCRow[] {
    const docs = entries.map((json) => OCModel.fromJson(json));
    // Each entry's text is written once: for the look-up, then for the packing.
    const texts = kept ? entries.map((json) => JSON.stringify(json)) : undefined;
    const found = texts ? texts.map((text, i) => kept?.(docs[i].ocId, text)) : [];
    const own: JsonMap[] = [];
    const ownTexts: string[] = [];
    const at: number[] = [];
    entries.forEach((json, i) => {
      if (found[i]) return;
      at[i] = own.length;
      own.push(json);
      if (texts) ownTexts.push(texts[i]);
    });
    const packed = own.length > 0 ? PackedTexts.ofMaps(own, { texts: ownTexts }) : undefined;
    return docs.map((oc, i) => {
      const shared = found[i];
      return shared ? new OCRow(oc, shared.texts, shared.at) : new OCRow(oc, packed, at[i]);
    });
  }

  /** A row over a document already built (kept as the row's document). */
  static of(oc: OCModel): OCRow {
    return new OCRow(oc, undefined);
  }

  /** The character's full document, read from the kept entry on first use. */
  get model(): OCModel {
    if (!this.doc) {
      this.doc = OCModel.fromJson(JSON.parse((this.page as PackedTexts).text(this.at)) as JsonMap);
      this.page = undefined;
    }
    return this.doc;
  }
}

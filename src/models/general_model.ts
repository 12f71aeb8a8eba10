import { makeObservable, observable } from 'mobx';
import { GoodsRecord, readGoodsFields, readGoodsPaneAndTags } from './goods_fields';
import { type JsonMap, readInt, readStr } from './json';

const UNNAMED = '请设置捏卡名称';
const DEFAULT_CANVAS = 1080;

/** A whole number written in decimal digits (with an optional sign), else none. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** A card template ("捏卡") as the store, the workspace and the liked lists show it. */
export class GeneralModel extends GoodsRecord {
  cardId?: number;
  commentCount = 0;
  /** Canvas size as "width:height"; "" when not sent. */
  canvasPixel = '';
  canvasWidth = DEFAULT_CANVAS;
  canvasHeight = DEFAULT_CANVAS;

  constructor() {
    super();
    makeObservable(this, {
      commentCount: observable,
    });
  }

  static adPlaceholder(): GeneralModel {
    const g = new GeneralModel();
    g.isAdPlaceholder = true;
    return g;
  }

  /** Reads a card-template object; a value of the wrong type throws. */
  static fromJson4CardTemplate(json: JsonMap): GeneralModel {
    const g = new GeneralModel();
    g.cardId = readInt(json, 'cardId');
    // The template itself (any value) and its kind are read, not kept: no screen uses them.
    const { aliasName: _alias, templateType: _kind, ...fields } = readGoodsFields(json, UNNAMED, false);
    Object.assign(g, fields);
    g.canvasPixel = readStr(json, 'canvasPixel') ?? '';
    if (g.canvasPixel.includes(':')) {
      const [w, h] = g.canvasPixel.split(':');
      g.canvasWidth = wholeNumber(w) ?? DEFAULT_CANVAS;
      g.canvasHeight = wholeNumber(h) ?? DEFAULT_CANVAS;
    }
    Object.assign(g, readGoodsPaneAndTags(json));
    return g;
  }

  /** The card template in the form `fromJson4CardTemplate` reads. */
  toJson(): JsonMap {
    return {
      cardId: this.cardId ?? null,
      name: this.name ?? null,
      brief: this.brief ?? null,
      cover: this.cover ?? null,
      authorCover: this.authorCover ?? null,
      authorName: this.authorName ?? null,
      authorId: this.authorId ?? null,
      likeCount: this.likeCount ?? null,
      likeStatus: this.likeStatus ?? null,
      status: this.status ?? null,
      commentCount: this.commentCount,
      userFollowStatus: this.userFollowStatus ?? null,
      authorIsVip: this.authorIsVip ?? null,
      canvasPixel: this.canvasPixel,
      authorHeadPane: this.authorHeadPane?.toJson() ?? null,
      tags: this.tags?.map((t) => t.toJson()) ?? null,
    };
  }
}

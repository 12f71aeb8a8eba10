import { makeObservable, observable, runInAction } from 'mobx';
import { type JsonMap, readInt, readStr } from '../models/json';

/**
 * A card template as the own-content store lists it: the fields the stores
 * read, with every other key carried unchanged.
 */
export class CardTemplateRecord {
  cardId?: number;
  name?: string;
  cover?: string;
  authorId?: number;
  likeCount?: number;
  likeStatus?: number;
  private _likeCountObs = -1;
  private raw: JsonMap = {};

  constructor() {
    makeObservable<CardTemplateRecord, '_likeCountObs'>(this, { _likeCountObs: observable });
  }

  /** Reads a card-template map; a value of the wrong type throws. */
  static fromJson4CardTemplate(json: JsonMap): CardTemplateRecord {
    const c = new CardTemplateRecord();
    c.raw = { ...json };
    c.cardId = readInt(json, 'cardId');
    c.name = readStr(json, 'name');
    c.cover = readStr(json, 'cover');
    c.authorId = readInt(json, 'authorId');
    c.likeCount = readInt(json, 'likeCount');
    c.likeStatus = readInt(json, 'likeStatus');
    return c;
  }

  /** The like count for views, filled from `likeCount` on first use and then changed in place. */
  get likeCountObs(): number {
    if (this._likeCountObs === -1) runInAction(() => (this._likeCountObs = this.likeCount ?? 0));
    return this._likeCountObs;
  }
  set likeCountObs(value: number) {
    runInAction(() => (this._likeCountObs = value));
  }

  toJson(): JsonMap {
    return {
      ...this.raw,
      cardId: this.cardId ?? null,
      name: this.name ?? null,
      cover: this.cover ?? null,
      authorId: this.authorId ?? null,
      likeCount: this.likeCount ?? null,
      likeStatus: this.likeStatus ?? null,
    };
  }
}

/** What the like operations need of a card template. */
export interface CardTemplateLike {
  cardId?: number;
  likeCountObs: number;
}

/** What the like operation needs of a character moment. */
export interface MomentLike {
  ofId?: number;
}

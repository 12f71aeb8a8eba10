import { asMap, type JsonMap, readInto } from './json';
import { PageInfoModel } from './page_info_model';

/** A banner of the home page, the works feeds and the homepage management screen. */
export class CarouselModel {
  cid?: number;
  title?: string;
  memo?: string;
  urlType?: number;
  url?: string;
  /** The banner image. */
  picUrl?: string;
  weight?: number;
  beginTime?: number;
  endTime?: number;
  createTime?: number;
  status?: number;
  isDel?: number;
  /** The staff member responsible, as the server sends it. */
  responsible?: string;
  itemType?: number;
  /** Where the banner belongs. */
  scene?: number;
  /** The in-app route the banner opens. */
  pageInfo?: PageInfoModel;

  /** Reads a banner; a wrong type, or a "pageInfo" that is not an object, throws. */
  static fromJson(json: JsonMap): CarouselModel {
    const c = new CarouselModel();
    readInto(c, json, {
      cid: 'int',
      title: 'str',
      memo: 'str',
      urlType: 'int',
      url: 'str',
      picUrl: 'str',
      weight: 'int',
      beginTime: 'int',
      endTime: 'int',
      createTime: 'int',
      status: 'int',
      isDel: 'int',
      responsibleId: 'check int',
      responsible: 'str',
      itemType: 'int',
      scene: 'int',
    });
    c.pageInfo = PageInfoModel.fromJson(asMap(json.pageInfo, 'pageInfo'));
    return c;
  }

  /** The banner in the form `fromJson` reads (the home page's device copy). */
  toJson(): JsonMap {
    return {
      cid: this.cid ?? null,
      title: this.title ?? null,
      memo: this.memo ?? null,
      urlType: this.urlType ?? null,
      url: this.url ?? null,
      picUrl: this.picUrl ?? null,
      weight: this.weight ?? null,
      beginTime: this.beginTime ?? null,
      endTime: this.endTime ?? null,
      createTime: this.createTime ?? null,
      status: this.status ?? null,
      isDel: this.isDel ?? null,
      responsibleId: null,
      responsible: this.responsible ?? null,
      itemType: this.itemType ?? null,
      scene: this.scene ?? null,
      pageInfo: this.pageInfo?.toJson() ?? null,
    };
  }
}

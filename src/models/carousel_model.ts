import { asMap, type JsonMap, readInt, readStr } from './json';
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
    c.cid = readInt(json, 'cid');
    c.title = readStr(json, 'title');
    c.memo = readStr(json, 'memo');
    c.urlType = readInt(json, 'urlType');
    c.url = readStr(json, 'url');
    c.picUrl = readStr(json, 'picUrl');
    c.weight = readInt(json, 'weight');
    c.beginTime = readInt(json, 'beginTime');
    c.endTime = readInt(json, 'endTime');
    c.createTime = readInt(json, 'createTime');
    c.status = readInt(json, 'status');
    c.isDel = readInt(json, 'isDel');
    readInt(json, 'responsibleId');
    c.responsible = readStr(json, 'responsible');
    c.itemType = readInt(json, 'itemType');
    c.scene = readInt(json, 'scene');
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

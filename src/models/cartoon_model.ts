import { type JsonMap, readInt } from './json';
import { type WorkKeys, WorkModel } from './work_model';
import { readWork, workJson } from './work_reader';

const KEYS: WorkKeys = {
  id: 'cartoonId',
  ocList: 'cartoonOcList',
  wvList: 'cartoonWvList',
  role: 'cartoonFiled',
};

/** A comic work, made of chapters (trends) in volumes. */
export class CartoonModel extends WorkModel {
  cartoonId?: number;

  /** Reads a comic object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): CartoonModel {
    const c = new CartoonModel();
    c.cartoonId = readInt(json, 'cartoonId');
    readWork(c, json, KEYS);
    return c;
  }

  static adPlaceholder(): CartoonModel {
    const c = new CartoonModel();
    c.isAdPlaceholder = true;
    return c;
  }

  toJson(): JsonMap {
    return workJson(this, KEYS, this.cartoonId);
  }
}

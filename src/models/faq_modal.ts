import { makeObservable, observable } from 'mobx';
import { type JsonMap, readInt, readInto, readStr } from './json';

/** One question of the FAQ. */
export class FaqModal {
  /** Its group; questions without one are not shown. */
  kindId?: number;
  title?: string;
  /** The address the question opens: a trend link or a web page. */
  jump?: string;
  weight?: number;

  /** Reads a question; a value of the wrong type throws. */
  static fromJson(json: JsonMap): FaqModal {
    const f = new FaqModal();
    readInto(f, json, {
      faqId: 'check int',
      kindId: 'int',
      title: 'str',
      jump: 'str',
      weight: 'int',
    });
    return f;
  }
}

/** One group of FAQ questions: a tab, collapsible to its first five questions. */
export class FaqKindModal {
  kindId?: number;
  /** The tab title. */
  name?: string;
  weight?: number;
  isExpanded = false;

  constructor() {
    makeObservable(this, { isExpanded: observable });
  }

  /** Reads a group; a value of the wrong type throws. */
  static fromJson(json: JsonMap): FaqKindModal {
    const k = new FaqKindModal();
    k.kindId = readInt(json, 'kindId');
    k.name = readStr(json, 'name');
    k.weight = readInt(json, 'weight');
    return k;
  }
}

import { isJsonMap, type JsonMap, readStr, typeError } from './json';

/** An in-app route target: a route name, its arguments and whether an open page of it is reused. */
export class PageInfoModel {
  /** A route name of the route table. */
  page?: string;
  arguments?: Record<string, unknown>;
  /** True: a page of the route already on top is not opened again. */
  preventDuplicates = true;

  /**
   * Reads a route target. "arguments" may be an object or its JSON text (text
   * that is not a JSON object throws); "preventDuplicates" may be a boolean or
   * the text "true". A wrong type under "page" throws.
   */
  static fromJson(json: JsonMap): PageInfoModel {
    const p = new PageInfoModel();
    p.page = readStr(json, 'page');
    const args = json.arguments;
    if (isJsonMap(args)) {
      p.arguments = args;
    } else if (typeof args === 'string') {
      const decoded: unknown = JSON.parse(args);
      if (!isJsonMap(decoded)) throw typeError('arguments', 'map', decoded);
      p.arguments = decoded;
    }
    const pd = json.preventDuplicates;
    if (typeof pd === 'string') p.preventDuplicates = pd === 'true';
    else if (typeof pd === 'boolean') p.preventDuplicates = pd;
    return p;
  }

  toJson(): JsonMap {
    return {
      page: this.page ?? null,
      arguments: this.arguments ?? null,
      preventDuplicates: this.preventDuplicates,
    };
  }

  toString(): string {
    return `PageInfoModel: page = ${this.page ?? null}, arguments = ${JSON.stringify(this.arguments ?? null)}, preventDuplicates = ${this.preventDuplicates}`;
  }
}

import { type JsonMap, readInt, readStr, textOf } from './json';

/** One reason a user can pick when reporting. */
export class ReportTypeModel {
  reportTypeId?: number;
  /** The text offered to the user. */
  name?: string;
  weight?: number;
  status?: number;

  /** Reads a reason; a value of the wrong type throws. */
  static fromJson(json: JsonMap): ReportTypeModel {
    const r = new ReportTypeModel();
    r.reportTypeId = readInt(json, 'reportTypeId');
    r.name = readStr(json, 'name');
    r.weight = readInt(json, 'weight');
    r.status = readInt(json, 'status');
    return r;
  }

  toString(): string {
    return (
      `reportTypeId = ${textOf(this.reportTypeId)}, name = ${textOf(this.name)}, ` +
      `weight = ${textOf(this.weight)}, status = ${textOf(this.status)}`
    );
  }
}

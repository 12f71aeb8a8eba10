import { type JsonMap, readInt, readInto, readStr } from './json';

/** A released version of the app, as the configuration answer carries it. */
export class AppVersion {
  id?: number;
  platformType?: number;
  url?: string;
  version?: number;
  updateContent?: string;
  pubTime?: string;
  isPub?: number;
  isDel?: number;
  apkName?: string;

  static fromJson(m: JsonMap): AppVersion {
    const a = new AppVersion();
    readInto(a, m, {
      id: 'int',
      platformType: 'int',
      url: 'str',
      version: 'int',
      updateContent: 'str',
    });
    // Release times come as milliseconds or as a date text; either is accepted.
    a.pubTime = (typeof m.pubTime === 'number' ? readInt(m, 'pubTime') : readStr(m, 'pubTime')) as
      | string
      | undefined;
    a.isPub = readInt(m, 'isPub');
    a.isDel = readInt(m, 'isDel');
    a.apkName = readStr(m, 'apkName');
    return a;
  }

  /**
   * The version for display: "" up to 10000, else "V", the digits before the
   * last four, ".", the fourth and the third digit from the end (10203 → V1.0.2).
   */
  get versionString(): string {
    const version = this.version;
    if (version === undefined || version <= 10000) return '';
    const s = String(version);
    const n = s.length;
    return `V${s.slice(0, n - 4)}.${s[n - 4]}.${s[n - 3]}`;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      platformType: this.platformType ?? null,
      url: this.url ?? null,
      version: this.version ?? null,
      updateContent: this.updateContent ?? null,
      pubTime: this.pubTime ?? null,
      isPub: this.isPub ?? null,
      isDel: this.isDel ?? null,
      apkName: this.apkName ?? null,
    };
  }
}

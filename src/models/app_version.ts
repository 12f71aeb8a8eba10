type Json = Record<string, unknown>;

function read<T>(m: Json, k: string, ok: (v: unknown) => boolean): T | undefined {
  const v = m[k];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new TypeError(`AppVersion.${k}: wrong type`);
  return v as T;
}
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown) => typeof v === 'string';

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

  static fromJson(m: Json): AppVersion {
    const a = new AppVersion();
    a.id = read(m, 'id', isInt);
    a.platformType = read(m, 'platformType', isInt);
    a.url = read(m, 'url', isText);
    a.version = read(m, 'version', isInt);
    a.updateContent = read(m, 'updateContent', isText);
    // Release times come as milliseconds or as a date text; either is accepted.
    a.pubTime = read(m, 'pubTime', (v) => isText(v) || isInt(v)) as string | undefined;
    a.isPub = read(m, 'isPub', isInt);
    a.isDel = read(m, 'isDel', isInt);
    a.apkName = read(m, 'apkName', isText);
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

  toJson(): Json {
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

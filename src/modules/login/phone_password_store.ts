import { isJsonMap, type JsonMap } from '../../models/json';
import { secureStorage } from '../../platform/secure_storage';
import { Log } from '../../utils/log_util';

/** Secure-storage key of the remembered passwords: phone → {"pwd": digest, "len": length}. */
export const PHONE_PASSWORD_MAP_KEY = 'phone_password_map';
/** Placeholder length of an entry without "len". */
const DEFAULT_LENGTH = 8;

/** A remembered password: its digest and how many characters the field showed. */
export interface RememberedPassword {
  digest: string;
  length: number;
}

/**
 * The passwords of the last successful sign-in per phone, as digests, read once
 * from secure storage and written back whole on every change. Only ever held in
 * secure storage; its text is never logged.
 */
export class PhonePasswordStore {
  /** The decoded store; null while its text is not a JSON object (it then counts as empty). */
  private map: JsonMap | null;
  /** Secure storage holds a value under the key (possibly one without entries). */
  hasValue: boolean;
  private writes: Promise<void> = Promise.resolve();

  private constructor(map: JsonMap | null, hasValue: boolean) {
    this.map = map;
    this.hasValue = hasValue;
  }

  /** Reads the store; an empty, unreadable or malformed one gives no entries. */
  static async load(): Promise<PhonePasswordStore> {
    let text: string | null = null;
    try {
      text = await secureStorage.read(PHONE_PASSWORD_MAP_KEY);
    } catch (e) {
      Log.e('remembered passwords unreadable', e);
    }
    if (text === null || text === '') return new PhonePasswordStore({}, false);
    try {
      const decoded: unknown = JSON.parse(text);
      return new PhonePasswordStore(isJsonMap(decoded) ? decoded : null, true);
    } catch {
      Log.e('remembered passwords are not a JSON object; they count as none');
      return new PhonePasswordStore(null, true);
    }
  }

  /** The entry of a phone (white space around it ignored); null when there is none usable. */
  entry(phone: string): RememberedPassword | null {
    const key = phone.trim();
    if (key === '' || this.map === null || !Object.hasOwn(this.map, key)) return null;
    const value = this.map[key];
    if (!isJsonMap(value) || typeof value.pwd !== 'string') return null;
    const len = value.len;
    const length = typeof len === 'number' && Number.isInteger(len) && len > 0 ? len : DEFAULT_LENGTH;
    return { digest: value.pwd, length };
  }

  /** Remembers a phone's digest and length, replacing its older entry (and a malformed store). */
  save(phone: string, digest: string, length: number): Promise<void> {
    this.map = { ...(this.map ?? {}), [phone]: { pwd: digest, len: length } };
    return this.write();
  }

  /** Forgets one phone's entry; the others stay. Nothing in a malformed store. */
  remove(phone: string): Promise<void> {
    const key = phone.trim();
    if (key === '' || this.map === null || !Object.hasOwn(this.map, key)) return this.writes;
    const { [key]: _gone, ...rest } = this.map;
    this.map = rest;
    return this.write();
  }

  /** Forgets a phone's entry outside the sign-in screen (account deletion). */
  static async forget(phone: string): Promise<void> {
    await (await PhonePasswordStore.load()).remove(phone);
  }

  private write(): Promise<void> {
    this.hasValue = true;
    const text = JSON.stringify(this.map ?? {});
    this.writes = this.writes
      .then(() => secureStorage.write(PHONE_PASSWORD_MAP_KEY, text))
      .catch((e) => Log.e('remembered passwords not written', e));
    return this.writes;
  }
}

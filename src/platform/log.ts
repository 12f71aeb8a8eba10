import { redact } from './redact';

/**
 * Debug and error logging. Debug lines are printed only while enabled (every
 * environment but production) in chunks of 128 characters; error lines always.
 * Every line passes the redaction first.
 */
export class Log {
  static enabled = true;

  static d(...parts: unknown[]): void {
    if (!Log.enabled) return;
    const text = redact(parts.map(Log.text).join(' '));
    for (let i = 0; i < text.length || i === 0; i += 128) console.debug(text.slice(i, i + 128));
  }

  static e(...parts: unknown[]): void {
    console.error(redact(parts.map(Log.text).join(' ')));
  }

  /** A line printed in every environment. */
  static always(...parts: unknown[]): void {
    console.log(redact(parts.map(Log.text).join(' ')));
  }

  static text(v: unknown): string {
    if (typeof v === 'string') return v;
    if (v instanceof Error) return `${v.name}: ${v.message}`;
    try {
      return JSON.stringify(redact(v));
    } catch {
      return String(v);
    }
  }
}

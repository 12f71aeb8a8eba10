/** Typed readers of route arguments. */
export class ValueUtil {
  /** A text unchanged, any other present value as its text, null when absent. */
  static getStringArgument(args: unknown, key: string): string | null {
    if (args === null || typeof args !== 'object') return null;
    const v = (args as Record<string, unknown>)[key];
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'object') {
      try {
        return JSON.stringify(v);
      } catch {
        return String(v);
      }
    }
    return String(v);
  }
}

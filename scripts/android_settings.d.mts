/**
 * Types the plain JavaScript settings module, whose derived settings become properties text that
 * its parser reads back as strings.
 */
export interface AndroidSettings {
  appId: string;
  appName: string;
  link: { scheme: string; host: string; pathPrefix: string; autoVerify: boolean };
}
export function androidSettings(settings: Record<string, string | undefined>): AndroidSettings;
export function androidProperties(settings: AndroidSettings): string;
export function parseAndroidProperties(text: string): Record<string, string>;

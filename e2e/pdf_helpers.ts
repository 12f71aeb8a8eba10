import { execFileSync } from 'node:child_process';
import { type Page, test } from '@playwright/test';

// The export scenarios' downloads, checked with poppler's tools.

export const tool = (name: string, ...args: string[]) => execFileSync(name, args, { encoding: 'utf8' });

/**
 * The file the action downloads, saved under the test's output folder. Headless Chromium has no
 * share sheet: an export downloads its file instead, which is no share ("分享失败").
 */
export async function download(page: Page, start: () => Promise<void>): Promise<string> {
  const done = page.waitForEvent('download', { timeout: 90_000 });
  await start();
  const file = await done;
  const path = `${test.info().outputPath(file.suggestedFilename())}`;
  await file.saveAs(path);
  return path;
}

export function pdfInfo(path: string) {
  const info = tool('pdfinfo', path);
  return {
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
    size: /Page size:\s+([\d.]+ x [\d.]+)/.exec(info)?.[1],
    text: tool('pdftotext', '-layout', path, '-'),
    fonts: tool('pdffonts', path),
  };
}

import { vi } from 'vitest';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The first bytes of each picture format, and texts that only claim to be pictures. */
export const HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 16],
  gif: ascii('GIF89a\x01\x00\x01\x00'),
  webp: [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')],
  svg: '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>',
  html: '<html><script>x()</script></html>',
} as const;

/** A picked file: these first bytes (or text), then `padding` zero bytes. */
export const pickedFile = (name: string, head: readonly number[] | string, type: string, padding = 0) =>
  new File([typeof head === 'string' ? head : new Uint8Array(head), new Uint8Array(padding)], name, { type });

/** The browser's file chooser answering with these files when it opens. */
export function chooserAnswers(files: File[]): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

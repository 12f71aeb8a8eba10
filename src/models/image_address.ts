/** The CDN address the app's own pictures are served from; AppUtil installs the environment's. */
let cdnAddress: () => string = () => '';

export function provideCdnAddress(source: () => string): void {
  cdnAddress = source;
}

/** The CDN address of the current environment ("" until AppUtil has installed it). */
export function currentCdnAddress(): string {
  return cdnAddress();
}

/** Whether an address can be shown as a picture: a web address of an image file, or one on the CDN. */
export function isImageUrlValid(url: string | null | undefined, cdn: string = cdnAddress()): boolean {
  if (!url) return false;
  const u = url.trim().toLowerCase();
  if (!u.startsWith('http')) return false;
  return (
    ['.png', '.jpg', '.jpeg', '.webp', '.gif'].some((ext) => u.includes(ext)) ||
    (cdn !== '' && u.includes(cdn.toLowerCase()))
  );
}

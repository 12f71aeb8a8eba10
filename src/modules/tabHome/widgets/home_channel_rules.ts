/**
 * Sizes of the home channels' collapsing parts and empty pages, as pure
 * functions of the list's scroll offset and the screen.
 */

/** The chooser band over a channel list at scroll offset o: its box height, shift up and opacity. */
export function chooserBand(o: number): { height: number; shift: number; opacity: number } | null {
  if (o >= 32) return null;
  return { height: Math.max(32 - 1.5 * o, 0), shift: 1.5 * o, opacity: Math.max(1 - o / 16, 0) };
}

/** The recommended channel's carousel box: full height a = W/366·96 (+ 8 with banners). */
export function carouselHeader(
  o: number,
  screenWidth: number,
  bannerCount: number,
  shown: boolean,
): { height: number; shift: number; opacity: number } | null {
  const a = (screenWidth / 366) * 96 + (bannerCount > 0 ? 8 : 0);
  if (!shown || bannerCount < 1 || o >= a) return null;
  return {
    height: Math.max(a - 1.5 * o, 0),
    shift: 1.5 * o,
    opacity: Math.min(Math.max(1 - (2 * o) / a, 0), 1),
  };
}

/** The four empty-page layouts of the channels. */
export type EmptyVariant = 'A' | 'B' | 'C' | 'D';

/** The empty page's item height for a screen height H and safe-area insets T and B. */
export function emptyPageHeight(variant: EmptyVariant, h: number, top: number, bottom: number): number {
  const free = h - top - bottom;
  switch (variant) {
    case 'A':
      return Math.max((free - 40 - 62 - 220) / 2 + 220, 220);
    case 'B':
      return Math.max((free - 40 - 62 - 220) / 2 + 220, 240);
    case 'C':
      return free - 40 - 62;
    case 'D':
      return free - 56 - 62;
  }
}

/** The 捏捏 cell's least height: column c, name height n, with tags or not. */
export const templateCellMinHeight = (c: number, nameHeight: number, hasTags: boolean) =>
  c + 58 + nameHeight + (hasTags ? 36 : 0);

/** One slide of the home carousel: a banner by its index, or the ad. */
export type CarouselSlide = { kind: 'banner'; banner: number } | { kind: 'ad' };

/** The carousel's slides: the banners, with the ad second when it is shown. */
export function carouselSlides(bannerCount: number, showAd: boolean): CarouselSlide[] {
  if (bannerCount < 1) return [];
  const slides: CarouselSlide[] = Array.from({ length: bannerCount }, (_, i) => ({
    kind: 'banner',
    banner: i,
  }));
  if (showAd) slides.splice(1, 0, { kind: 'ad' });
  return slides;
}

/** Whether the ad slide shows: shown by the loader, neither closed nor failed, for a viewer who is not VIP. */
export const carouselShowsAd = (ad: { loaded: boolean; closed: boolean; failed: boolean }, isVip: boolean) =>
  ad.loaded && !ad.closed && !ad.failed && !isVip;

/** A banner's picture address, only when it is an http(s) address the image check accepts. */
export function bannerPicture(
  url: string | null | undefined,
  valid: (url: string) => boolean,
): string | null {
  if (!url || !/^https?:\/\//i.test(url)) return null;
  return valid(url) ? url : null;
}

/** The moments channel's filter row at scroll offset o: gone from 40 on, else shrinking by 1.5·o and fading over 20. */
export function momentFilterBand(o: number): { height: number; shift: number; opacity: number } | null {
  const d = Math.max(0, o);
  if (d >= 40) return null;
  return { height: Math.max(0, 40 - 1.5 * d), shift: 1.5 * d, opacity: Math.max(0, 1 - d / 20) };
}

/** The moments channel's filters: title and request type by choice. */
export const MOMENT_FILTERS = ['全部', '只看ask', '只看OC圈'] as const;
export const momentFilterTitle = (choice: number) => MOMENT_FILTERS[choice] ?? MOMENT_FILTERS[0];

/** What row i of the ask channel shows: the activity block, a header above the ask card, or the card alone. */
export type AskRow = 'block' | 'hot' | 'newest' | 'plain';
export function askRowKind(i: number, activityIndex: number, hotCount: number): AskRow {
  if (i === 0 && activityIndex === 0) return 'block';
  if (i === activityIndex + 1 && i < hotCount) return 'hot';
  if (i === hotCount) return 'newest';
  return 'plain';
}

/** An ask picture's address, only when it is an http(s) address (else the empty text). */
export const askPicture = (url: string | null | undefined) => (url && /^https?:\/\//i.test(url) ? url : '');

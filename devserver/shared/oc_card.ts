import type { Json } from '../state';

/** The card templates the mall lists. */

/** The card templates ("捏卡") creators sell in the store: newest first by id, hottest by likes. */
export function mallTemplates(origin: string): Json[] {
  const canvases = ['750:1334', '1080:1080', ''];
  return Array.from({ length: 25 }, (_, i) => ({
    cardId: 6001 + i,
    name: `捏卡${i + 1}`,
    cover: `${origin}/cdn/sample/sample_${(i % 4) + 1}.png`,
    authorName: '云雀的作者',
    authorId: 10007,
    likeCount: (i * 7) % 25,
    likeStatus: 0,
    status: 1,
    canvasPixel: canvases[i % 3],
  }));
}

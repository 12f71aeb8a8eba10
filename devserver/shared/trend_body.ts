import type { Json } from '../state';

/** What a trend's body holds, read alike by the rights and the trend's routes. */

export const body = (t: Json): Json => (t.customize ?? {}) as Json;

/** The id of the comic or story a trend is a chapter of: its work record's, else its body's own. */
export const chapterIdOf = (t: Json, key: 'cartoonId' | 'storyId'): number | undefined => {
  const b = body(t);
  const model = b[key === 'cartoonId' ? 'cartoonModel' : 'storyModel'] as Json | undefined;
  const id = model?.[key] ?? b[key];
  return typeof id === 'number' ? id : undefined;
};

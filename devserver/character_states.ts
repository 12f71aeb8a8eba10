/** Review states of a character with a public version: published, its change rejected, under review or in edit. */
export const PUBLISHED_STATES = new Set([1, 3, 5, 6]);

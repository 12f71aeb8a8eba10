import type { GeneralModel } from '../../models/general_model';

/**
 * A card template's cover height for a width: the canvas's aspect when its
 * width is 1 or more (a dimension without a value counts as the default 1080),
 * else a square.
 */
export function cardCoverHeight(
  card: Pick<GeneralModel, 'canvasWidth' | 'canvasHeight'>,
  width: number,
): number {
  const w = card.canvasWidth;
  const h = card.canvasHeight;
  if (!(w >= 1) || !(h >= 0)) return width;
  return (width * h) / w;
}

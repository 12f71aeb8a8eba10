import type { CartoonModel } from '../../../models/cartoon_model';
import type { RCMDExplain } from '../../../models/oc_latest_model';
import { WorkWaterfallCard } from './work_waterfall_card';

/** A comic in the recommended feed: a square cover over the comic's texts and links. */
export function CartoonWaterfallItem({
  cartoon,
  explains,
}: {
  cartoon: CartoonModel;
  explains?: readonly RCMDExplain[] | null;
}) {
  return (
    <WorkWaterfallCard work={cartoon} explains={explains} shape="square" testId="cartoon-waterfall-item" />
  );
}

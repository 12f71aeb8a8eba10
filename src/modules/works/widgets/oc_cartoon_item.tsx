import type { CartoonModel } from '../../../models/cartoon_model';
import { CARTOON_CARD, OCWorkCard } from './oc_work_card';

/** The comic card of lists; `coverSize` is passed by every list and not read (the cover is 156 × 156). */
export function OCCartoonItem(props: {
  width: number;
  coverSize: number;
  cartoon: CartoonModel;
  showStatus: boolean;
  selected: boolean;
}) {
  return (
    <OCWorkCard
      kind={CARTOON_CARD}
      work={props.cartoon}
      width={props.width}
      showStatus={props.showStatus}
      selected={props.selected}
    />
  );
}

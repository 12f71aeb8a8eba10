import type { CartoonModel } from '../../../models/cartoon_model';
import { OCWorkCard } from './oc_work_card';

/** The comic card of lists. */
export function OCCartoonItem(props: {
  width: number;
  coverSize: number;
  cartoon: CartoonModel;
  showStatus: boolean;
  selected: boolean;
}) {
  return <OCWorkCard {...props} work={props.cartoon} testId="cartoon-item" />;
}

import type { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { PopupUtil } from '../../utils/popup_util';
import { SortSheet } from './widgets/sort_sheet';
import { dropSlot } from './widgets/sortable_rows';

/** What the order sheet needs of the editor. */
export interface InfoOrderHost {
  moveInfoItem(list: OCDocInfoModel[], o: number, n: number): void;
}

/** "属性排序": the items of one module, reordered by a long press and drag; every drop applies at once. */
export function InfoOrderDialogView({ host, list }: { host: InfoOrderHost; list: OCDocInfoModel[] }) {
  return (
    <SortSheet
      kind="info"
      list={list}
      label={(item) => item.title}
      onDrop={(o, over) => host.moveInfoItem(list, o, dropSlot(o, over))}
    />
  );
}

export class InfoOrderDialog {
  static show(host: InfoOrderHost, list: OCDocInfoModel[]): void {
    void PopupUtil.show(<InfoOrderDialogView host={host} list={list} />, { alignment: 'bottom' });
  }
}

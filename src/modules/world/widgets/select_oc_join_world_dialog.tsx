import type { OCModel } from '../../../models/oc_model';
import { SelectOCDialog } from '../../worldCreate/widgets/select_oc_dialog';

export interface SelectOCJoinWorldDialogProps {
  worldViewId: number;
  title: string;
  /** The picked character, after the sheet has closed. */
  onSelected: (oc: OCModel) => void;
}

/** The sheet in which a viewer picks one own character to join a world with. */
export function SelectOCJoinWorldDialog({ title, onSelected }: SelectOCJoinWorldDialogProps) {
  return (
    <SelectOCDialog
      title={title}
      showInvite={false}
      description="已发布状态的OC才能申请加入他人的世界观哦～"
      onConfirm={(list) => {
        if (list[0]) onSelected(list[0]);
      }}
    />
  );
}

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiState } from '../../../app/api_state';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCModel } from '../../../models/oc_model';
import { registry } from '../../../platform/registry';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import {
  PickerCreateCard,
  PickerEmpty,
  PickerFailure,
  PickerFrame,
  PickerList,
  PickerLoading,
} from '../../../widgets/picker_frame';
import { closePickerSheet, showPickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import { OCSelectItem } from '../../timeline/widgets/oc_select_item';
import { joinLabel, SelectOCJoinWorldController } from './select_oc_join_world_controller';
import styles from './select_oc_join_world_dialog.module.css';

export interface SelectOCJoinWorldDialogProps {
  worldViewId: number;
  /** The sheet's title is always "选择OC"; a caller's title is not used. */
  title?: string;
  /** The picked character, once the sheet has closed. */
  onSelected: (oc: OCModel) => void;
}

/** A new controller for each opening, registered while the sheet is open. */
function useJoinController(worldViewId: number): SelectOCJoinWorldController {
  const [c] = useState(() => {
    registry.delete(SelectOCJoinWorldController);
    registry.lazyPut(SelectOCJoinWorldController, () => new SelectOCJoinWorldController());
    const found = registry.find(SelectOCJoinWorldController);
    found.worldViewId = worldViewId;
    return found;
  });
  useEffect(() => {
    void c.getOCList();
    return () => {
      if (registry.maybeFind(SelectOCJoinWorldController) === c) registry.delete(SelectOCJoinWorldController);
    };
  }, [c]);
  return c;
}

/** Loads the next page when the end of the list comes into view. */
function LoadMoreFooter({ c }: { c: SelectOCJoinWorldController }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void c.getOCList();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [c]);
  return (
    <div ref={ref} className={styles.footer} data-testid="join-list-footer">
      <FooterSpinner c={c} />
    </div>
  );
}

const FooterSpinner = observer(function FooterSpinner({ c }: { c: SelectOCJoinWorldController }) {
  return c.loadingMore ? <MyCupertinoActivityIndicator radius={10} /> : null;
});

const JoinList = observer(function JoinList({
  c,
  picked,
  onPick,
}: {
  c: SelectOCJoinWorldController;
  picked: OCModel | null;
  onPick: (oc: OCModel) => void;
}) {
  if (c.ocListState === ApiState.LOADING) return <PickerLoading />;
  if (c.ocListState === ApiState.ERROR) return <PickerFailure onRetry={() => void c.getOCList()} />;
  if (c.ocList.length === 0) return <PickerEmpty text="OC列表为空～" />;
  return (
    <PickerList testId="select-oc-list">
      {c.ocList.map((oc, i) => {
        const label = joinLabel(oc);
        return (
          <OCSelectItem
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a character
            key={`${oc.ocId}-${i}`}
            oc={oc}
            selected={picked === oc}
            disabled={label !== null}
            disabledLabel={label}
            onTap={() => onPick(oc)}
          />
        );
      })}
      {c.noMore ? (
        <PickerCreateCard onTap={() => void RouteUtil.toNamed('/ocCreate', { preventDuplicates: false })} />
      ) : null}
      <LoadMoreFooter c={c} />
    </PickerList>
  );
});

/**
 * The sheet in which a viewer picks one own published character to join a
 * world with. The pick survives searches and reloads; "确定" closes the sheet
 * first and then hands the character on. The sheet itself sends no request to join.
 */
export const SelectOCJoinWorldDialog = observer(function SelectOCJoinWorldDialog({
  worldViewId,
  onSelected,
}: SelectOCJoinWorldDialogProps) {
  const key = useSheetKey();
  const c = useJoinController(worldViewId);
  const [picked, setPicked] = useState<OCModel | null>(null);
  const confirm = () => {
    if (!picked) {
      PopupUtil.showToast('请先选择一个OC');
      return;
    }
    closePickerSheet(key);
    onSelected(picked);
  };
  return (
    <PickerFrame
      background="assets/img_ocshenqing_gudigbeijing.png"
      corner={ThemeConfig.themeImages.iconXuanzeocOc}
      title="选择OC"
      onClose={() => closePickerSheet(key)}
      description="已发布状态的OC才能申请加入他人的世界观哦～"
      searchHint="搜索OC"
      searchOnSubmit
      onSearch={(text) => void c.onSearchSubmit(text)}
      onConfirm={confirm}
    >
      <JoinList c={c} picked={picked} onPick={setPicked} />
    </PickerFrame>
  );
});

/** Opens the join sheet through the pickers' opener; returns the sheet's key. */
export function showSelectOCJoinWorldDialog(
  worldViewId: number,
  onSelected: (oc: OCModel) => void,
): string | undefined {
  return showPickerSheet(() => <SelectOCJoinWorldDialog worldViewId={worldViewId} onSelected={onSelected} />);
}

import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../app/api_state';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { QuillUtils } from '../../../utils/quill_utils';
import { PickerCreateCard, PickerFailure, PickerList, PickerLoading } from '../../../widgets/picker_frame';
import { closePickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import { PickerCard } from '../../timeline/widgets/oc_select_item';
import { OCWorldAvatarWithAvatarFrame } from './oc_world_avatar_with_avatar_frame';
import styles from './select_world_item.module.css';

/** Outline of the chosen world card. */
export const WORLD_SELECTED_COLOR = '#47F0E8';
const LOGO_SIZE = 48;

/**
 * One world card of the world pickers: logo with pendant, name, and either
 * the member count or (for the synchronisation picker) the plain-text brief
 * with the "企划" badge on plans.
 */
export const SelectWorldItem = observer(function SelectWorldItem({
  world,
  selected,
  greyed,
  onTap,
  showBrief = false,
}: {
  world: WorldModel;
  selected: boolean;
  greyed: boolean;
  onTap: () => void;
  showBrief?: boolean;
}) {
  const ownerIsVip = registry.maybeFind(UserStore)?.user.isVip === 1;
  return (
    <PickerCard
      testId="select-world-item"
      selected={selected}
      selectedColor={WORLD_SELECTED_COLOR}
      greyLabel={greyed ? '已添加' : null}
      onTap={onTap}
    >
      <OCWorldAvatarWithAvatarFrame
        size={LOGO_SIZE}
        logoUrl={world.logoUrl}
        worldName={world.name}
        borderRadius={7}
        paneUrl={world.paneHeadUrl}
        paneFromType={world.paneFromType}
        ownerIsVip={ownerIsVip}
        disableTap
      />
      <div className={styles.texts}>
        <div className={styles.name}>{world.name ?? 'oc'}</div>
        {showBrief ? (
          <div className={styles.brief}>{QuillUtils.string2PlainTextHandle(world.brief ?? '')}</div>
        ) : (
          <div className={styles.line}>
            <img src="/assets/icon_shijieguan_oc.png" alt="" width={14} height={14} />
            <span>{`共${world.worldViewOcList.length}个OC`}</span>
          </div>
        )}
      </div>
      {showBrief && world.wvPlan === 1 ? <span className={styles.plan}>企划</span> : null}
    </PickerCard>
  );
});

/** The world cards of a world picker, followed by its create card. */
export const WorldPickerList = observer(function WorldPickerList({
  worlds,
  selected,
  isGreyed,
  onTap,
  onCreate,
  showBrief = false,
}: {
  worlds: readonly WorldModel[];
  selected: WorldModel | null;
  isGreyed: (world: WorldModel) => boolean;
  onTap: (world: WorldModel) => void;
  onCreate: () => void;
  showBrief?: boolean;
}) {
  return (
    <PickerList testId="select-world-list">
      {worlds.map((w, i) => (
        <SelectWorldItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a world may be listed twice (as a plan and a world)
          key={`${w.worldViewId}-${i}`}
          world={w}
          showBrief={showBrief}
          selected={selected === w}
          greyed={isGreyed(w)}
          onTap={() => onTap(w)}
        />
      ))}
      <PickerCreateCard onTap={onCreate} />
    </PickerList>
  );
});

/** What a world picker's content area shows while its list is in `state`. */
export function worldPickerContent(state: ApiState): 'loading' | 'error' | 'list' {
  if (state === ApiState.LOADING) return 'loading';
  if (state === ApiState.ERROR) return 'error';
  return 'list';
}

/**
 * The content of both world pickers: the spinner, the failure view with its retry, or the
 * worlds; the create card closes the sheet before its callback runs.
 */
export const WorldPickerBody = observer(function WorldPickerBody({
  content,
  onRetry,
  onCreateWorldCallback,
  ...list
}: {
  content: 'loading' | 'error' | 'list';
  onRetry: () => void;
  onCreateWorldCallback: () => void;
  worlds: readonly WorldModel[];
  selected: WorldModel | null;
  isGreyed: (world: WorldModel) => boolean;
  onTap: (world: WorldModel) => void;
  showBrief?: boolean;
}) {
  const key = useSheetKey();
  if (content === 'loading') return <PickerLoading />;
  if (content === 'error') return <PickerFailure onRetry={onRetry} />;
  return (
    <WorldPickerList
      {...list}
      onCreate={() => {
        closePickerSheet(key);
        onCreateWorldCallback();
      }}
    />
  );
});

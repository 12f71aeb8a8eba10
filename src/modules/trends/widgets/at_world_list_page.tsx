/*
 * Lists worlds as picker cards under a search bar. The load state is read from OCStore, the
 * filtered rows and the highlight from the controller's worldTab; mounting calls setupWorlds, and
 * a tap calls chooseWorld, whose result comes back through the tab's highlight.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { UserStore } from '../../../stores/user_store';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { PickerCard } from '../../timeline/widgets/oc_select_item';
import { OCWorldAvatarWithAvatarFrame } from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import type { TrendsAtController } from '../trends_at_controller';
import styles from './at_list.module.css';
import { AtSearchBar, loadStateView } from './at_search_bar';

/** The outline of the highlighted world card. */
const WORLD_SELECTED = 'rgb(71, 240, 232)';

/**
 * One selectable world card. The avatar's own tap is disabled, leaving the tap to the card. The
 * VIP flag is taken from UserStore's user, not from the world, and is false when no UserStore is
 * found.
 */
const WorldItem = observer(function WorldItem({
  world,
  selected,
  onTap,
}: {
  world: WorldModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <PickerCard testId="at-world-item" selected={selected} selectedColor={WORLD_SELECTED} onTap={onTap}>
      <OCWorldAvatarWithAvatarFrame
        size={56}
        logoUrl={world.logoUrl}
        worldName={world.name}
        paneUrl={world.paneHeadUrl}
        paneFromType={world.paneFromType}
        ownerIsVip={registry.maybeFind(UserStore)?.user.isVip === 1}
        disableTap
      />
      <div className={styles.worldTexts}>
        <div className={styles.worldName}>{world.name || 'oc'}</div>
        <div className={styles.worldCount}>
          <TintedIcon src="assets/icon_shijieguan_oc.png" width={14} />共{world.worldViewOcList.length}个OC
        </div>
      </div>
    </PickerCard>
  );
});

/** The worlds tab: the own worlds (plans first), searched by name. */
export const AtWorldListPage = observer(function AtWorldListPage({
  controller,
}: {
  controller: TrendsAtController;
}) {
  const tab = controller.worldTab;
  const state = registry.find(OCStore).worldListState;
  useEffect(() => void controller.setupWorlds(), [controller]);

  // An empty result leaves the list area blank, as there is no empty text on this tab.
  let body: React.ReactNode = null;
  const loading = loadStateView(state, () => void controller.retryWorlds());
  if (loading) {
    body = loading;
  } else {
    // With the index in the key, id 7 at positions 0 and 3 gives "7-0" and "7-3". The highlight
    // compares objects, not ids, so two entries sharing an id are both marked only if they are the
    // same object.
    body = tab.shown.map((w, i) => (
      // A world can stand twice in the store's list (as a plan and as a world).
      // biome-ignore lint/suspicious/noArrayIndexKey: the id alone is not unique here
      <div className={styles.row} key={`${w.worldViewId ?? 'w'}-${i}`}>
        <WorldItem world={w} selected={tab.highlighted === w} onTap={() => controller.chooseWorld(w)} />
      </div>
    ));
  }

  return (
    <div className={styles.page} data-testid="at-world-list">
      <AtSearchBar hint="搜索世界观" onSearch={tab.onSearch} />
      <div className={styles.list}>{body}</div>
    </div>
  );
});

/*
 * Draws the follow channel: a row of chips chooses a sub-tab, and the list of that sub-tab is
 * mounted below it. The community controller holds the sub-tab index and the scroll offset, so a
 * chip tap reaches the list, and a scroll reaches the folding row, through it rather than through
 * props. The sort choices are a separate observable made for each view and shared by the row and
 * its popup menu. FOLLOW_SUB_TABS, LISTS and the sort values are all read with the same index, so
 * their orders must agree.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { CustomPopupMenu } from '../../../widgets/custom_popup_menu';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OCCommunityController } from '../../tabCommunity/oc_community_controller';
import {
  LoginPrompt,
  OCCommunityFollowMomentsList,
  OCCommunityFollowSubscribeList,
  OCCommunityFollowTrendsList,
  OCCommunityPlanningList,
} from '../../tabCommunity/widgets/oc_community_follow_lists';
import { FOLLOW_SUB_TABS, onFollowChipTap, onFollowSortChosen } from './follow_channel';
import { ChooserChip, FoldingBand } from './home_channel_frame';
import type { ChannelViewProps } from './home_channel_lists';
import { chooserBand } from './home_channel_rules';
import styles from './oc_home_follow_trends_list.module.css';

/** The follow feeds' controller, registered on first use when the shell has not. */
function communityController(): OCCommunityController {
  // A controller that is already registered is kept, along with the sub-tab and scroll offset it
  // holds.
  if (!registry.isRegistered(OCCommunityController))
    registry.lazyPut(OCCommunityController, () => new OCCommunityController());
  return registry.find(OCCommunityController);
}

/**
 * Indexed by the controller's tabIndex: moving an entry here without moving its chip would show
 * the wrong list under it.
 */
const LISTS = [
  OCCommunityFollowTrendsList,
  OCCommunityFollowMomentsList,
  OCCommunityFollowSubscribeList,
  OCCommunityPlanningList,
];

/** The sort choices chosen in this view, by sub-tab; they live as long as the view. */
type SortIndexes = { values: number[] };

/**
 * The popup is opened with a render function, outside the row's own output, so the menu has to
 * observe the tab and the sort values itself. Its height follows the number of titles: three make
 * 3 × 36 = 108 px.
 */
const SortMenu = observer(function SortMenu({ c, sort }: { c: OCCommunityController; sort: SortIndexes }) {
  const t = c.tabIndex;
  const titles = FOLLOW_SUB_TABS[t]?.sorts ?? [];
  return (
    <div className={styles.menu} style={{ height: titles.length * 36 }} data-testid="follow-sort-menu">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          className={sort.values[t] === i ? styles.menuOn : styles.menuRow}
          onClick={() => {
            // An empty result means there is nothing to store. Otherwise the whole array is
            // replaced inside an action, and both the menu's highlight and the row's label follow.
            const next = onFollowSortChosen(c, sort.values, i);
            if (next) runInAction(() => (sort.values = next));
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

const SubTabRow = observer(function SubTabRow({ c, sort }: { c: OCCommunityController; sort: SortIndexes }) {
  const t = c.tabIndex;
  const titles: readonly string[] = FOLLOW_SUB_TABS[t]?.sorts ?? [];
  // The sort label falls back to the first title when the sub-tab has no stored choice or the
  // stored index has no title. A sub-tab without sorts gets no sort button.
  return (
    <FoldingBand band={chooserBand(c.shownScrollOffset)} testId="follow-tab-band" className={styles.row}>
      {FOLLOW_SUB_TABS.map((tab, i) => (
        <ChooserChip
          key={tab.title}
          label={tab.title}
          selected={t === i}
          onTap={() => onFollowChipTap(c, i)}
        />
      ))}
      <span className={styles.grow} />
      {titles.length > 0 ? (
        <button
          type="button"
          className={styles.sort}
          data-testid="follow-sort"
          onClick={(e) =>
            CustomPopupMenu.showPopup(() => <SortMenu c={c} sort={sort} />, e.currentTarget, {
              left: 3,
              top: 5,
              right: 0,
              bottom: 0,
            })
          }
        >
          <span>{titles[sort.values[t] ?? 0] ?? titles[0]}</span>
          <span className={styles.badge}>
            <TintedIcon src="assets/icon_shuzhi_zhankai.png" width={12} />
          </span>
        </button>
      ) : null}
    </FoldingBand>
  );
});

/** The list of the current sub-tab; its scrolling folds the row above. */
const SubTabList = observer(function SubTabList({ c }: { c: OCCommunityController }) {
  const box = useRef<HTMLDivElement>(null);
  const t = c.tabIndex;
  // Attached again for each sub-tab, so that an offset is always stored under the sub-tab whose
  // list was scrolled.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Scroll events do not bubble: caught on the way down from the list's own scroller.
    const onScroll = (e: Event) => c.setScrollOffset(t, (e.target as HTMLElement).scrollTop ?? 0);
    el.addEventListener('scroll', onScroll, true);
    // The capture flag must match the one used when adding, or the listener would stay attached.
    return () => el.removeEventListener('scroll', onScroll, true);
  }, [c, t]);
  // The key on the list mounts a new one for each sub-tab, so no state is carried over. An index
  // without a list leaves the box empty.
  const List = LISTS[t];
  return (
    <div ref={box} className={styles.list}>
      {List ? <List key={t} controller={c} keyText={`CommunityTab${t}`} /> : null}
    </div>
  );
});

/** "关注": what the user follows, in four sub-tabs; a visitor is asked to sign in. */
export const OCHomeFollowTrendsList = observer(function OCHomeFollowTrendsList(_: ChannelViewProps) {
  // The function itself is handed to useState, so the lookup runs once, on mount, and the view
  // keeps that controller.
  const [c] = useState(communityController);
  // One entry per sub-tab, each starting at its first sort.
  const [sort] = useState<SortIndexes>(() => observable({ values: [0, 0, 0, 0] }));
  const users = registry.find(UserStore);
  // The hooks stay above this early return, because React needs the same hooks in the same order
  // whether or not the user is signed in.
  if (!users.isLogin)
    return (
      <div className={styles.prompt}>
        <LoginPrompt text="登录后查看关注的OC和用户动态" onLogin={() => void users.toLoginPage()} />
      </div>
    );
  return (
    <div className={styles.channel} data-testid="follow-channel">
      <SubTabRow c={c} sort={sort} />
      <SubTabList c={c} />
    </div>
  );
});

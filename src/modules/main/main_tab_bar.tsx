import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useState } from 'react';
import { firstFeedDrawn } from '../../app/first_screen';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { idle } from '../../platform/frames';
import { registry } from '../../platform/registry';
import { maybeOCStore } from '../../stores/oc_store_slot';
import { UserStore } from '../../stores/user_store';
import { OCCupertinoTabBar } from '../../widgets/oc_cupertino_tab_bar';
import { OCMainController, TAB_MESSAGE } from './oc_main_controller';
import styles from './oc_main_page.module.css';

/** What screen readers call each tab, and each tab's identifier. */
export const TAB_LABELS = ['首页', '商城', 'OC', '消息', '我的'];
export const TAB_IDS = ['首页Tab', '商城Tab', 'OCTab', '消息Tab', '我的Tab'];

/** The unread badge text: none at 0 or less, "99+" above 99. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The message tab's unread badge text, null for none. */
function unreadText(): string | null {
  // A visitor has no unread messages: the shell's first frame builds no store for them.
  const signedIn = registry.maybeFind(UserStore)?.isLogin ?? false;
  return badgeText(signedIn ? (maybeOCStore()?.unreadMessageCount ?? 0) : 0);
}

/** The badge's element id: the message tab is described by its count, and keeps its name. */
const UNREAD_BADGE_ID = 'main-tab-unread-badge';

const UnreadBadge = observer(function UnreadBadge() {
  const text = unreadText();
  return text === null ? null : (
    <span className={styles.badge} id={UNREAD_BADGE_ID} data-testid="unread-badge">
      {text}
    </span>
  );
});

/** The badge over the message tab's icon, one element for every render of the bar. */
const UNREAD_BADGE = <UnreadBadge />;

/** The pictures of a tab's icon that have shown so far: the unselected one, the selected one. */
const NORMAL = 1;
const SELECTED = 2;

/**
 * A tab's icon: its unselected or its selected picture. Each picture is put in the page the first
 * time it shows, or before that once the bar has `both` put in (at a quiet moment after the start),
 * and stays there, hidden while the other one shows, so a tap only switches which one is hidden:
 * neither is added, loaded or decoded on the tap.
 */
export const TabIcon = memo(function TabIcon({
  normal,
  selected,
  active,
  both = false,
}: {
  normal: string;
  selected: string;
  active: boolean;
  both?: boolean;
}) {
  const [shown, setShown] = useState(active ? SELECTED : NORMAL);
  const now = active ? SELECTED : NORMAL;
  const wanted = both ? NORMAL | SELECTED : now;
  if ((shown & wanted) !== wanted) setShown(shown | wanted);
  const has = shown | wanted;
  return (
    <>
      {has & NORMAL ? <img className={styles.tabIcon} src={normal} alt="" hidden={active} /> : null}
      {has & SELECTED ? (
        <img
          className={styles.tabIcon}
          src={selected}
          alt=""
          hidden={!active}
          style={{ filter: 'var(--tab-selected-filter, none)' }}
        />
      ) : null}
    </>
  );
});

/** Each tab's icon, unselected and selected: built once, so an item's icon stays the same element. */
function tabIcons(c: OCMainController, both: boolean) {
  return TAB_LABELS.map((_, i) => {
    const pictures = { normal: c.normalTabIcons[i], selected: c.selectedTabIcons[i], both };
    return { normal: <TabIcon {...pictures} active={false} />, selected: <TabIcon {...pictures} active /> };
  });
}

/** The main shell's bottom tab bar; a tap draws again only the two items whose selection changed. */
export const MainTabBar = observer(function MainTabBar() {
  const c = useController(OCMainController);
  // The pictures no tab shows yet are put in once the home feed is drawn, at a quiet moment: the
  // first tap to each tab then adds none.
  const [both, setBoth] = useState(false);
  useEffect(() => {
    let live = true;
    void firstFeedDrawn()
      .then(idle)
      .then(() => live && setBoth(true));
    return () => {
      live = false;
    };
  }, []);
  const icons = useMemo(() => tabIcons(c, both), [c, both]);
  // The message tab is described by its badge while the badge shows.
  const unread = unreadText() === null ? undefined : UNREAD_BADGE_ID;
  return (
    <div className={styles.tabBar}>
      <OCCupertinoTabBar
        items={TAB_LABELS.map((label, i) => ({
          label,
          testId: TAB_IDS[i],
          icon: i === c.currentIndex ? icons[i].selected : icons[i].normal,
          overlay: i === TAB_MESSAGE ? UNREAD_BADGE : undefined,
          describedBy: i === TAB_MESSAGE ? unread : undefined,
          onDoubleTap: i === 4 ? c.onMeDoubleTap : undefined,
        }))}
        currentIndex={c.currentIndex}
        onTap={c.changeTabIndex}
        backgroundColor="var(--color-surface, #fff)"
        activeColor="#FF407A"
        inactiveColor="#999999"
        iconSize={28}
        height={62}
        bottomInset={safeArea.bottom}
        borderColor="var(--color-divider, rgba(0,0,0,0.08))"
      />
    </div>
  );
});

/*
 * Shows a channel of role-play groups: two order chips above a list that can be pulled to refresh.
 * Chips and body observe one controller from the registry, so its list, order and loading flag
 * outlive this view. The outer component also owns the scroller ref: the body attaches it to the
 * list, and the chips use it to return to the top.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../../../platform/registry';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { PullToRefreshHeader } from '../../../widgets/pull_to_refresh_header';
import { LCHomeController } from '../../languageCosplay/home/lc_home_controller';
import { LCGroupCard } from '../../languageCosplay/home/widgets/lc_group_card';
import { ChooserChip } from './home_channel_frame';
import styles from './oc_home_language_cosplay_list.module.css';
import { usePullRefresh } from './use_pull_refresh';

/**
 * Each pair is a chip's label and the value that is compared with orderType and handed to
 * switchOrderType; the chips appear in this order.
 */
const ORDERS = [
  ['最新', 0],
  ['最热', 1],
] as const;
// Opaque #EBEBF5.
const SPINNER_COLOR = '#EBEBF5';

/** The one role-play group list of the app, shared with "/lcHome": registered for good when missing. */
export function sharedLCHomeController(): LCHomeController {
  // A controller that is already registered must be kept, since replacing it would leave earlier
  // holders with a different list.
  if (!registry.isRegistered(LCHomeController))
    registry.put(LCHomeController, new LCHomeController(), { permanent: true });
  return registry.find(LCHomeController);
}

/** The last row while more groups may come: a spinner that asks the next page after the frame. */
function MoreRow({ c, idleAtBuild }: { c: LCHomeController; idleAtBuild: boolean }) {
  useEffect(() => {
    // The flag is false while a load runs, so nothing is requested then. When the load ends, Body
    // passes true, the changed dependency runs the effect again, and a row that is still mounted
    // asks for the next page.
    if (!idleAtBuild) return;
    const frame = requestAnimationFrame(() => void c.loadGroupList());
    return () => cancelAnimationFrame(frame);
  }, [c, idleAtBuild]);
  return (
    <div className={styles.more} data-testid="lc-channel-more">
      <MyCupertinoActivityIndicator radius={10} color={SPINNER_COLOR} />
    </div>
  );
}

const Body = observer(function Body({
  c,
  scroller,
}: {
  c: LCHomeController;
  scroller: { current: HTMLDivElement | null };
}) {
  const groups = c.groupList;
  const loading = c.isLoading;
  // This hook stands above the early returns because React needs the same hooks on every render.
  // The second callback tells whether the list is at its top; a scroller that is not mounted
  // counts as 0.
  const { info, handlers } = usePullRefresh(
    () => c.loadGroupList({ refresh: true }),
    () => (scroller.current?.scrollTop ?? 0) <= 0,
  );
  // The loading test has to come before the plain empty test, or the empty text would show during
  // a first load. With groups present, a reload leaves the list on screen.
  if (groups.length === 0 && loading)
    return (
      <div className={styles.center} data-testid="lc-channel-loading">
        <MyCupertinoActivityIndicator radius={10} color={SPINNER_COLOR} />
      </div>
    );
  // The empty state neither scrolls nor takes a pull.
  if (groups.length === 0)
    return (
      <div className={styles.empty} data-testid="lc-channel-empty">
        <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true" className={styles.emptyIcon}>
          <path
            d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4 3.5V5a1 1 0 0 1 1-1z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.5"
            strokeLinejoin="round"
          />
        </svg>
        <span>暂无语C群聊</span>
      </div>
    );
  return (
    <div ref={scroller} className={styles.scroller} data-testid="lc-channel-list" {...handlers}>
      <PullToRefreshHeader info={info} />
      <div className={styles.rows}>
        {groups.map((g, i) => (
          <LCGroupCard key={g.lcId ?? `i${i}`} group={g} />
        ))}
        {c.hasMore ? <MoreRow c={c} idleAtBuild={!loading} /> : null}
      </div>
    </div>
  );
});

const Chips = observer(function Chips({
  c,
  scroller,
}: {
  c: LCHomeController;
  scroller: { current: HTMLDivElement | null };
}) {
  return (
    <div className={styles.chips}>
      {ORDERS.map(([label, value]) => (
        <ChooserChip
          key={label}
          label={label}
          selected={c.orderType === value}
          onTap={() => {
            // Runs for the chip already selected too. The ref is null while the spinner or the
            // empty state is shown, and then there is nothing to scroll.
            c.switchOrderType(value);
            const el = scroller.current;
            if (el && el.scrollTop > 0) el.scrollTo({ top: 0 });
          }}
        />
      ))}
    </div>
  );
});

/** "语C圈": the public role-play groups, newest or hottest first, from the list "/lcHome" shows too. */
export function OCHomeLanguageCosplayList() {
  // The function is passed, not called: React runs it once on mount and keeps the result for later
  // renders.
  const [c] = useState(sharedLCHomeController);
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div className={styles.channel} data-testid="lc-channel">
      <Chips c={c} scroller={scroller} />
      <Body c={c} scroller={scroller} />
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { CartoonModel } from '../../../models/cartoon_model';
import type { OCMomentModel } from '../../../models/oc_moment_model';
import type { OCTrend } from '../../../models/oc_trend';
import { StoryModel } from '../../../models/story_model';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { RouteUtil } from '../../../utils/route_util';
import { type PagedListHandle, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { PressArea } from '../../../widgets/press_area';
import { OCMomentItem } from '../../moments/oc_moment_item';
import { OCTrendCardItem } from '../../trends/widgets/trendCard/oc_trend_card_item';
import { CARTOON_CARD, OCWorkCard, STORY_CARD } from '../../works/widgets/oc_work_card';
import { OCWorldViewPlanItem } from '../../world/widgets/oc_worldview_plan_item';
import type { WorkRecord } from '../community_sources';
import type { OCCommunityController } from '../oc_community_controller';
import styles from './oc_community_follow_lists.module.css';

/** The signed-out state of a follow list: the picture, the prompt and "去登录". */
export function LoginPrompt({ text, onLogin }: { text: string; onLogin: () => void }) {
  return (
    <div className={styles.prompt} data-testid="follow-login-prompt">
      <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
      <div className={styles.promptText}>{text}</div>
      <button type="button" className={styles.login} onClick={onLogin}>
        去登录
      </button>
    </div>
  );
}

interface ListProps {
  controller: OCCommunityController;
  keyText: string;
}

/** What sets the follow tabs' lists apart: their source, scroll handle, keys and rows. */
interface FollowTab<T> {
  source: (c: OCCommunityController) => PagedListSource<T>;
  handle: (c: OCCommunityController) => { current: PagedListHandle | null };
  key: (item: T, index: number, keyText: string) => string;
  estimateHeight?: () => number;
  row: (c: OCCommunityController, item: T) => ReactNode;
}

/** The paged list of one follow tab. */
function FollowTabList<T>({
  tab,
  c,
  keyText,
}: {
  tab: FollowTab<T>;
  c: OCCommunityController;
  keyText: string;
}) {
  return (
    <PagedListView
      className={styles.list}
      source={tab.source(c)}
      handle={tab.handle(c)}
      itemKey={(item, i) => tab.key(item, i, keyText)}
      estimateHeight={tab.estimateHeight}
      renderItem={(item) => tab.row(c, item)}
    />
  );
}

/** A subscribed work opens its story or comic; another kind shows no row. */
function openWork(w: unknown): (() => void) | null {
  if (w instanceof StoryModel)
    return () => RouteUtil.toNamed('/story', { arguments: { id: w.storyId ?? 0 }, preventDuplicates: false });
  if (w instanceof CartoonModel)
    return () =>
      RouteUtil.toNamed('/cartoon', {
        arguments: { id: w.cartoonId ?? 0 },
        preventDuplicates: false,
      });
  return null;
}

const TRENDS: FollowTab<OCTrend> = {
  source: (c) => c.followTrendsSource,
  handle: (c) => c.trendsScrollController,
  key: (t, i, keyText) => `community_follow_${keyText}_${t.trendId ?? `i${i}`}_${i}`,
  estimateHeight: () => 320,
  row: (c, t) => (
    <div className={styles.row} onClick={() => void c.onTrendItemClick(t)}>
      <OCTrendCardItem trend={t} eventScene="社区-关注" onDeleted={c.onTrendDeleted} />
    </div>
  ),
};

const MOMENTS: FollowTab<OCMomentModel> = {
  source: (c) => c.followMomentsSource,
  handle: (c) => c.momentsScrollController,
  key: (m, i, keyText) => `follow_${keyText}_${m.ofId ?? `i${i}`}`,
  estimateHeight: () => 260,
  row: (c, m) => (
    <div className={styles.row} data-testid="follow-moment">
      <OCMomentItem
        moment={m}
        controller={c.momentItemController}
        showStatus={false}
        bgOpacity={1}
        onDeleted={(gone) => c.followMomentsSource.remove((x) => x === gone)}
      />
    </div>
  ),
};

const SUBSCRIBE: FollowTab<WorkRecord> = {
  source: (c) => c.worksSubscribeSource,
  handle: (c) => c.subscribeScrollController,
  key: (_, i, keyText) => `more_${keyText}_${i}`,
  row: (_c, w) => {
    const open = openWork(w);
    if (!open) return null;
    const width = AppUtil.screenWidth() - 24;
    return (
      <PressArea onTap={open} className={styles.work} testId="follow-work">
        <OCWorkCard
          kind={w instanceof StoryModel ? STORY_CARD : CARTOON_CARD}
          work={w}
          width={width}
          showStatus={false}
          selected={false}
        />
      </PressArea>
    );
  },
};

const PLANNING: FollowTab<WorldModel> = {
  source: (c) => c.followPlanningSource,
  handle: (c) => c.planningScrollController,
  key: (w, i, keyText) => `more_${keyText}_${w.worldViewId ?? i}`,
  estimateHeight: () => 300,
  row: (c, w) => (
    <PressArea onTap={() => c.onWorldItemClick(w)} testId="follow-plan">
      <OCWorldViewPlanItem
        world={w}
        showStatus={false}
        spacing={6}
        pageInfo="企划"
        badgeOrder={c.planStatus}
      />
    </PressArea>
  ),
};

/** "动态": trends of followed users and characters; pulls its first page after its first frame. */
export const OCCommunityFollowTrendsList = observer(function OCCommunityFollowTrendsList({
  controller: c,
  keyText,
}: ListProps) {
  const signedIn = registry.find(UserStore).isLogin;
  const source = c.followTrendsSource;
  // Read before the list below is drawn, which asks the first page of a source that has none.
  const [firstOwnPage] = useState(() => source.state === 'idle');
  useEffect(() => {
    if (!signedIn) {
      c.clearForVisitor();
      return;
    }
    // After the first frame the list pulls itself, so the header shows while the first page loads.
    // A list that had no page yet asks its first one as it is drawn: that is the pull's page, and
    // once answered (a fast answer comes before the frame) it is not asked again.
    const frame = requestAnimationFrame(() => {
      if (!firstOwnPage || source.isLoading) source.showRefresh();
    });
    return () => cancelAnimationFrame(frame);
  }, [c, source, signedIn, firstOwnPage]);
  if (!signedIn)
    return <LoginPrompt text="登录后查看关注的OC和用户动态" onLogin={c.onFollowTrendsLoginButtonClicked} />;
  return <FollowTabList tab={TRENDS} c={c} keyText={keyText} />;
});

/** "OC圈": moments of followed characters. */
export const OCCommunityFollowMomentsList = observer(function OCCommunityFollowMomentsList({
  controller: c,
  keyText,
}: ListProps) {
  const signedIn = registry.find(UserStore).isLogin;
  useEffect(() => {
    if (!signedIn) c.clearForVisitor();
  }, [c, signedIn]);
  if (!signedIn)
    return <LoginPrompt text="登录后查看关注的OC和OC圈" onLogin={c.onFollowMomentsLoginButtonClicked} />;
  return <FollowTabList tab={MOMENTS} c={c} keyText={keyText} />;
});

/** "订阅": the subscribed stories or comics. */
export const OCCommunityFollowSubscribeList = observer(function OCCommunityFollowSubscribeList({
  controller: c,
  keyText,
}: ListProps) {
  return <FollowTabList tab={SUBSCRIBE} c={c} keyText={keyText} />;
});

/** "企划": plans the user's characters joined. */
export const OCCommunityPlanningList = observer(function OCCommunityPlanningList({
  controller: c,
  keyText,
}: ListProps) {
  return <FollowTabList tab={PLANNING} c={c} keyText={keyText} />;
});

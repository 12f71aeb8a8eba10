import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CartoonModel } from '../../../models/cartoon_model';
import { StoryModel } from '../../../models/story_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { OCMomentItem } from '../../moments/oc_moment_item';
import { OCTrendCardItem } from '../../trends/widgets/trendCard/oc_trend_card_item';
import { OCCartoonItem } from '../../works/widgets/oc_cartoon_item';
import { OCStoryItem } from '../../works/widgets/oc_story_item';
import { OCWorldViewPlanItem } from '../../world/widgets/oc_worldview_plan_item';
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

/** "动态": trends of followed users and characters; pulls its first page after its first frame. */
export const OCCommunityFollowTrendsList = observer(function OCCommunityFollowTrendsList({
  controller: c,
  keyText,
}: ListProps) {
  const signedIn = registry.find(UserStore).isLogin;
  const source = c.followTrendsSource;
  useEffect(() => {
    if (!signedIn) {
      c.clearForVisitor();
      return;
    }
    // After the first frame the list pulls itself, so the header shows while the first page loads.
    const frame = requestAnimationFrame(() => void source.showRefresh());
    return () => cancelAnimationFrame(frame);
  }, [c, source, signedIn]);
  if (!signedIn)
    return <LoginPrompt text="登录后查看关注的OC和用户动态" onLogin={c.onFollowTrendsLoginButtonClicked} />;
  return (
    <PagedListView
      className={styles.list}
      source={source}
      handle={c.trendsScrollController}
      itemKey={(t, i) => `community_follow_${keyText}_${t.trendId ?? `i${i}`}_${i}`}
      estimateHeight={() => 320}
      renderItem={(t) => (
        <div className={styles.row} onClick={() => void c.onTrendItemClick(t)}>
          <OCTrendCardItem trend={t} eventScene="社区-关注" onDeleted={c.onTrendDeleted} />
        </div>
      )}
    />
  );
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
  return (
    <PagedListView
      className={styles.list}
      source={c.followMomentsSource}
      handle={c.momentsScrollController}
      itemKey={(m, i) => `follow_${keyText}_${m.ofId ?? `i${i}`}`}
      estimateHeight={() => 260}
      renderItem={(m) => (
        <div className={styles.row} data-testid="follow-moment">
          <OCMomentItem
            moment={m}
            controller={c.momentItemController}
            showStatus={false}
            bgOpacity={1}
            onDeleted={(gone) => c.followMomentsSource.remove((x) => x === gone)}
          />
        </div>
      )}
    />
  );
});

/** "订阅": the subscribed stories or comics. */
export const OCCommunityFollowSubscribeList = observer(function OCCommunityFollowSubscribeList({
  controller: c,
  keyText,
}: ListProps) {
  return (
    <PagedListView
      className={styles.list}
      source={c.worksSubscribeSource}
      handle={c.subscribeScrollController}
      itemKey={(_, i) => `more_${keyText}_${i}`}
      renderItem={(w) => {
        const open =
          w instanceof StoryModel
            ? () =>
                RouteUtil.toNamed('/story', { arguments: { id: w.storyId ?? 0 }, preventDuplicates: false })
            : w instanceof CartoonModel
              ? () =>
                  RouteUtil.toNamed('/cartoon', {
                    arguments: { id: w.cartoonId ?? 0 },
                    preventDuplicates: false,
                  })
              : null;
        if (!open) return null;
        const width = AppUtil.screenWidth() - 24;
        return (
          // biome-ignore lint/a11y/useSemanticElements: the card holds controls of its own
          <div
            role="button"
            tabIndex={0}
            className={styles.work}
            onClick={open}
            onKeyDown={(e) => {
              if (e.key === 'Enter') open();
            }}
            data-testid="follow-work"
          >
            {w instanceof StoryModel ? (
              <OCStoryItem width={width} coverSize={156} story={w} showStatus={false} selected={false} />
            ) : (
              <OCCartoonItem
                width={width}
                coverSize={156}
                cartoon={w as CartoonModel}
                showStatus={false}
                selected={false}
              />
            )}
          </div>
        );
      }}
    />
  );
});

/** "企划": plans the user's characters joined. */
export const OCCommunityPlanningList = observer(function OCCommunityPlanningList({
  controller: c,
  keyText,
}: ListProps) {
  return (
    <PagedListView
      className={styles.list}
      source={c.followPlanningSource}
      handle={c.planningScrollController}
      itemKey={(w, i) => `more_${keyText}_${w.worldViewId ?? i}`}
      estimateHeight={() => 300}
      renderItem={(w) => (
        // biome-ignore lint/a11y/useSemanticElements: the card holds controls of its own
        <div
          role="button"
          tabIndex={0}
          onClick={() => c.onWorldItemClick(w)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') c.onWorldItemClick(w);
          }}
          data-testid="follow-plan"
        >
          <OCWorldViewPlanItem
            world={w}
            showStatus={false}
            spacing={6}
            pageInfo="企划"
            badgeOrder={c.planStatus}
          />
        </div>
      )}
    />
  );
});

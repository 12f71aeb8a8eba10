import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { colorMix } from '../../app/theme/color_mix';
import { ThemeConfig } from '../../app/theme/theme_config';
import { User } from '../../models/user';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { FollowGlyph } from '../../widgets/follow_glyph';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { inFlight } from '../../widgets/in_flight';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { CopyLinkItem, OCShareSettingRow, ReportBlockItems } from '../../widgets/share/oc_share_setting_item';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import { CommentOrderSwitch, OCTemplateCommentView } from './goods_comment_views';
import { newScrollViewKey, type TemplatePageState, type TemplateRecord } from './template_page_core';
import styles from './template_page_views.module.css';

// The views both template pages are made of: the bar, the cover header, the
// tab row, the intro tab with its entry bar, and the edit button.

/** What a template page's controller offers its views. */
export interface TemplatePageHost {
  readonly page: TemplatePageState<TemplateRecord>;
  onShareButtonClicked(bottomRow: (link: string) => ReactNode): void;
  onEditButtonClicked(): Promise<void>;
}

/** How one kind of page fills the shared views. */
export interface TemplatePageLook {
  testId: string;
  /** The cover's address for a width. */
  coverUrl(width: number): string | null;
  /** The cover's height for its width. */
  coverHeight(width: number): number;
  /** The alias shown with the author's name ("" for none). */
  aliasName: string;
  /** The kind badge under the author row, or nothing. */
  badge: ReactNode;
  /** The bar's like button. */
  likeButton: ReactNode;
  /** The like count the bar's title group leaves room for. */
  cachedLikeCount: number;
  entryLabel: string;
  onEntry(): void;
}

/** What every view of the page is drawn from. */
interface TemplateViewProps {
  host: TemplatePageHost;
  look: TemplatePageLook;
}

/** Width of the page's cover: the screen less 52 at each side. */
export const coverWidth = (screen: number) => screen - 104;

/** The whole page: the spinner while loading, the record's page, or the failure view with its retry. */
export const TemplatePage = observer(function TemplatePage({ host, look }: TemplateViewProps) {
  const p = host.page;
  if (p.pageState === ApiState.LOADING) {
    return (
      <div className={styles.centre} data-testid={look.testId}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  }
  if (p.pageState !== ApiState.ERROR && p.record) {
    return (
      <div className={styles.page} data-testid={look.testId}>
        <TemplateNavbar host={host} look={look} />
        <ScrollArea host={host} look={look} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid={look.testId}>
      <OCLoadException showNavi onRetry={() => void p.fetchTemplateData()} />
    </div>
  );
});

/**
 * Header, tab row and tab pages in one scroll view. Each page keeps its own
 * scroll view key, so two pages sharing one controller follow their own scrolling.
 */
const ScrollArea = observer(function ScrollArea({ host, look }: TemplateViewProps) {
  const p = host.page;
  const [scrollViewKey] = useState(newScrollViewKey);
  const view = useRef<HTMLDivElement>(null);
  useEffect(
    () => p.setScrollControllerListener(scrollViewKey, view.current, safeArea.top + 120),
    [p, scrollViewKey],
  );
  const w = coverWidth(AppUtil.screenWidth());
  const h = look.coverHeight(w);
  const tab = p.tabIndex;
  const swipe = useSwipeTabs(p);
  return (
    <div
      ref={view}
      className={styles.scroll}
      data-testid="template-scroll"
      data-scroll-key={scrollViewKey}
      data-fraction={p.navBarFractionOf(scrollViewKey)}
    >
      <div className={styles.header} style={{ height: h + 20 }}>
        <TemplateHeader url={look.coverUrl(w)} width={w} height={h} />
      </div>
      <TabRow page={p} />
      <div className={styles.tabPages} {...swipe}>
        {tab === 0 ? (
          <TemplateDetail host={host} look={look} />
        ) : (
          <OCTemplateCommentView thread={p.thread} tag="commentTab" scrollElement={view} />
        )}
      </div>
      {tab === 0 && p.isSelf && p.pageState === ApiState.DONE ? (
        <IconButton
          className={styles.edit}
          img={`/${ThemeConfig.themeImages.iconOczhuyeBianji}`}
          size={32}
          style={{ bottom: safeArea.bottom + 108 }}
          aria-label="编辑"
          data-testid="template-edit"
          onClick={() => void host.onEditButtonClicked()}
        />
      ) : null}
    </div>
  );
});

/** Least sideways travel of a swipe that changes the tab. */
const SWIPE_DISTANCE = 60;

/** A sideways swipe over the tab pages selects the next or the previous tab. */
function useSwipeTabs(p: TemplatePageState<TemplateRecord>) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const t = e.changedTouches[0];
      const from = start.current;
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const tabs = p.getTabController();
      tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
    },
  };
}

/** The cover in its rounded box; nothing for an address that is no picture. */
function TemplateHeader({ url, width, height }: { url: string | null; width: number; height: number }) {
  if (!url || !TextUtils.isImageUrlValid(url)) return null;
  const box = <PlaceholderBox width={width} height={height} />;
  return (
    <div className={styles.cover} style={{ width, height }} data-testid="template-cover">
      <MyCachedNetworkImage url={url} width={width} height={height} fit="fill" fallback={box} />
    </div>
  );
}

const TAB_LABELS = ['介绍', '评论区'];

const TabRow = observer(function TabRow({ page: p }: { page: TemplatePageState<TemplateRecord> }) {
  const tabs = p.getTabController();
  const n = (p.record as { commentCountObs?: number; commentCount?: number } | null) ?? null;
  const count = n?.commentCountObs ?? n?.commentCount ?? 0;
  return (
    <TextTabBar
      labels={TAB_LABELS}
      index={tabs.index}
      onTab={(i) => tabs.animateTo(i)}
      className={styles.tabRow}
      tabClassName={styles.tab}
      indicator={<span className={styles.indicator} />}
    >
      <button
        type="button"
        className={styles.count}
        data-selected={tabs.index === 1}
        data-testid="template-comment-count"
        onClick={p.showCommentTab}
      >
        {`（共${count}条）`}
      </button>
      <span className={styles.spacer} />
      {tabs.index === 1 ? <CommentOrderSwitch thread={p.thread} /> : null}
    </TextTabBar>
  );
});

/** The follow button of the author row, following the follow cache. */
export const TemplateFollowButton = observer(function TemplateFollowButton({
  authorId,
}: {
  authorId: number | null;
}) {
  const users = registry.find(UserStore);
  const state = users.getFollowState(authorId);
  const followed = state === 1 || state === 2;
  return (
    <button
      type="button"
      className={styles.follow}
      data-testid="template-follow"
      data-followed={followed}
      aria-label={followed ? '已关注' : '关注'}
      onClick={(e) => {
        e.stopPropagation();
        const author = new User();
        author.userId = authorId ?? 0;
        void inFlight.run(`userFollow:${author.userId}`, () => users.postUserFollow(author));
      }}
    >
      <span className={styles.followBox} data-followed={followed}>
        <FollowGlyph followed={followed} />
      </span>
    </button>
  );
});

/** The intro tab: title, author, kind badge, brief, and the entry bar over them. */
const TemplateDetail = observer(function TemplateDetail({ host, look }: TemplateViewProps) {
  const p = host.page;
  const r = p.record;
  if (!r) return null;
  const screen = AppUtil.screenWidth();
  const vip = r.authorIsVip === 1;
  return (
    <div
      className={styles.detail}
      style={{ minHeight: AppUtil.screenHeight() - safeArea.top - 162 }}
      data-testid="template-detail"
    >
      <div className={styles.column}>
        <div className={styles.title} data-testid="template-name">
          {r.name ?? ''}
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds the follow button, which a button may not */}
        <div
          className={styles.author}
          role="button"
          tabIndex={0}
          data-testid="template-author"
          onClick={() => p.onUserHeadClicked(r.authorId)}
          onKeyDown={(e) => e.key === 'Enter' && p.onUserHeadClicked(r.authorId)}
        >
          <AvatarWithAvatarFrame
            size={46}
            image={r.authorCover ?? ''}
            border={{ width: 1, color: 'var(--color-background)' }}
            frameUrl={r.authorHeadPane?.headUrl ?? ''}
            frameType={r.authorHeadPane?.type ?? 0}
            isVip={vip}
          />
          <span style={{ width: 8, flex: 'none' }} />
          <VipNicknameWidget
            nickName={r.authorName ?? ''}
            aliasName={look.aliasName}
            isVip={vip}
            showVipIcon={vip}
            fontSize={16}
            defaultStyle={{
              fontSize: 16,
              color: colorMix('color-mix(in srgb, var(--color-title-large) 80%, transparent)'),
            }}
            maxWidth={vip ? screen - 234 : screen - 178}
          />
          {p.isSelf ? null : <TemplateFollowButton authorId={p.authorId} />}
        </div>
        {look.badge}
        <div className={styles.brief} data-testid="template-brief">
          {r.brief ?? ''}
        </div>
      </div>
      <div className={styles.entryBar}>
        <button type="button" className={styles.entry} data-testid="template-entry" onClick={look.onEntry}>
          {look.entryLabel}
        </button>
      </div>
    </div>
  );
});

/** The kind badge of a character template: "原创" (1), "同人" (2), nothing otherwise. */
export function TemplateKindBadge({ templateType }: { templateType: number | undefined }) {
  if (templateType !== 1 && templateType !== 2) return null;
  return (
    <span className={styles.badge} data-kind={templateType} data-testid="template-kind">
      {templateType === 1 ? '原创' : '同人'}
    </span>
  );
}

/** The bar: back, the title group fading in as the header goes, like and share. */
const TemplateNavbar = observer(function TemplateNavbar({ host, look }: TemplateViewProps) {
  const p = host.page;
  const r = p.record;
  const f = p.navBarFraction;
  const likeText = ValueUtil.formatCommendNumer(look.cachedLikeCount);
  const t = TextUtils.calculateTextWidth(likeText, 400, 14, 1.4);
  const thumb = r?.cover ? QiniuUtil.getQiniuWidthScaleUrl(r.cover, 60) : null;
  return (
    <div
      className={styles.navbar}
      style={{ height: safeArea.top + 56, paddingTop: safeArea.top }}
      data-testid="template-navbar"
    >
      <BackButton className={styles.back} onClick={() => appNavigator.back()} />
      <div
        className={styles.titleGroup}
        data-testid="template-title-group"
        style={{ opacity: Math.max(0, (f - 0.5) * 2) }}
      >
        {r?.cover ? (
          <span className={styles.thumb}>
            <MyCachedNetworkImage
              url={thumb}
              width={32}
              height={32}
              fit="cover"
              fallback={<PlaceholderBox width={32} height={32} />}
            />
          </span>
        ) : null}
        <span className={styles.barName} style={{ maxWidth: AppUtil.screenWidth() - 200 - t }}>
          {r?.name ?? ''}
        </span>
      </div>
      <span className={styles.spacer} />
      {look.likeButton}
      <span style={{ width: 8, flex: 'none' }} />
      <IconButton
        className={styles.share}
        aria-label="分享"
        data-testid="template-share"
        icon="assets/icon_jiazai_fenxiang.png"
        onClick={() => host.onShareButtonClicked((link) => <TemplateShareRow page={p} link={link} />)}
      />
      <span style={{ width: 14, flex: 'none' }} />
    </div>
  );
});

/** The sheet's tiles: copy the link, report, block (its title follows the block state). */
const TemplateShareRow = observer(function TemplateShareRow({
  page: p,
  link,
}: {
  page: TemplatePageState<TemplateRecord>;
  link: string;
}) {
  return (
    <OCShareSettingRow>
      <CopyLinkItem onPressed={() => p.copyLink(link)} />
      <ReportBlockItems
        blocked={p.blockStatus === 1}
        onReport={p.onReportButtonClick}
        onBlock={p.onBlockButtonClick}
      />
    </OCShareSettingRow>
  );
});

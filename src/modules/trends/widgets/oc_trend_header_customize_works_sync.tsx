/*
 * Builds the panel shown when a trend is a chapter of a cartoon or a story. The worksType decides
 * which of the two models is the work, and its id, author and route all follow from that choice.
 * Linked characters and the world come from the controller's trend and decide both the panel's
 * height and whether their row appears. The subscribe button reads its state from the user store,
 * and the navigation opens neighbouring chapters or the work's catalogue.
 */
import { observer } from 'mobx-react-lite';
import type { CartoonModel } from '../../../models/cartoon_model';
import type { OCModel } from '../../../models/oc_model';
import type { StoryModel } from '../../../models/story_model';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { inFlight } from '../../../widgets/in_flight';
import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from './oc_trend_header_customize_works_sync.module.css';
import { chapterText, type TrendHeaderController } from './trend_header_parts';
import { openOcPage, TrackLinks, type TrackLinksLook } from './trendCard/trend_card_parts';
import { showWorksCatalog } from './works_catalog_dialog';

/** Heads that fit in the panel's middle row before the more picture takes the next place. */
export function worksPanelHeadCount(screenWidth: number, withWorld: boolean): number {
  // The 36 and 26 equal the head size and head step that Links passes on, so they must change
  // together. A screen 375 wide with a world gives (375 - 154 - 36) / 26 = 7.1, so 7 heads;
  // without a world it is 249 / 26 = 9.6, so 9.
  return Math.floor((screenWidth - (withWorld ? 154 : 90) - 36) / 26);
}

/** The panel's fixed height: 188 with linked characters or a world, else 128. */
export const worksPanelHeight = (hasLinks: boolean) => (hasLinks ? 188 : 128);

type Work = CartoonModel | StoryModel;
/**
 * The casts check nothing at run time: type 1 reads cartoonId and any other type reads storyId, so
 * the caller must pass a work that fits its type. A missing work or id gives 0.
 */
const workId = (work: Work | undefined, worksType: number) =>
  (worksType === 1
    ? (work as CartoonModel | undefined)?.cartoonId
    : (work as StoryModel | undefined)?.storyId) ?? 0;

/** The work's subscribe button: it follows the subscription cache and ignores taps while its request is out. */
const SubscribeButton = observer(function SubscribeButton({
  id,
  worksType,
}: {
  id: number;
  worksType: number;
}) {
  const users = registry.find(UserStore);
  // Any state other than 0 counts as subscribed.
  const subscribed = users.getSubscribeState(id, worksType) !== 0;
  return (
    <button
      type="button"
      className={styles.subscribe}
      data-subscribed={subscribed}
      data-testid="works-subscribe"
      onClick={(e) => {
        // The button lies inside the title row, whose click opens the work, so the tap must not
        // bubble up to it.
        e.stopPropagation();
        // The key holds the type as well as the id, so a cartoon and a story with the same number
        // don't block each other.
        void inFlight.run(`workSubscribe:${worksType}:${id}`, () => users.postWorkSubscribe(id, worksType));
      }}
    >
      {subscribed ? '已订阅' : '订阅'}
    </button>
  );
});

/** The chapter panel's linked world and characters; a head opens its character. */
function Links({ ocs, world }: { ocs: readonly OCModel[]; world: WorldModel | undefined }) {
  const sw = AppUtil.screenWidth();
  // The row itself is drawn by the shared TrackLinks; this object only gives it the panel's sizes,
  // classes and test ids. A step of 26 with heads of 36 makes neighbouring heads overlap by 10.
  const look: TrackLinksLook = {
    className: styles.links,
    testIds: { row: 'works-links', world: 'works-world', oc: 'works-oc' },
    icon: (src) => <TintedIcon src={src} width={20} />,
    headSize: 36,
    headStep: 26,
    moreSize: 36,
    worldSize: 34,
    worldIconGap: 4,
    ocIconGap: 4,
    ocsAfterWorldGap: 16,
    // The screen width is read once per render and captured here, while TrackLinks supplies
    // whether a world takes part of the row.
    headCount: (withWorld) => worksPanelHeadCount(sw, withWorld),
    onHeadTap: openOcPage,
  };
  return <TrackLinks ocs={ocs} world={world} look={look} />;
}

/** Previous, catalogue and next: a neighbour opens on top of this chapter, so back returns here. */
function ChapterNavigation({
  controller: c,
  work,
}: {
  controller: TrendHeaderController;
  work: Work | undefined;
}) {
  // Calling open with an id only builds the action; the second pair of parentheses in the handlers
  // runs it. The controller's seq and seqObjectId go along, so the opened chapter stays on the
  // same track.
  const open = (id: number) => () =>
    RouteUtil.toNamed('/ocTrends', {
      arguments: { id, seq: c.seq, seqObjectId: c.seqObjectId },
      preventDuplicates: false,
    });
  // An id of 0 or a missing one means there is no chapter on that side. The flag sets the label
  // and the disabled state, and it guards the non-null assertion in the handler.
  const previous = (c.lastTrendId ?? 0) >= 1;
  const next = (c.nextTrendId ?? 0) >= 1;
  return (
    <div className={styles.navigation} data-testid="works-navigation">
      <span className={styles.navSlot}>
        <button
          type="button"
          className={styles.pill}
          disabled={!previous}
          onClick={(e) => {
            e.stopPropagation();
            if (previous) void open(c.lastTrendId!)();
          }}
        >
          {previous ? '上一篇' : '已在首篇'}
        </button>
      </span>
      <button
        type="button"
        className={`${styles.pill} ${styles.catalogue}`}
        onClick={(e) => {
          e.stopPropagation();
          // Without a work there is nothing to list, so the tap does nothing. The current trend's
          // id is passed along with the work.
          if (work) void showWorksCatalog(work, c.trendId);
        }}
      >
        目录
      </button>
      <span className={styles.navSlot}>
        <button
          type="button"
          className={styles.pill}
          disabled={!next}
          onClick={(e) => {
            e.stopPropagation();
            if (next) void open(c.nextTrendId!)();
          }}
        >
          {next ? '下一篇' : '已在尾篇'}
        </button>
      </span>
    </div>
  );
}

/**
 * The panel of a trend that is a chapter of a work: the work and chapter with the
 * subscribe button, the linked world and characters, and the chapter navigation.
 */
export const OCTrendHeaderCustomizeWorksSync = observer(function OCTrendHeaderCustomizeWorksSync({
  controller: c,
  cartoonModel,
  storyModel,
  worksType,
}: {
  controller: TrendHeaderController;
  cartoonModel?: CartoonModel;
  storyModel?: StoryModel;
  worksType: number;
}) {
  const users = registry.find(UserStore);
  // A type other than 1 or 2 leaves the work undefined, even if a model was passed. The id then
  // becomes 0, and taps on the title and the catalogue do nothing.
  const work: Work | undefined = worksType === 1 ? cartoonModel : worksType === 2 ? storyModel : undefined;
  const worksAuthorId = work?.userId ?? 0;
  const body = c.trend?.customizeModel;
  const ocs = body?.ocList ?? [];
  const world = body?.worldViewList?.[0];
  // Decides between the heights 188 and 128 and also whether Links is rendered, so the extra 60 is
  // there only when the row is.
  const hasLinks = ocs.length > 0 || world !== undefined;
  const id = workId(work, worksType);
  // A visitor who isn't logged in counts as 0. The subscribe button is hidden when this equals the
  // author's id: author 5 viewing their own work sees none, while a logged-out visitor to that
  // work does, since 0 differs from 5.
  const viewerId = users.isLogin ? (users.user.userId ?? 0) : 0;
  const openWork = () => {
    if (!work) return;
    // The early return leaves only types 1 and 2 here, so the second route is reached for stories
    // alone.
    RouteUtil.toNamed(worksType === 1 ? '/cartoon' : '/story', {
      arguments: { id },
      preventDuplicates: false,
    });
  };
  return (
    <div
      className={styles.panel}
      data-testid="works-panel"
      style={{ width: AppUtil.screenWidth() - 32, height: worksPanelHeight(hasLinks) }}
    >
      <div className={styles.titleRow} onClick={openWork} data-testid="works-title">
        <img
          src={worksType === 1 ? '/assets/icon_dongtai_manhua.png' : '/assets/icon_tongtai_xiaoshuo.png'}
          alt=""
          width={20}
          height={20}
        />
        <span className={styles.workTitle}>
          {`${work?.name ?? ''} ${chapterText(c.trend, work, '第X章')}`}
        </span>
        {viewerId !== worksAuthorId ? <SubscribeButton id={id} worksType={worksType} /> : null}
      </div>
      {hasLinks ? <Links ocs={ocs} world={world} /> : null}
      <ChapterNavigation controller={c} work={work} />
    </div>
  );
});

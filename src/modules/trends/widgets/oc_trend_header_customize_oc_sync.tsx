/*
 * Builds the panel that ties a trend to its linked characters and world, with fixed sizes worked
 * out in code. The main component takes the first world and the whole character list, decides
 * whether there is a neighbour to navigate to, and uses those same facts for both the height and
 * the rows it renders. Taps lead to character, world or trend routes, and the controller's seq and
 * seqObjectId travel along to the neighbouring trend so that the track is still known there.
 * Nested buttons stop their click from bubbling, which keeps a surrounding handler from running as
 * well.
 */
import { observer } from 'mobx-react-lite';
import type { OCModel } from '../../../models/oc_model';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { inFlight } from '../../../widgets/in_flight';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { RhombusOcItem } from '../../tabOc/widgets/rhombus_oc_item';
import styles from './oc_trend_header_customize_oc_sync.module.css';
import type { TrendHeaderController } from './trend_header_parts';
import { WorldRecordLogo } from './trendCard/trend_card_parts';

/** The panel's fixed height: worlds 60, characters 128, both 184; 44 more with the track navigation. */
export function ocSyncPanelHeight(hasWorld: boolean, hasOcs: boolean, navigation: boolean): number {
  // The height with both rows is its own value, not the sum of the single ones. A world with
  // characters and navigation gives 184 + 44 = 228, and a world alone with navigation gives 60 +
  // 44 = 104.
  const base = hasWorld && hasOcs ? 184 : hasOcs ? 128 : hasWorld ? 60 : 0;
  // Without links the result stays 0 even when navigation is true, so the 44 is never added to an
  // empty panel.
  return base === 0 ? 0 : base + (navigation ? 44 : 0);
}

/** The world row's text: its name, and "-" and its track group's name when it has one. */
export function worldRowText(world: WorldModel): string {
  // An empty group name counts as no group, so the row then shows the world's name without a
  // trailing dash.
  const group = world.trackGroupName;
  return group ? `${world.name ?? ''}-${group}` : (world.name ?? '');
}

/**
 * Shared by the world row and the track button, so both open the world with the same arguments. A
 * world without a track group passes -1 as the group id and an empty group name.
 */
const openWorldWithGroup = (world: WorldModel) =>
  RouteUtil.toNamed('/ocWorld', {
    arguments: {
      id: world.worldViewId,
      userId: world.userInfo?.userId,
      groupId: world.trackGroupId ?? -1,
      groupName: world.trackGroupName ?? '',
    },
    preventDuplicates: false,
  });

/** A character's follow badge: it follows the follow cache; its tap follows and never opens the character. */
const FollowBadge = observer(function FollowBadge({ oc }: { oc: OCModel }) {
  const store = registry.find(OCStore);
  // Both status 1 and status 2 count as followed; the rest show the follow picture.
  const followed = [1, 2].includes(store.getOcLikeModel(oc.ocId).status);
  return (
    <button
      type="button"
      className={styles.badge}
      data-followed={followed}
      data-testid="oc-sync-follow"
      aria-label={followed ? '已关注' : '关注'}
      onClick={(e) => {
        // The badge sits inside the entry, whose own click opens the character, so without this a
        // follow tap would also navigate.
        e.stopPropagation();
        // The key holds the character's id, so requests for different characters don't share one
        // key.
        void inFlight.run(`ocFollow:${oc.ocId}`, () => store.postOcLike(oc));
      }}
    >
      {followed ? (
        <TintedIcon src="assets/icon_guanzhuliu_yiguanzhu.png" width={12} />
      ) : (
        <img src="/assets/icon_guanzhuliu_guanzhu.png" alt="" width={12} height={12} />
      )}
    </button>
  );
});

/**
 * The height h of one name line comes from the panel, and each entry adds 56 to it. The list
 * around the entries uses the same h + 56, so the two must change together.
 */
function OcEntry({ oc, h }: { oc: OCModel; h: number }) {
  return (
    <div
      className={styles.entry}
      style={{ height: h + 56 }}
      data-testid="oc-sync-entry"
      onClick={() => {
        AnalyseUtil.onEventV3('ocstory_open', { params: { function: '艾特OC' } });
        RouteUtil.toNamed('/oc', { arguments: { id: oc.ocId, userId: oc.userId }, preventDuplicates: false });
      }}
    >
      <RhombusOcItem
        image={QiniuUtil.getQiniuWidthScaleUrl(oc.ocHeadUrl ?? null, 44) ?? ''}
        size={50}
        borderWidth={1}
        borderColor="var(--color-secondary, #ededf1)"
      />
      <span className={styles.badgeSpot}>
        <FollowBadge oc={oc} />
      </span>
      <span className={styles.ocName}>{oc.ocName ?? ''}</span>
    </div>
  );
}

/** The button that names the track the reader came from; inert when that object is not among the links. */
function TrackButton({ controller: c }: { controller: TrendHeaderController }) {
  // The defaults below describe the inert button: no picture, the plain label and no action. They
  // stay in place when the trend isn't there yet or the lookup finds nothing.
  const body = c.trend?.customizeModel;
  let head = null;
  let label = '轨迹';
  let open: (() => void) | undefined;
  let inset = 8;
  // A seq of 1 means the track belongs to a character and 2 that it belongs to a world;
  // seqObjectId is then matched against ocId or worldViewId. The length check is what makes the
  // non-null assertions on the list hold.
  if (c.seq === 1 && (body?.ocList?.length ?? 0) > 0) {
    const oc = body!.ocList!.find((o) => o.ocId === c.seqObjectId);
    if (oc) {
      head = (
        <RhombusOcItem
          image={QiniuUtil.getQiniuWidthScaleUrl(oc.ocHeadUrl ?? null, 30) ?? ''}
          size={28}
          borderWidth={0}
        />
      );
      open = () =>
        RouteUtil.toNamed('/oc', {
          arguments: { id: oc.ocId, userId: oc.userId, initTabIndex: 2 },
          preventDuplicates: false,
        });
    }
  } else if (c.seq === 2 && (body?.worldViewList?.length ?? 0) > 0) {
    // The narrower inset depends only on the world list being filled, so it applies even when no
    // world in it matches.
    inset = 2;
    const world = body!.worldViewList!.find((w) => w.worldViewId === c.seqObjectId);
    if (world) {
      head = <WorldRecordLogo world={world} size={24} smallLogoRatio={0.5} />;
      // An empty group name falls back to the plain label too, since the test is for a truthy
      // value.
      label = world.trackGroupName || '轨迹';
      open = () => openWorldWithGroup(world);
    }
  }
  return (
    <button
      type="button"
      className={styles.trackButton}
      style={{ paddingLeft: inset }}
      data-testid="oc-sync-track"
      data-inert={open === undefined}
      onClick={(e) => {
        // Runs before the optional call, so even an inert button keeps its tap from reaching an
        // outer handler.
        e.stopPropagation();
        open?.();
      }}
    >
      {head}
      <span className={styles.trackLabel}>{label}</span>
    </button>
  );
}

/** Previous and next of the track: the neighbour replaces this page, so the stack keeps one trend page. */
function TrackNavigation({ controller: c }: { controller: TrendHeaderController }) {
  // The two neighbour buttons share what is left of the row: 32 is what the panel leaves of the
  // screen width, and two of the 16s are the spacers below. A screen 390 wide gives (390 - 180) /
  // 2 = 105 for each.
  const width = (AppUtil.screenWidth() - 32 - 24 - 88 - 16 - 16 - 4) / 2;
  // Takes the id at render time and returns the click handler for it. An id that is missing or
  // below 1 means no neighbour and ends the handler before it routes.
  const go = (id: number | undefined) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    if ((id ?? 0) < 1) return;
    void RouteUtil.offAndToName('/ocTrends', { id, seq: c.seq, seqObjectId: c.seqObjectId });
  };
  const previous = (c.lastTrendId ?? 0) >= 1;
  const next = (c.nextTrendId ?? 0) >= 1;
  return (
    <div className={styles.navigation} data-testid="oc-sync-navigation">
      <TrackButton controller={c} />
      <span style={{ width: 16, flex: 'none' }} />
      <button
        type="button"
        className={styles.navButton}
        style={{ width }}
        disabled={!previous}
        onClick={go(c.lastTrendId)}
      >
        {previous ? '上一篇' : '已在首篇'}
      </button>
      <span style={{ width: 16, flex: 'none' }} />
      <button
        type="button"
        className={styles.navButton}
        style={{ width }}
        disabled={!next}
        onClick={go(c.nextTrendId)}
      >
        {next ? '下一篇' : '已在尾篇'}
      </button>
    </div>
  );
}

/**
 * The panel of a post or track linked to characters and a world (not a work's
 * chapter): the world row, the characters with their follow badges, and the
 * navigation along the track the reader came from. Nothing without links.
 */
export function OCTrendHeaderCustomizeOCSync({
  ocList,
  worldViewList,
  controller: c,
}: {
  ocList: readonly OCModel[];
  worldViewList: readonly WorldModel[];
  controller: TrendHeaderController;
}) {
  // Only the first world is shown; further ones in the list are ignored by this panel.
  const world = worldViewList[0];
  const hasOcs = ocList.length > 0;
  if (!world && !hasOcs) return null;
  // One neighbour is enough for the row to appear, with the button of the missing side disabled.
  // The same flag feeds the height and the rendering below, so the 44 is reserved exactly when the
  // row exists.
  const navigation = (c.lastTrendId ?? 0) >= 1 || (c.nextTrendId ?? 0) >= 1;
  const measured = TextUtils.calculateTextHeight('名称', 400, 12, 100, 1.42);
  // When measuring yields nothing, the line height is computed as 12 × 1.42 = 17.04. The list is
  // then 73.04 high and the area with its fade 77.04.
  const h = measured > 0 ? measured : 12 * 1.42;
  return (
    <div
      className={styles.panel}
      data-testid="oc-sync-panel"
      style={{ width: AppUtil.screenWidth() - 32, height: ocSyncPanelHeight(!!world, hasOcs, navigation) }}
    >
      {world ? (
        <div
          className={styles.worldRow}
          onClick={() => openWorldWithGroup(world)}
          data-testid="oc-sync-world"
        >
          <TintedIcon src="assets/icon_guiji_shijieguan.png" width={20} />
          <WorldRecordLogo world={world} size={40} smallLogoRatio={0.65} />
          <span className={styles.worldText}>{worldRowText(world)}</span>
        </div>
      ) : null}
      {hasOcs ? (
        <div className={styles.ocBlock}>
          <div className={styles.ocCount}>
            <TintedIcon src="assets/icon_guiji_oc.png" width={20} />
            <span>{`共${ocList.length}个OC`}</span>
          </div>
          <div className={styles.ocArea} style={{ height: h + 60 }}>
            <div
              className={styles.ocList}
              style={{ height: h + 56, width: AppUtil.screenWidth() - 32 - 2 - 14 }}
            >
              {ocList.map((oc, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the trend's characters keep their order
                <OcEntry key={i} oc={oc} h={h} />
              ))}
            </div>
            <span className={styles.fade} style={{ height: h + 60 }} />
          </div>
        </div>
      ) : null}
      {navigation ? <TrackNavigation controller={c} /> : null}
    </div>
  );
}

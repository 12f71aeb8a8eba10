/*
 * Draws the feed card shared by stories and comics, which differ only in cover shape and test id.
 * The card takes its sizes from the screen width, then stacks cover, texts, reasons and a row of
 * links. That row shows at most one world, and the characters' heads beside it are cut to a count
 * that depends on the screen and on whether a world takes up space. The two small components at
 * the end fix the shape for each kind of work.
 */
import type { CartoonModel } from '../../../models/cartoon_model';
import type { RCMDExplain } from '../../../models/oc_latest_model';
import type { OCModel } from '../../../models/oc_model';
import type { StoryModel } from '../../../models/story_model';
import type { WorkModel } from '../../../models/work_model';
import type { WorldModel } from '../../../models/world_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { RhombusOcItem } from '../../tabOc/widgets/rhombus_oc_item';
import { Explains } from '../../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import { openWorldPage, WorldRecordLogo } from '../../trends/widgets/trendCard/trend_card_parts';
import { latestChapterText } from '../../works/widgets/oc_work_card';
import { waterfallWidth, workHeadCount } from './feed_card_rules';
import { CardImage } from './oc_card_parts';
import styles from './work_waterfall_card.module.css';

/** The characters' heads, 18 apart; head n gives way to the more icon and ends the row. */
export function WorkHeads({ ocs, n }: { ocs: readonly OCModel[]; n: number }) {
  const heads = [];
  for (let i = 0; i < ocs.length; i++) {
    // `n` is the number of heads allowed before the icon. With n = 5 and 8 characters, heads stand
    // at 0, 18, 36, 54 and 72 and the icon at 90. With exactly 5 characters the index never
    // reaches 5, so no icon appears.
    if (i === n) {
      heads.push(
        <img
          key="more"
          className={styles.head}
          style={{ left: i * 18, top: 2 }}
          src="/assets/icon_dongtai_ocgengduo.png"
          alt=""
          width={26}
          height={26}
          data-testid="work-heads-more"
        />,
      );
      // Ends the loop, so the characters past the icon get no element and no picture address.
      break;
    }
    const url = QiniuUtil.getQiniuWidthScaleUrlGeneral(ocs[i].ocHeadUrl ?? '', 'template', 26, {
      format: 'webp',
      needScreenScale: true,
    });
    // A head is 26 wide but the step is 18, so neighbours overlap by 8: the second starts at 18
    // while the first ends at 26. A character without a usable picture still takes its place, with
    // an empty image.
    heads.push(
      <span key={i} className={styles.head} style={{ left: i * 18, top: 0 }} data-testid="work-head">
        <RhombusOcItem
          image={url ?? ''}
          size={26}
          borderWidth={2}
          borderColor="var(--color-background, #f5f5f7)"
        />
      </span>,
    );
  }
  return <span className={styles.heads}>{heads}</span>;
}

const Icon = ({ src }: { src: string }) => <TintedIcon src={src} width={14} />;

/** The work's first linked world (logo, and its name without characters) and its characters' heads. */
function LinkedRow({
  ocs,
  worlds,
  screen,
}: {
  ocs: readonly OCModel[];
  worlds: readonly WorldModel[];
  screen: number;
}) {
  // Later worlds in the list are ignored. For an empty list this is undefined, whatever the
  // element type says, so the checks below are needed.
  const world = worlds[0];
  // With nothing linked the row is still rendered, holding only a spacer and lacking the
  // `work-linked` test id.
  if (!world && ocs.length === 0) {
    return (
      <div className={styles.linked}>
        <span className={styles.flex} />
      </div>
    );
  }
  // The flag given to `workHeadCount` tells whether a world logo shares the row, so it must agree
  // with the branch it is called from. The world's name appears only when there are no characters;
  // logo and name open the same page.
  return (
    <div className={styles.linked} data-testid="work-linked">
      {world ? (
        <>
          <Icon src="assets/icon_guiji_shijieguan.png" />
          <span className={styles.tap} onClick={openWorldPage(world)} data-testid="work-world-logo">
            <WorldRecordLogo world={world} size={24} smallLogoRatio={0.5} />
          </span>
          {ocs.length > 0 ? (
            <>
              <span style={{ width: 6, flex: 'none' }} />
              <Icon src="assets/icon_guiji_oc.png" />
              <span style={{ width: 1, flex: 'none' }} />
              <WorkHeads ocs={ocs} n={workHeadCount(screen, true)} />
            </>
          ) : (
            <span className={styles.worldName} onClick={openWorldPage(world)} data-testid="work-world-name">
              {world.name ?? ''}
            </span>
          )}
        </>
      ) : (
        <>
          <Icon src="assets/icon_guiji_oc.png" />
          <span style={{ width: 1, flex: 'none' }} />
          <WorkHeads ocs={ocs} n={workHeadCount(screen, false)} />
        </>
      )}
      <span style={{ width: 8, flex: 'none' }} />
    </div>
  );
}

/**
 * The waterfall card of a story or a comic: cover (portrait for a story, square
 * for a comic), name, short brief, the latest chapter, the reasons it was
 * recommended and its linked world and characters.
 */
export function WorkWaterfallCard({
  work,
  explains,
  shape,
  testId,
}: {
  work: WorkModel;
  explains?: readonly RCMDExplain[] | null;
  /**
   * Sets the cover's height and its corner radius, nothing else.
   */
  shape: 'portrait' | 'square';
  testId: string;
}) {
  // Kept apart from `w` because the count of heads is worked out from the screen's width, not the
  // card's.
  const screen = AppUtil.screenWidth();
  const w = waterfallWidth(screen);
  // Null means there is no chapter line; any other value, even an empty string, would render the
  // line.
  const latest = latestChapterText(work);
  // At w = 180 a portrait cover is 240 high and a square one 180.
  const coverHeight = shape === 'portrait' ? (w * 240) / 180 : w;
  // A portrait passes no radius and so leaves it to `CardImage`, while a square asks for 4. Null
  // character or world lists become empty ones, which `LinkedRow` relies on when it reads their
  // length and first entry.
  return (
    <div className={styles.card} data-testid={testId} style={{ width: w }}>
      <CardImage
        url={QiniuUtil.getQiniuWidthScaleUrl(work.coverUrl ?? '', w) ?? ''}
        width={w}
        height={coverHeight}
        radius={shape === 'portrait' ? undefined : 4}
      />
      <div className={styles.info}>
        <div className={styles.name}>{work.name ?? ''}</div>
        <div className={styles.brief}>{work.shortBrief ?? ''}</div>
        {latest !== null ? (
          <div className={styles.latest} data-testid="work-latest">
            {latest}
          </div>
        ) : null}
      </div>
      {explains && explains.length > 0 ? <Explains explains={explains} style={{ margin: 8 }} /> : null}
      <LinkedRow ocs={work.ocList ?? []} worlds={work.wvList ?? []} screen={screen} />
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * The part of the props both wrappers share; each adds its own record under its own name.
 */
type FeedWorkProps = { explains?: readonly RCMDExplain[] | null };

/** A story in the recommended feed: a portrait cover over the story's texts and links. */
export const StoryWaterfallItem = ({ story, explains }: FeedWorkProps & { story: StoryModel }) => (
  <WorkWaterfallCard work={story} explains={explains} shape="portrait" testId="story-waterfall-item" />
);

/** A comic in the recommended feed: a square cover over the comic's texts and links. */
export const CartoonWaterfallItem = ({ cartoon, explains }: FeedWorkProps & { cartoon: CartoonModel }) => (
  <WorkWaterfallCard work={cartoon} explains={explains} shape="square" testId="cartoon-waterfall-item" />
);

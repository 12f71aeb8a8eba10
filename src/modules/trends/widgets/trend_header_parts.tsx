import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CartoonModel } from '../../../models/cartoon_model';
import type { FeedingPlan } from '../../../models/feeding_plan';
import type { OCTrend } from '../../../models/oc_trend';
import type { StoryModel } from '../../../models/story_model';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { TrendUtil } from '../../../widgets/trend_util';
import { OCHomeFollowTrendsSelf } from '../../tabHome/widgets/oc_home_follow_trends_self';
import type { OCTrendsController } from '../oc_trends_controller';
import styles from './trend_header_parts.module.css';

/** What the trend headers read of the page controller and call on it. */
export type TrendHeaderController = Pick<
  OCTrendsController,
  | 'trend'
  | 'trendId'
  | 'seq'
  | 'seqObjectId'
  | 'lastTrendId'
  | 'nextTrendId'
  | 'swiperIndex'
  | 'userHasSponsorList'
  | 'setSwiperIndex'
  | 'onImageClick'
  | 'onPictureClicked'
  | 'getImageCropped'
  | 'onOcTemplateJumpBtnClicked'
  | 'onCardTemplateJumpBtnClicked'
  | 'onOCClick'
  | 'onTemplateClick'
  | 'onWorldClick'
>;

const CHAPTER_LABELS: Record<number, string> = { 1: '第X章', 2: '第X幕', 3: '第X话', 4: 'chapter X' };

/** A numbered chapter's label for a work's title style, the first "X" its number; `fallback` for other styles. */
export function chapterLabel(
  titleType: number | undefined,
  index: number | undefined,
  fallback: string,
): string {
  const pattern = Object.hasOwn(CHAPTER_LABELS, titleType ?? 0) ? CHAPTER_LABELS[titleType ?? 0] : fallback;
  return pattern.replace('X', String(index ?? 0));
}

/** A chapter's own title when it has one, else its numbered label. */
export function chapterText(
  trend: Pick<OCTrend, 'chapterTitle'> | undefined,
  work: Pick<CartoonModel | StoryModel, 'chapterTitleType' | 'chapterIndex'> | undefined,
  fallback: string,
): string {
  const own = trend?.chapterTitle ?? '';
  return own !== '' ? own : chapterLabel(work?.chapterTitleType, work?.chapterIndex, fallback);
}

/** A price as a real number's text: 6 reads "6.0". */
export function realNumberText(value: number | undefined): string {
  const v = value ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * The note that the viewer unlocked the trend through one of its sponsor plans;
 * none for the author or without a plan the viewer holds.
 */
export function sponsorNote(
  plans: readonly Pick<FeedingPlan, 'sponsorId' | 'name' | 'price'>[] | undefined,
  held: readonly number[] | undefined,
  trendUserId: number | undefined,
  viewerId: number,
): string | null {
  if (!plans || !held) return null;
  const plan = plans.find((p) => p.sponsorId !== undefined && held.includes(p.sponsorId));
  if (!plan || viewerId === trendUserId) return null;
  return `已解锁该 ${plan.name ?? ''} ￥${realNumberText(plan.price)} 的内容`;
}

/** The announcement line of a synchronised trend, as high as `TrendUtil.calcTitleHeight` of its text. */
export function TrendHeaderTitle({ text }: { text: string }) {
  return (
    <div
      className={styles.titleLine}
      style={{ height: TrendUtil.calcTitleHeight(text) }}
      data-testid="trend-header-title"
    >
      {text}
    </div>
  );
}

/** The line that stands in for an object the viewer may not see. */
export function TrendHeaderNotice({ text }: { text: string }) {
  return (
    <div className={styles.notice} data-testid="trend-header-notice">
      {text}
    </div>
  );
}

/** The time line (62 high) and the hairline under a synchronised trend's header. */
export function TrendHeaderFooter({ trend }: { trend: OCTrend }) {
  return (
    <>
      <div className={styles.timeBox}>
        <span className={styles.time}>{TrendUtil.getTrendTime(trend)}</span>
      </div>
      <Hairline />
    </>
  );
}

/** A divider one physical pixel thick. */
export function Hairline() {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return <div className={styles.hairline} style={{ height: 1 / ratio }} />;
}

/** A box of the surface colour that holds a header part. */
export function HeaderColumn({
  children,
  testId,
  type,
}: {
  children: ReactNode;
  testId: string;
  type?: number;
}) {
  return (
    <div className={styles.column} data-testid={testId} data-type={type}>
      {children}
    </div>
  );
}

/** How one kind of synchronised trend (a character's, a world's or a template's) makes its header. */
export interface SyncedTrendHeaderKind<T> {
  /** The text line above the object, by trend type and the author's brief. */
  announcement: (type: number, brief: string | undefined) => string;
  /** The object the trend was synchronised from. */
  object: (trend: OCTrend) => T | null | undefined;
  /** Whether only the object's owner may see it (its owner then gets the notice line). */
  ownerOnly: (object: T) => boolean;
  /** The trend type of a newly published object, which shows its card; the other type shows its line. */
  publishedType: number;
  card: (controller: TrendHeaderController, object: T) => ReactNode;
  line: (controller: TrendHeaderController, object: T) => ReactNode;
}

/**
 * The header of a trend synchronised from one object (a character, world or template): the
 * announcement, then the notice when the viewer may not see the object, the owner's notice line
 * while only the owner may, else the object's card (just published) or line (updated); the time
 * line last. Nothing before the trend has loaded.
 */
export function syncedTrendHeader<T>(kind: SyncedTrendHeaderKind<T>) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per header kind when its module loads, never while rendering
  return observer(function SyncedTrendHeader({
    controller: c,
    type,
  }: {
    controller: TrendHeaderController;
    type: number;
  }) {
    const trend = c.trend;
    if (!trend) return null;
    const notice = TrendUtil.getDefaultString(trend);
    const object = kind.object(trend);
    let part: ReactNode = null;
    if (notice !== '') part = <TrendHeaderNotice text={notice} />;
    else if (object && kind.ownerOnly(object)) part = <OCHomeFollowTrendsSelf trend={trend} />;
    else if (object) part = type === kind.publishedType ? kind.card(c, object) : kind.line(c, object);
    return (
      <HeaderColumn testId="trend-header" type={type}>
        <TrendHeaderTitle text={kind.announcement(type, trend.brief)} />
        {part}
        <TrendHeaderFooter trend={trend} />
      </HeaderColumn>
    );
  });
}

/** The one-line link to a synchronised object: a word ("@", "to", "from"), its picture and its name. */
export function LinkedObjectLine({
  testId,
  word,
  name,
  onClick,
  children,
}: {
  testId: string;
  word: string;
  name: string | undefined;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.line} data-testid={testId} onClick={onClick}>
      <span className={styles.word}>{word}</span>
      {children}
      <span className={styles.lineName}>{name ?? ''}</span>
    </div>
  );
}

/**
 * The like button of a synchronised object's card: the liked icon as drawn, else the outline
 * icon in the text colour, and the count; its tap goes no further up to the card.
 */
export function ObjectLikeButton({
  testId,
  liked,
  count,
  icons,
  size,
  className,
  countClassName,
  onTap,
}: {
  testId: string;
  liked: boolean;
  count: string | number;
  icons: { liked: string; unliked: string };
  size: number;
  className: string;
  countClassName: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-liked={liked}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {liked ? (
        <img src={`/${icons.liked}`} alt="" width={size} height={size} />
      ) : (
        <TintedIcon src={icons.unliked} width={size} />
      )}
      <span className={countClassName} data-testid={`${testId}-count`}>
        {count}
      </span>
    </button>
  );
}

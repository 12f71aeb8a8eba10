import type { OCTrend } from '../../../models/oc_trend';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { chapterRowLabel } from '../work_chapters';
import styles from './work_chapter_row.module.css';

/** The grey box of a comic chapter without a picture. */
function NoPicture() {
  return <span className={styles.noPicture} />;
}

/** A chapter's card content: a comic's thumbnail and title, or a story's title over its word count. */
export function ChapterCardContent({ trend, type }: { trend: OCTrend; type: number }) {
  const body = trend.customize;
  const title = body?.title ?? '';
  if (type === 1) {
    const first = body?.img?.[0];
    const url = first ? QiniuUtil.getQiniuWidthScaleUrl(first, 50) : null;
    return (
      <span className={styles.comic}>
        {url ? (
          <MyCachedNetworkImage
            url={url}
            width={50}
            height={36}
            fit="cover"
            className={styles.thumb}
            error={<NoPicture />}
          />
        ) : (
          <NoPicture />
        )}
        <span className={styles.title}>{title}</span>
      </span>
    );
  }
  return (
    <span className={styles.story}>
      <span className={styles.title}>{title}</span>
      <span className={styles.words}>{`${trend.contentWords ?? 0}字`}</span>
    </span>
  );
}

/** The round tick mark of a chapter: a ring in the primary colour when ticked, grey when not. */
export function TickMark({ ticked }: { ticked: boolean }) {
  return <span className={styles.tick} data-ticked={ticked || undefined} aria-hidden="true" />;
}

/** The fixed-width box beside a chapter with its label, one line. */
export function ChapterLabelBox({ trend }: { trend: OCTrend }) {
  return <span className={styles.label}>{chapterRowLabel(trend)}</span>;
}

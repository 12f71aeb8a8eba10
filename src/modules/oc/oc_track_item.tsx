import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { OCTrend } from '../../models/oc_trend';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { QuillUtils } from '../../utils/quill_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { OCMeTrendStatus } from '../tabMe/widgets/oc_me_trend_status';
import styles from './oc_track_item.module.css';

const EMPTY_DOCUMENT = '[{"insert":"\\n"}]';
const THUMBNAIL_MARK = '?imageMogr2';

/** The tile's name line: the title, else the plain text, else the track's date "yyyy年MM月dd日". */
export function trackNameLine(trend: OCTrend): string {
  const body = trend.customize;
  const plain = (v: string | undefined) => (v ? QuillUtils.string2PlainTextHandle(v) : '');
  let text = body?.title ?? '';
  if (text === '') text = plain(body?.plainContent);
  if (text === '' && body?.content && body.content !== EMPTY_DOCUMENT) text = plain(body.content);
  if (text.trim() === '') text = dayjs(trend.updateTime ?? trend.createTime ?? 0).format('YYYY年MM月DD日');
  return text.trim().replace(/[\r\n]/g, '');
}

/** The full-size picture behind a thumbnail address; none when it is not a thumbnail. */
export function fullSizeAddress(thumbnail: string): string | null {
  const i = thumbnail.indexOf(THUMBNAIL_MARK);
  return i > 0 ? thumbnail.slice(0, i) : null;
}

/** A cover picture: its thumbnail, once retried in full size when the thumbnail fails. */
function CoverImage({ url }: { url: string }) {
  const box = <PlaceholderBox width="100%" height="100%" />;
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(url, AppUtil.screenWidth() / 3) ?? url;
  return (
    <MyCachedNetworkImage
      url={thumb}
      width="100%"
      height="100%"
      fit="cover"
      alignment="top center"
      placeholder={box}
      errorWidget={(failed) => {
        const full = fullSizeAddress(failed);
        return full ? (
          <MyCachedNetworkImage
            url={full}
            width="100%"
            height="100%"
            fit="cover"
            alignment="top center"
            error={box}
          />
        ) : (
          box
        );
      }}
    />
  );
}

function Cover({ trend }: { trend: OCTrend }) {
  const body = trend.customize;
  const images = (body?.img ?? []).filter((i) => i.url);
  if (images.length === 1) {
    return (
      <span className={styles.single}>
        <CoverImage url={images[0].url!} />
      </span>
    );
  }
  if (images.length >= 2) {
    return (
      <span className={styles.stack}>
        <span className={styles.back}>
          <CoverImage url={images[1].url!} />
        </span>
        <span className={styles.front}>
          <CoverImage url={images[0].url!} />
        </span>
      </span>
    );
  }
  const source = body?.plainContent || body?.content || body?.title || '';
  return (
    <span className={styles.textCard}>
      <span className={styles.text}>{QuillUtils.string2PlainTextHandle(source)}</span>
    </span>
  );
}

export interface OCTrackItemProps {
  trend: OCTrend;
  /** 0 show, 1 sort, 2 choose for removal, 3 choose for moving. */
  mode: 0 | 1 | 2 | 3;
  /** The viewer owns the track: its status badges in mode 0. */
  isSelf?: boolean;
  /** The copy under the finger while sorting: outlined. */
  isDragFeedback?: boolean;
  /** Modes 2 and 3: the track is in the selection. */
  checked?: boolean;
}

/** The tile of one track: cover, name line, and the check mark or picture count. */
export const OCTrackItem = observer(function OCTrackItem({
  trend,
  mode,
  isSelf = false,
  isDragFeedback = false,
  checked = false,
}: OCTrackItemProps) {
  const count = (trend.customize?.img ?? []).filter((i) => i.url).length;
  const dark = ThemeConfig.isDarkMode;
  const mark = checked
    ? dark
      ? '/assets/icon_yichuguiji_gouxuan_y_b.png'
      : '/assets/icon_yichuguiji_gouxuan_y.png'
    : '/assets/icon_yichuguiji_gouxuan_n.png';
  return (
    <span
      className={styles.tile}
      data-outlined={(mode === 1 && isDragFeedback) || undefined}
      data-testid="track-tile"
      data-trend-id={trend.trendId}
    >
      <span className={styles.cover}>
        <Cover trend={trend} />
      </span>
      {mode === 2 || mode === 3 ? (
        <img
          className={styles.mark}
          src={mark}
          alt=""
          data-checked={checked || undefined}
          data-testid="track-mark"
        />
      ) : count >= 2 ? (
        <span className={styles.count}>{count}</span>
      ) : null}
      <span className={styles.name}>{trackNameLine(trend)}</span>
      {mode === 0 && isSelf ? (
        <OCMeTrendStatus trend={trend} radius={4} compact={AppUtil.screenWidth() < 393} />
      ) : null}
    </span>
  );
});

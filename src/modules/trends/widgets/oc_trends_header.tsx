import { observer } from 'mobx-react-lite';
import type { OCTrend } from '../../../models/oc_trend';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TrendUtil } from '../../../utils/trend_util';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import type { OCTrendsController } from '../oc_trends_controller';
import styles from './oc_trends_header.module.css';
import { showWorksCatalog } from './works_catalog_dialog';

/** A post or track: title, rich body, the pictures apart from the text, and a chapter's catalogue entry. */
function CustomizeHeader({ c, trend }: { c: OCTrendsController; trend: OCTrend }) {
  const body = trend.customize;
  const images = body?.imgType === 2 ? [] : (body?.img ?? []);
  const work = body?.cartoonModel ?? body?.storyModel;
  return (
    <div className={styles.header} data-testid="trend-header" data-type={trend.type}>
      {body?.title ? <h1 className={styles.title}>{body.title}</h1> : null}
      <div className={styles.time}>{TrendUtil.getTrendTime(trend)}</div>
      <div className={styles.body}>
        {TrendUtil.buildRichWidget(body?.content, { onImageClick: c.onImageClick })}
      </div>
      {images.length > 0 ? (
        <div className={styles.pictures}>
          {images.map((image, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the trend's pictures, fixed while shown
              key={i}
              type="button"
              className={styles.picture}
              aria-label={`图片${i + 1}`}
              onClick={() => c.onPictureClicked(i)}
            >
              <MyCachedNetworkImage
                url={QiniuUtil.getQiniuWidthScaleUrl(image, 110) ?? ''}
                width="100%"
                height="100%"
                fit="cover"
              />
            </button>
          ))}
        </div>
      ) : null}
      {work ? (
        <button
          type="button"
          className={styles.catalog}
          data-testid="trend-catalog-entry"
          onClick={() => void showWorksCatalog(work, trend.trendId)}
        >
          {`目录 · ${work.name ?? ''}`}
        </button>
      ) : null}
    </div>
  );
}

/** A synchronised trend: the object it announces and its text. */
function SyncHeader({ trend, name }: { trend: OCTrend; name: string }) {
  return (
    <div className={styles.header} data-testid="trend-header" data-type={trend.type}>
      <div className={styles.time}>{TrendUtil.getTrendTime(trend)}</div>
      {trend.brief ? <div className={styles.brief}>{trend.brief}</div> : null}
      <div className={styles.object}>{name}</div>
    </div>
  );
}

/** The header of the trend page, chosen by the trend's type. */
export const OCTrendsHeader = observer(function OCTrendsHeader({
  controller: c,
}: {
  controller: OCTrendsController;
}) {
  const trend = c.trend;
  if (!trend) return null;
  switch (trend.type) {
    case 1:
    case 2:
      return <CustomizeHeader c={c} trend={trend} />;
    case 5:
    case 8:
      return <SyncHeader trend={trend} name={trend.worldView?.name ?? ''} />;
    case 6:
    case 9:
      return <SyncHeader trend={trend} name={trend.oc?.ocName ?? ''} />;
    case 7:
    case 10:
      return <SyncHeader trend={trend} name={trend.ocTemplate?.name ?? ''} />;
    default:
      return <div data-testid="trend-header" data-type={trend.type} />;
  }
});

import { observer } from 'mobx-react-lite';
import type { OCModel } from '../../../models/oc_model';
import type { OCTrend } from '../../../models/oc_trend';
import type { WorldModel } from '../../../models/world_model';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { RhombusOcItem } from '../../tabOc/widgets/rhombus_oc_item';
import styles from './oc_work_card.module.css';

/** What the list card of a work shows, comic or story alike. */
export interface WorkCardData {
  name?: string;
  coverUrl?: string;
  status?: number;
  latestTrend?: OCTrend;
  ocList?: OCModel[];
  wvList?: WorldModel[];
}

const MORE_AT = 5;

/** The list card of a work: cover, name, latest chapter, characters and world; no tap of its own. */
export const OCWorkCard = observer(function OCWorkCard({
  work,
  width,
  coverSize,
  showStatus,
  selected,
  testId,
}: {
  work: WorkCardData;
  width: number;
  coverSize: number;
  showStatus: boolean;
  selected: boolean;
  testId: string;
}) {
  const latest = work.latestTrend?.chapterTitle || work.latestTrend?.customizeModel?.title || '';
  const ocs = work.ocList ?? [];
  const world = work.wvList?.[0];
  const cover = <PlaceholderBox width={coverSize * 0.75} height={coverSize} />;
  return (
    <div
      className={styles.card}
      style={{ width, height: 156 }}
      data-selected={selected || undefined}
      data-testid={testId}
    >
      <span className={styles.cover} style={{ width: coverSize * 0.75, height: 156 }}>
        <MyCachedNetworkImage
          url={QiniuUtil.getQiniuWidthScaleUrl(work.coverUrl, 120)}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={cover}
          error={cover}
        />
        {showStatus && work.status !== undefined && work.status !== 1 ? (
          <span className={styles.badge}>{work.status === 0 ? '草稿' : '审核中'}</span>
        ) : null}
      </span>
      <div className={styles.texts}>
        <div className={styles.name}>{work.name || '标题未填写'}</div>
        <div className={styles.latest}>{latest ? `最新：${latest}` : ''}</div>
        <div className={styles.heads}>
          {ocs.slice(0, MORE_AT + 1).map((oc, i) =>
            i === MORE_AT ? (
              <img
                // biome-ignore lint/suspicious/noArrayIndexKey: positions of a fixed row
                key={i}
                className={styles.head}
                style={{ left: i * 18, top: 2 }}
                src="/assets/icon_dongtai_ocgengduo.png"
                alt=""
                width={26}
                height={26}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: positions of a fixed row
              <span key={i} className={styles.head} style={{ left: i * 18 }}>
                <RhombusOcItem
                  image={QiniuUtil.getQiniuWidthScaleUrlGeneral(oc.ocHeadUrl ?? '', 'template', 26) ?? ''}
                  size={26}
                  borderWidth={2}
                  borderColor="var(--color-background, #fff)"
                />
              </span>
            ),
          )}
        </div>
        {world ? <div className={styles.world}>{world.name ?? ''}</div> : null}
      </div>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { inFlight } from '../../../widgets/in_flight';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TrendUtil } from '../../../widgets/trend_util';
import { UserHead } from '../../../widgets/user_head';
import styles from './oc_trends_header_template.module.css';
import {
  LinkedObjectLine,
  ObjectLikeButton,
  syncedTrendHeader,
  type TrendHeaderController,
} from './trend_header_parts';

/** The default lines of synchronised trends whose author wrote no brief, by trend type. */
const DEFAULT_LINES: Record<number, string> = {
  5: '我发布了一个新世界观，快来看看吧～',
  7: '我发布了一个新捏捏，快来看看吧～',
  8: '我更新了世界观，快来看看吧～',
  10: '我更新了捏捏，快来看看吧～',
};

/** A template or world trend's text line: the brief, else the default line of its type. */
export function syncAnnouncement(type: number, brief: string | undefined): string {
  return brief ? brief : (DEFAULT_LINES[type] ?? '');
}

/** A template's likes: the cached count from 1 up, else its own count. */
export const shownTemplateLikes = (cached: number, own: number) => (cached >= 1 ? cached : own);

const TemplateLike = observer(function TemplateLike({ template }: { template: OCTemplateModel }) {
  const store = registry.find(OCStore);
  const like = store.getOcTemplateLikeModel(template.otid);
  return (
    <ObjectLikeButton
      testId="template-header-like"
      liked={like.status === 1}
      count={shownTemplateLikes(like.count, template.likeCountObs)}
      icons={{ liked: 'assets/icon_shouye_dianzan_y.png', unliked: 'assets/icon_shouye_dianzan_h.png' }}
      size={28}
      className={styles.like}
      countClassName={styles.likeCount}
      onTap={() =>
        void inFlight.run(`templateLike:${template.otid}`, () => store.postOcTemplateLike(template))
      }
    />
  );
});

function Thumbnail({ url, width, height }: { url: string | undefined; width: number; height: number }) {
  const address = QiniuUtil.getQiniuWidthScaleUrl(url ?? null, width) ?? '';
  const box = <PlaceholderBox width={width} height={height} />;
  return <MyCachedNetworkImage url={address} width={width} height={height} fit="cover" fallback={box} />;
}

function TemplateCard({
  controller: c,
  template,
}: {
  controller: TrendHeaderController;
  template: OCTemplateModel;
}) {
  const w = 0.62 * AppUtil.screenWidth();
  return (
    <div
      className={styles.card}
      style={{ width: w }}
      data-testid="template-header-card"
      onClick={() => c.onTemplateClick(template)}
    >
      <Thumbnail url={template.cover} width={w} height={w} />
      <div className={styles.name}>{template.name ?? ''}</div>
      <div className={styles.authorRow}>
        <UserHead url={template.authorCover ?? ''} size={32} />
        <span className={styles.authorName}>{template.authorName ?? ''}</span>
        <TemplateLike template={template} />
      </div>
    </div>
  );
}

function TemplateLine({
  controller: c,
  template,
}: {
  controller: TrendHeaderController;
  template: OCTemplateModel;
}) {
  return (
    <LinkedObjectLine
      testId="template-header-line"
      word="to"
      name={template.name}
      onClick={() => c.onTemplateClick(template)}
    >
      <span className={styles.thumbBox}>
        <Thumbnail url={template.cover} width={44} height={44} />
      </span>
    </LinkedObjectLine>
  );
}

/**
 * The header of a template trend (7 published, 10 updated): the text line, the
 * template's card or line (the owner's notice line while it is under review,
 * the notice when the viewer may not see it), the time line.
 */
export const OCTrendsHeaderTemplate = syncedTrendHeader<OCTemplateModel>({
  announcement: syncAnnouncement,
  object: (trend) => trend.ocTemplate,
  ownerOnly: TrendUtil.getTemplateSelfNotSee,
  publishedType: 7,
  card: (c, template) => <TemplateCard controller={c} template={template} />,
  line: (c, template) => <TemplateLine controller={c} template={template} />,
});

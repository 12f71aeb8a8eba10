/*
 * Builds the header for trends about a character: a line of text, then the character as a full
 * card or a short line. `syncedTrendHeader` makes the component from the pieces given to it at the
 * end; the code here supplies the wording, the way to find the character in a trend, and the two
 * drawings. Taps on the card or line go to the controller, while the follow badge works on
 * `OCStore` directly and the strip around it redraws from that store's cached state.
 */
import { observer } from 'mobx-react-lite';
import type { OCModel } from '../../../models/oc_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { ValueUtil } from '../../../utils/value_util';
import { FollowGlyph } from '../../../widgets/follow_glyph';
import { inFlight } from '../../../widgets/in_flight';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TrendUtil } from '../../../widgets/trend_util';
import styles from './oc_trends_header_oc.module.css';
import { LinkedObjectLine, syncedTrendHeader, type TrendHeaderController } from './trend_header_parts';
import { OcCardAvatar, OcCoverWatermark, shownFans } from './trendCard/trend_card_parts';

/** The announcement line of a character trend: the author's brief, else the default line of the type. */
export function ocAnnouncement(type: number, brief: string | undefined): string {
  // An empty brief counts as none, the same as a missing one.
  if (brief) return brief;
  return type === 6 ? '我发布了一个新OC，快来看看吧～' : '我更新了OC，快来看看吧～';
}

/**
 * The cover picture comes first, and the head picture stands in when the cover address is empty or
 * missing. The address asks for a picture scaled to the card's width; a null result becomes an
 * empty address, which also tells the watermark that no cover is shown.
 */
function Cover({ oc, width }: { oc: OCModel; width: number }) {
  const picture = oc.ocCoverUrl ? oc.ocCoverUrl : oc.ocHeadUrl;
  const address = QiniuUtil.getQiniuWidthScaleUrl(picture ?? null, width) ?? '';
  const box = <PlaceholderBox width={width} height={width} />;
  return (
    <div className={styles.cover} style={{ width, height: width }}>
      <MyCachedNetworkImage url={address} width={width} height={width} fit="cover" fallback={box} />
      <OcCoverWatermark oc={oc} coverShown={address !== ''} />
    </div>
  );
}

/** The avatar, name, follow badge and fans of the card: they follow the character follow cache. */
const InfoStrip = observer(function InfoStrip({ oc, width }: { oc: OCModel; width: number }) {
  const store = registry.find(OCStore);
  const like = store.getOcLikeModel(oc.ocId);
  // Two states count as followed, so testing for 1 alone would show the badge as not followed for
  // status 2.
  const followed = like.status === 1 || like.status === 2;
  return (
    <div className={styles.strip} style={{ top: width - 24, width: width - 24 }}>
      <OcCardAvatar oc={oc} size={80} borderWidth={4} />
      <span className={styles.name}>{oc.ocName ?? ''}</span>
      <button
        type="button"
        className={styles.badgeTap}
        data-testid="oc-header-follow"
        data-followed={followed}
        aria-label={followed ? '已关注' : '关注'}
        onClick={(e) => {
          // The badge sits inside the card, whose own tap opens the character, so the tap must
          // stop here.
          e.stopPropagation();
          // The key carries the character's id, which keeps requests for different characters
          // apart.
          void inFlight.run(`ocFollow:${oc.ocId}`, () => store.postOcLike(oc));
        }}
      >
        <span className={styles.badge} data-followed={followed}>
          <FollowGlyph followed={followed} />
        </span>
      </button>
      <span className={styles.flex} />
      <span className={styles.fans} data-testid="oc-header-fans">
        {ValueUtil.formatBigNumer(shownFans(like.count, oc.fansCountObs))}
      </span>
      <span className={styles.fansLabel}>粉丝</span>
    </div>
  );
});

/**
 * Positions derive from the card's width: on a 375-wide screen it is 232.5, so the strip starts at
 * 208.5, 24 above the cover's lower edge, and the brief at 280.5. The height is computed apart
 * from these offsets, so the two need to change together.
 */
function OcCard({ controller: c, oc }: { controller: TrendHeaderController; oc: OCModel }) {
  const w = 0.62 * AppUtil.screenWidth();
  const height = TrendUtil.calcOCHeight(oc);
  return (
    <div
      className={styles.card}
      data-testid="oc-header-card"
      style={{ width: w, height }}
      onClick={() => c.onOCClick(oc)}
    >
      <Cover oc={oc} width={w} />
      <InfoStrip oc={oc} width={w} />
      <div className={styles.brief} style={{ top: w + 48, width: w - 24 }}>
        {QuillUtils.string2PlainTextHandle(oc.ocBrief ?? '')}
      </div>
    </div>
  );
}

function OcLine({ controller: c, oc }: { controller: TrendHeaderController; oc: OCModel }) {
  const box = <PlaceholderBox width={44} height={44} />;
  return (
    <LinkedObjectLine testId="oc-header-line" word="@" name={oc.ocName} onClick={() => c.onOCClick(oc)}>
      <span className={styles.headBox}>
        <MyCachedNetworkImage
          url={oc.ocHeadUrl ?? ''}
          width={44}
          height={44}
          fit="cover"
          fallback={box}
          style={{ borderRadius: 8 }}
        />
      </span>
    </LinkedObjectLine>
  );
}

/**
 * The header of a character trend (6 published, 9 updated): the announcement,
 * the character's card or line (the owner's notice line while it is not
 * public, the notice when the viewer may not see it), the time line.
 */
export const OCTrendsHeaderOC = syncedTrendHeader<OCModel>({
  announcement: ocAnnouncement,
  object: (trend) => trend.oc,
  ownerOnly: TrendUtil.getOcSelfNotSee,
  publishedType: 6,
  card: (c, oc) => <OcCard controller={c} oc={oc} />,
  line: (c, oc) => <OcLine controller={c} oc={oc} />,
});

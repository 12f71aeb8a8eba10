/*
 * Draws the object a synchronised trend carries (character, world or template) as a card, or the
 * author's notice line in its place. The character and world cards first pass their model through
 * a layout function, which flattens the brief, measures it and returns the sizes, and then place
 * their parts by those numbers. Live counts come from the `OCStore` caches: small observer
 * components follow the character's follow state and fans, while the template card and the plain
 * world card read their likes untracked. Taps go through one shared handler factory that opens the
 * object's page.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { OCModel } from '../../../../models/oc_model';
import type { OCTemplateModel } from '../../../../models/oc_template_model';
import type { OCTrend } from '../../../../models/oc_trend';
import type { WorldModel } from '../../../../models/world_model';
import { registry } from '../../../../platform/registry';
import { OCStore } from '../../../../stores/oc_store';
import { AppUtil } from '../../../../utils/app_util';
import { QiniuUtil } from '../../../../utils/qiniu_util';
import { QuillUtils } from '../../../../utils/quill_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { ValueUtil } from '../../../../utils/value_util';
import { FollowGlyph } from '../../../../widgets/follow_glyph';
import { PlaceholderBox } from '../../../../widgets/my_cached_network_image';
import { UserHead } from '../../../../widgets/user_head';
import { FallbackImage } from './fallback_image';
import styles from './oc_trend_card_item_typed.module.css';
import { OcCardAvatar, OcCoverWatermark, shownFans, WorldRecordLogo } from './trend_card_parts';
import { trendSelfNotice } from './trend_self_notice';

/**
 * A stored rich brief as one run of plain text: flattened, trimmed, without
 * line breaks. The model keeps its rich brief for every later reader.
 */
export function flattenedBrief(brief: string | null | undefined): string {
  // Trimming runs before the inner breaks go, and the breaks are dropped rather than turned into
  // spaces, so "a\nb" becomes "ab". A missing brief is handled as an empty one.
  return QuillUtils.string2PlainTextHandle(brief ?? '')
    .trim()
    .replace(/[\n\r]/g, '');
}

/**
 * Called while rendering, with the route and its arguments, and returns the click handler. The
 * handler stops the event first, so that a tap on the object does not also count as a tap on an
 * element around it.
 */
const open = (route: string, args: Record<string, unknown>) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  RouteUtil.toNamed(route, { arguments: args, preventDuplicates: false });
};

/** The cover of a card: a width thumbnail, scaled to cover, the placeholder colour otherwise. */
function Cover({ url, width, height }: { url: string | null | undefined; width: number; height: number }) {
  // The thumbnail is requested at the drawn width. When no address comes back, a placeholder of
  // the same width and height keeps the rest of the card in position.
  const address = QiniuUtil.getQiniuWidthScaleUrl(url ?? null, width);
  return address ? (
    <FallbackImage url={address} width={width} height={height} fit="cover" retryUntransformed={false} />
  ) : (
    <PlaceholderBox width={width} height={height} />
  );
}

/** Sizes of the character card on a screen of a width. */
export function ocCardLayout(oc: OCModel, screenWidth: number) {
  // Takes 16 off each side of the screen and then 238/358 of what is left: a 375-wide screen gives
  // 343 * 238 / 358, about 228.
  const w = ((screenWidth - 32) * 238) / 358;
  const brief = flattenedBrief(oc.ocBrief);
  // Measured at w - 24 because the brief is drawn with 12 free on both sides. This width, the size
  // 16 and the line height 1.4 have to agree with the drawn text, since the card's height is fixed
  // from the result and does not adapt to its content.
  const a = TextUtils.calculateTextHeight(brief, 400, 16, w - 24, 1.4, { maxLines: 2 });
  // From top to bottom: the square cover (w), 39 for the part of the head row below it, a gap of
  // 8, the brief and 16 of bottom space. The brief's `top` of w + 39 + 8 in the card relies on the
  // same sum, so change both together.
  return { width: w, height: w + 39 + a + 8 + 16, brief };
}

/** The follow badge and fans count of a character: they follow the character follow cache. */
const OcFollowBadge = observer(function OcFollowBadge({ ocId }: { ocId: number | undefined }) {
  // Status 1 and 2 both count as followed. The cache is read inside this small observer, so a
  // follow made elsewhere redraws the badge without the whole card.
  const followed = [1, 2].includes(registry.find(OCStore).getOcLikeModel(ocId).status);
  return (
    <span className={styles.followBadge} data-followed={followed} data-testid="oc-follow-badge">
      <FollowGlyph followed={followed} />
    </span>
  );
});

const OcFansCount = observer(function OcFansCount({ oc }: { oc: OCModel }) {
  // The cached count wins only from 1 up. With 0 in the cache and 57 on the character, 57 is
  // shown.
  const cached = registry.find(OCStore).getOcLikeModel(oc.ocId).count;
  return (
    <span className={styles.count} data-testid="oc-fans-count">
      {ValueUtil.formatBigNumer(shownFans(cached, oc.fansCountObs))}
    </span>
  );
});

/** The card of a published character inside a synchronised trend. */
export function OCTrendCardItemOC({ oc }: { oc: OCModel }) {
  const { width: w, height, brief } = ocCardLayout(oc, AppUtil.screenWidth());
  // An empty cover address falls back to the head picture just as a missing one does.
  const cover = oc.ocCoverUrl ? oc.ocCoverUrl : oc.ocHeadUrl;
  // Repeats the address lookup that `Cover` makes with the same picture and width, so the
  // watermark is left out exactly when the placeholder is drawn.
  const hasCover = !!QiniuUtil.getQiniuWidthScaleUrl(cover ?? null, w);
  return (
    <div
      className={styles.ocCard}
      data-testid="oc-trend-card-oc"
      style={{ width: w, height }}
      onClick={open('/oc', { id: oc.ocId, userId: oc.userId })}
    >
      <div className={styles.abs} style={{ left: 0, top: 0 }}>
        <Cover url={cover} width={w} height={w} />
        <OcCoverWatermark oc={oc} coverShown={hasCover} />
      </div>
      <div className={styles.headRow} style={{ top: w - 34, left: 3, width: w - 15 }}>
        <OcCardAvatar oc={oc} size={80} borderWidth={2} frameType={1} />
        <div className={styles.headText}>
          <span className={styles.name}>{oc.ocName ?? ''}</span>
          <OcFollowBadge ocId={oc.ocId} />
          <span className={styles.flex} />
          <OcFansCount oc={oc} />
          <span className={styles.label}>粉丝</span>
        </div>
      </div>
      <div className={styles.brief} style={{ top: w + 39 + 8, left: 12, width: w - 24 }}>
        {brief}
      </div>
    </div>
  );
}

function CoBadge({ world }: { world: WorldModel }) {
  // Only the value 1 marks a shared world; a missing flag counts as 0 and draws nothing.
  return (world.isCoEdit ?? 0) === 1 ? <span className={styles.coBadge}>共创</span> : null;
}

/** Sizes of the world card on a screen of a width; the cover layout only for a usable cover address. */
export function worldCardLayout(world: WorldModel, screenWidth: number) {
  // Narrower than a plain share of the screen: 36 comes off first, so a 375-wide screen gives 339
  // * 300 / 354, about 287.3.
  const w = ((screenWidth - 36) * 300) / 354;
  const brief = flattenedBrief(world.brief);
  const a = TextUtils.calculateTextHeight(brief, 700, 16, w - 24, 1.4, { maxLines: 2 });
  const withCover = TextUtils.isImageUrlValid(world.coverUrl);
  // The gap of 8 is added only when the brief has a height. 200.4 is where the logo ends in the
  // cover layout (top 146.4 plus size 54), and 16 is the space below the brief. `coverHeight` is
  // computed in either case, but the plain layout does not use it and takes its height from its
  // content.
  return { width: w, brief, withCover, coverHeight: (a > 0 ? a + 8 : a) + 200.4 + 16 };
}

/** The card of a published world inside a synchronised trend, with or without its cover. */
export const OCTrendCardItemWorld = observer(function OCTrendCardItemWorld({ world }: { world: WorldModel }) {
  const { width: w, brief, withCover, coverHeight } = worldCardLayout(world, AppUtil.screenWidth());
  // The owner's id is read through `userInfo`, so a world without one still opens, with an
  // undefined `userId`.
  const onTap = open('/ocWorld', { id: world.worldViewId, userId: world.userInfo?.userId });
  // The two layouts take their likes from different places: this one shows the world's own
  // `likeCount`, the plain one below the count in the store's cache.
  if (withCover) {
    return (
      <div
        className={styles.worldCard}
        data-testid="oc-trend-card-world"
        data-layout="cover"
        style={{ width: w, height: coverHeight }}
        onClick={onTap}
      >
        <Cover url={world.coverUrl} width={w} height={168} />
        <div className={styles.abs} style={{ left: 12, top: 146.4 }}>
          <WorldRecordLogo world={world} size={54} borderWidth={3} />
        </div>
        <div className={styles.nameRow} style={{ left: 106, top: 173, width: w - 118 }}>
          <span className={styles.worldName}>{world.name ?? ''}</span>
          <span className={styles.count} data-testid="world-like-count">
            {ValueUtil.formatBigNumer(world.likeCount)}
          </span>
          <span className={styles.label}>赞</span>
        </div>
        {brief !== '' ? (
          <div className={styles.brief} style={{ left: 12, bottom: 16, width: w - 24 }}>
            {brief}
          </div>
        ) : null}
        <CoBadge world={world} />
      </div>
    );
  }
  // Read once, as the card is built: the plain layout does not follow the cache.
  const likes = untracked(() => registry.find(OCStore).getWorldLikeModel(world.worldViewId).count);
  return (
    <div
      className={`${styles.worldCard} ${styles.plain}`}
      data-testid="oc-trend-card-world"
      data-layout="plain"
      style={{ width: w }}
      onClick={onTap}
    >
      <div className={styles.plainRow}>
        <WorldRecordLogo world={world} size={80} borderWidth={3} />
        <span className={styles.worldName}>{world.name ?? ''}</span>
        <span className={styles.count} data-testid="world-like-count">
          {ValueUtil.formatBigNumer(likes)}
        </span>
        <span className={styles.label}>赞</span>
      </div>
      {brief !== '' ? <div className={styles.plainBrief}>{brief}</div> : <div style={{ height: 4 }} />}
      <CoBadge world={world} />
    </div>
  );
});

/** The card of a published character template inside a synchronised trend. */
export function OCTrendCardItemTemplate({ template }: { template: OCTemplateModel }) {
  // The same share of the screen as the character card, so both kinds have equal width in a feed.
  const w = ((AppUtil.screenWidth() - 32) * 238) / 358;
  // A later change of the cached count does not redraw this card by itself; the new number shows
  // the next time the card is rendered.
  const likes = untracked(() => registry.find(OCStore).getOcTemplateLikeModel(template.otid).count);
  return (
    <div
      className={styles.templateCard}
      data-testid="oc-trend-card-template"
      style={{ width: w }}
      onClick={open('/ocTemplate', { id: template.otid, userId: '' })}
    >
      <Cover url={template.cover} width={w} height={w} />
      <div className={styles.templateName}>{template.name || '测试捏捏名字'}</div>
      <div className={styles.authorRow}>
        <UserHead url={template.authorCover ?? ''} size={32} />
        <span className={styles.authorName}>{template.authorName || '捏捏用户名字'}</span>
        <span className={styles.count}>{ValueUtil.formatBigNumer(likes)}</span>
        <span className={styles.label}>赞</span>
      </div>
    </div>
  );
}

/** The author's own notice in place of a synchronised object that is hidden or not approved. */
export function OCTrendCardItemSelf({ trend }: { trend: OCTrend }) {
  // The lookup supplies the link text, its route and arguments, and the notice. Without a result
  // nothing is drawn, whereas a result with an empty notice still shows the row and its link. The
  // link and the notice are separate elements with no space between them, so a comma between the
  // two has to come from the notice text itself.
  const line = trendSelfNotice(trend);
  if (!line) return null;
  return (
    <div className={styles.selfRow} data-testid="trend-self-notice" data-kind={line.kind}>
      <button type="button" className={styles.selfLink} onClick={open(line.route, line.arguments)}>
        {line.link}
      </button>
      <span className={styles.selfNotice}>{line.notice}</span>
    </div>
  );
}

/*
 * Draws the half-width character card, whose parts follow one another so that a missing one leaves
 * no gap. The screen width is read once; it gives the column width that sizes the card, cover and
 * tag row, and FormHeads derives from it how many heads fit. The character record feeds the parts
 * shared with the full-width card, while the recommendation reasons come separately from the
 * caller.
 */
import type { RCMDExplain } from '../../../models/oc_latest_model';
import type { OCModel } from '../../../models/oc_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { AudioButton } from '../../../widgets/audio_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { Explains } from '../../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import { OcCardAvatar } from '../../trends/widgets/trendCard/trend_card_parts';
import { ocIntroText, waterfallFormHeadCount, waterfallWidth } from './feed_card_rules';
import {
  CardImage,
  formOpacity,
  hasAudio,
  headThumb,
  OcCardBackground,
  OcFansCount,
  OcFollowButton,
  OcParentLink,
  OcTagRow,
  openLinkedOc,
  themeColourAt,
} from './oc_card_parts';
import styles from './oc_home_oc_waterfall_item.module.css';

/** The first forms that fit as heads, and the more icon when there are more. */
function FormHeads({ oc, screen }: { oc: OCModel; screen: number }) {
  const forms = oc.sonMultiList ?? [];
  // Heads are cut at this count. If it is 3, a character with five forms shows three heads and the
  // more icon, while one with exactly three shows no icon. The icon has no click handler of its
  // own.
  const k = waterfallFormHeadCount(screen);
  return (
    <div
      className={styles.forms}
      data-testid="oc-forms"
      data-shown={Math.min(k, forms.length)}
      style={{ background: themeColourAt('--color-background', formOpacity(oc)) }}
    >
      {forms.slice(0, k).map((f, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the forms keep the record's order
          key={i}
          className={styles.formHead}
          onClick={openLinkedOc(f.ocId, oc.userId)}
        >
          <CardImage url={headThumb(f.ocHeadUrl, 39)} width={39} height={39} radius={8} />
        </button>
      ))}
      {forms.length > k ? (
        <span className={styles.formsMore} data-testid="oc-forms-more">
          <TintedIcon src="assets/icon_tianjiaxinxi_gengduo.png" width={20} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * The half-width card of a character in the recommended feed: cover, avatar
 * and fans, name and follow, introduction, the reasons it was recommended,
 * tags and forms. Its height follows its content; pictures keep fixed boxes.
 */
export function OCHomeOCWaterfallItem({
  ocModel: oc,
  explains,
}: {
  ocModel: OCModel;
  /**
   * Missing, null and empty all mean the same: no reasons row and no margin for it.
   */
  explains?: readonly RCMDExplain[] | null;
}) {
  const screen = AppUtil.screenWidth();
  // The card sets its own width from this, so it has to match the column that holds it.
  const c = waterfallWidth(screen);
  const intro = ocIntroText(oc);
  // Only the first parent gets a link.
  const parent = oc.parentMultiList?.[0];
  // The || turns an empty address into undefined and the ?? then turns that into null, so empty
  // and missing covers are treated alike. Unlike the full-width card, this one does not fall back
  // to the head picture.
  const cover = QiniuUtil.getQiniuWidthScaleUrl((oc.ocCoverUrl || undefined) ?? null, c);
  // The header is 28 px taller than the square cover, because the head row starts 36 px above the
  // cover's lower edge and holds a 64 px avatar: with c = 180 it runs from 144 to 208, the
  // header's full height. The name may take c - 38, here 142, where 22 is the follow button's
  // least size. The tag row's c - 16 matches its 8 px side margins. The voice button depends only
  // on a recording, not on VIP as in the full-width card.
  return (
    <div className={styles.card} data-testid="oc-waterfall-item" data-oc-id={oc.ocId} style={{ width: c }}>
      <OcCardBackground oc={oc} layer={styles.layer} veil={styles.veil} placeholder={styles.placeholder} />
      <div className={styles.content}>
        <div className={styles.header} style={{ width: c, height: c + 28 }}>
          <CardImage url={cover} width={c} height={c} fit="fill" />
          {hasAudio(oc) ? (
            <span className={styles.audio}>
              <AudioButton ocModel={oc} size={28} playSource={1} />
            </span>
          ) : null}
          <div className={styles.headRow} style={{ top: c - 36 }}>
            <OcCardAvatar oc={oc} size={64} borderWidth={2} />
            <OcFansCount oc={oc} className={styles.count} />
            <span className={styles.fansLabel}>粉丝</span>
          </div>
        </div>
        <div className={styles.nameRow}>
          <span className={styles.name} style={{ maxWidth: c - 16 - 22 }}>
            {oc.ocName ?? ''}
          </span>
          <OcFollowButton oc={oc} padding="0" minSize={22} />
        </div>
        {intro !== '' ? (
          <div className={styles.intro} data-testid="oc-card-intro">
            {intro}
          </div>
        ) : null}
        {explains && explains.length > 0 ? (
          <Explains explains={explains} style={{ margin: '8px 8px 0' }} />
        ) : null}
        {(oc.tags?.length ?? 0) > 0 ? (
          <OcTagRow
            oc={oc}
            spacing={8}
            width={c - 16}
            pageInfo="创作者主页-OC"
            style={{ margin: '12px 8px 0' }}
          />
        ) : null}
        {parent ? (
          <OcParentLink
            oc={oc}
            link={parent}
            gap={4}
            radius={10}
            style={{ margin: '10px 8px 0', width: 'auto' }}
          />
        ) : null}
        {(oc.sonMultiList?.length ?? 0) > 0 ? <FormHeads oc={oc} screen={screen} /> : null}
      </div>
    </div>
  );
}

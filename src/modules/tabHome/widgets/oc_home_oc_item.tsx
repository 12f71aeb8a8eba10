/*
 * Draws the full-width character card, with its parts placed at computed offsets instead of in
 * normal flow. The layout and the height both come from the same record and screen width, which
 * keeps the card in step with the row its host reserves. Parts without data are left out, so the
 * tests in the markup have to agree with those behind the layout. The voice button observes the
 * user store and can appear or vanish without new props.
 */
import { observer } from 'mobx-react-lite';
import type { OCModel } from '../../../models/oc_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { AudioButton } from '../../../widgets/audio_button';
import { ImageWatermarkWidget } from '../../../widgets/image_watermark_widget';
import { OcCardAvatar } from '../../trends/widgets/trendCard/trend_card_parts';
import { ocHomeItemHeight, ocHomeItemLayout, ocIntroText } from './feed_card_rules';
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
import styles from './oc_home_oc_item.module.css';

/** The voice button, for a signed-in VIP only and a character with a recording. */
const VipAudio = observer(function VipAudio({ oc }: { oc: OCModel }) {
  const users = registry.find(UserStore);
  // The sign-in test comes first, so the user record is read only for a signed-in user. Only an
  // isVip of exactly 1 passes.
  if (!users.isLogin || users.user.isVip !== 1 || !hasAudio(oc)) return null;
  return (
    <span className={styles.audio}>
      <AudioButton ocModel={oc} size={36} />
    </span>
  );
});

/** The cover: the cover picture or the head, the watermark picture or the name mark. */
function Cover({ oc, w }: { oc: OCModel; w: number }) {
  // A truth test and not ??, so an empty cover address falls back to the head as well as a missing
  // one.
  const source = oc.ocCoverUrl ? oc.ocCoverUrl : oc.ocHeadUrl;
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(source ?? null, w);
  // The picture mark, for values 1 and 4, also needs an image address. The name mark, for value 3,
  // needs a nickname instead and can show without a picture. The values differ, so at most one
  // mark is drawn.
  return (
    <div className={styles.cover} style={{ width: w, height: w }} data-testid="oc-card-cover">
      <CardImage url={thumb} width={w} height={w} />
      {thumb && (oc.watermark === 1 || oc.watermark === 4) ? (
        <img
          className={styles.watermark}
          src="/assets/img_pengyouquan_shuiyin.png"
          alt=""
          data-testid="oc-watermark"
        />
      ) : null}
      {oc.watermark === 3 && oc.nickName ? (
        <ImageWatermarkWidget
          ocName={oc.ocName}
          userName={oc.nickName}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
      ) : null}
    </div>
  );
}

/** The forms of the character, each a named head opening that form. */
function SonForms({ oc }: { oc: OCModel }) {
  // openLinkedOc runs while rendering, and what it returns becomes the click handler. It gets the
  // form's own id but the user id of the card's character, as the owner is taken from there. A
  // missing list gives an empty row.
  return (
    <div
      className={styles.forms}
      data-testid="oc-forms"
      style={{ background: themeColourAt('--color-surface', formOpacity(oc)) }}
    >
      {(oc.sonMultiList ?? []).map((f, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the forms keep the record's order
          key={i}
          className={styles.form}
          onClick={openLinkedOc(f.ocId, oc.userId)}
        >
          <span className={styles.formName}>{f.multiName ?? ''}</span>
          <span className={styles.formHead}>
            <CardImage url={headThumb(f.ocHeadUrl, 84)} width={84} height={84} radius={8} />
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The full-width card of a character. Its parts sit at fixed places in the row
 * height `ocHomeItemHeight` gives its host; the follow state and fans come from
 * the follow cache. The host wraps it in the tap that opens the character.
 */
export function OCHomeOcItem({ ocModel: oc, pageInfo }: { ocModel?: OCModel | null; pageInfo: string }) {
  if (!oc) return null;
  const screen = AppUtil.screenWidth();
  // Must get the same record and screen width as ocHomeItemHeight below, or the parts would no
  // longer fit the card's height.
  const layout = ocHomeItemLayout(oc, screen);
  const w = layout.width;
  const intro = ocIntroText(oc);
  // Only the first parent is linked, even when the record lists more.
  const parent = oc.parentMultiList?.[0];
  // The card is 12 px shorter than the row height, so a row of 500 holds a card of 488. The info
  // row starts 73 px above the lower edge of the square cover: with a width of 366 it begins at
  // 293 and overlaps the picture. The tag row gets the screen width less 56, which is 334 on a 390
  // px screen. Introduction, tags, parent and forms take their tops from the layout, so drawing
  // one under a different condition could leave a hole or an overlap.
  return (
    <div
      className={styles.card}
      data-testid="oc-home-item"
      data-oc-id={oc.ocId}
      style={{ width: w, height: ocHomeItemHeight(oc, screen) - 12 }}
    >
      <OcCardBackground oc={oc} layer={styles.layer} veil={styles.veil} />
      <Cover oc={oc} w={w} />
      <VipAudio oc={oc} />
      <div className={styles.info} style={{ top: w - 73 }}>
        <OcCardAvatar oc={oc} size={122} borderWidth={4} />
        <div className={styles.infoText}>
          <span className={styles.name}>{oc.ocName ?? ''}</span>
          <OcFollowButton oc={oc} padding="4px 15px 4px 4px" minSize={24} />
          <span className={styles.flex} />
          <OcFansCount oc={oc} className={styles.count} />
          <span className={styles.fansLabel}>粉丝</span>
        </div>
      </div>
      {intro !== '' ? (
        <div
          className={styles.intro}
          data-testid="oc-card-intro"
          style={{ top: layout.introTop, height: layout.introHeight }}
        >
          {intro}
        </div>
      ) : null}
      {(oc.tags?.length ?? 0) > 0 ? (
        <div className={styles.part} style={{ top: layout.tagTop }}>
          <OcTagRow oc={oc} spacing={12} width={screen - 16 - 16 - 12 - 12} pageInfo={pageInfo} />
        </div>
      ) : null}
      {parent ? (
        <div className={styles.part} style={{ top: layout.parentTop }}>
          <OcParentLink oc={oc} link={parent} gap={18} radius={8} />
        </div>
      ) : null}
      {(oc.sonMultiList?.length ?? 0) > 0 ? (
        <div className={styles.part} style={{ top: layout.sonTop }}>
          <SonForms oc={oc} />
        </div>
      ) : null}
    </div>
  );
}

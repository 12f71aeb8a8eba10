/*
 * Draws the controller's templates as a row of tiles and ends it with an entry that switches to
 * the mall tab. A tap only reports the card to the controller; the highlight follows from the
 * selectedOctId it sets there.
 */
import { observer } from 'mobx-react-lite';
import { safeArea } from '../../app/safe_area';
import { BUILT_IN_CARD_ID, type OCCardModel } from '../../models/oc_card_model';
import { QiniuUtil } from '../../utils/qiniu_util';
import { TextUtils } from '../../utils/text_utils';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import type { OCCardController } from './oc_card_controller';
import styles from './oc_card_page.module.css';

const TemplatePicture = function TemplatePicture({ card }: { card: OCCardModel }) {
  // The native card is recognised by its id and uses a bundled picture, so its uri is never looked
  // at.
  if (card.octid === BUILT_IN_CARD_ID) {
    return <img src="/assets/img_changtu_yulan.png" alt="" width={104} height={118} />;
  }
  const thumb = card.uri ? QiniuUtil.getQiniuWidthScaleUrl(card.uri, 104) : null;
  // A missing uri and an unusable address both end in the plain placeholder, so the tile keeps its
  // place and can still be chosen.
  if (!thumb || !TextUtils.isImageUrlValid(thumb)) return <span className={styles.dimPicture} />;
  return <MyCachedNetworkImage url={thumb} width={104} height={118} fit="fitWidth" />;
};

const TemplateTile = observer(function TemplateTile({ c, card }: { c: OCCardController; card: OCCardModel }) {
  // The fallback to 0 has to match the one in onCardItemClicked, or a template without an id would
  // not light up when chosen.
  const selected = c.selectedOctId === (card.octid ?? 0);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="card-template"
      data-selected={selected}
      onClick={() => c.onCardItemClicked(card)}
    >
      <span className={styles.tileBox}>
        <TemplatePicture card={card} />
      </span>
      <span className={styles.tileName}>{card.name ?? ''}</span>
    </button>
  );
});

/** The strip of card templates, the native card first, and the entry that leads to the mall. */
export const OCCardTemplateList = observer(function OCCardTemplateList({
  controller: c,
}: {
  controller: OCCardController;
}) {
  return (
    <div className={styles.strip} style={{ height: 190 + safeArea.bottom }} data-testid="card-template-list">
      {c.cardTemplates.map((card, i) => (
        <TemplateTile key={card.octid ?? `t${i}`} c={c} card={card} />
      ))}
      <button type="button" className={styles.tile} onClick={c.onGoToMallClicked}>
        <span className={`${styles.tileBox} ${styles.mallBox}`}>{'前往捏卡商城\n选择设卡'}</span>
        <span className={styles.tileName} />
      </button>
    </div>
  );
});

/*
 * Gives the share bar the controller's cardShareAddress for both providers, so either one yields a
 * local object URL, or null when no file can be had.
 */
import { observer } from 'mobx-react-lite';
import { safeArea } from '../../app/safe_area';
import { OCImgShareBar } from '../../widgets/share/oc_img_share_bar';
import type { OCCardController } from './oc_card_controller';
import styles from './oc_card_page.module.css';

/** The save page's share area: the image share bar with the chosen card's file. */
export const OCCardShareView = observer(function OCCardShareView({
  controller: c,
}: {
  controller: OCCardController;
}) {
  // The method keeps its receiver through autoBind, and selectedPosition counts from 1.
  return (
    <div className={styles.shareView} style={{ height: 190 + safeArea.bottom }} data-testid="card-share-view">
      <OCImgShareBar
        imageUrlProvider={c.cardShareAddress}
        imagePathProvider={c.cardShareAddress}
        cardPosition={c.selectedPosition}
      />
    </div>
  );
});

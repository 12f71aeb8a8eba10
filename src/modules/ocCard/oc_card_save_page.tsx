import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useController } from '../../platform/controller';
import { ImageUtil } from '../../utils/image_util';
import { CardCapturer, captureOnce, htmlCapturePainter } from './card_capture';
import type { FourthCardController } from './fourth_card_controller';
import { FourthCardColumn } from './fourth_card_sections';
import { FourthCardBody } from './fourth_card_view';
import { OCCardController } from './oc_card_controller';
import { CardAppBar } from './oc_card_page';
import styles from './oc_card_page.module.css';
import { OCCardShareView } from './oc_card_share_view';
import { ServerCardImage } from './server_card_image';

/**
 * The save page's own drawing of the native card, captured once per chooser
 * visit: the column is marked for capture and, after every drawing, a capture
 * is asked for (the capturer runs one at a time and stops once it has one).
 */
const CapturedFourthCard = observer(function CapturedFourthCard({ card }: { card: FourthCardController }) {
  const column = useRef<HTMLDivElement>(null);
  const key = `oc-card-save:${card.ocId}`;
  const capturer = useRef<CardCapturer | null>(null);
  capturer.current ??= new CardCapturer(
    async () => {
      const node = column.current;
      // A part still drawing itself (the QR code) would be missing from the picture.
      if (!node || node.querySelector('[data-capture-pending]')) return false;
      const png = await captureOnce(key);
      if (!png) return false;
      card.setCapture(png);
      return true;
    },
    () => card.isCuted && card.cutPngBytes !== null,
  );
  useEffect(() => {
    const node = column.current;
    if (!node) return;
    return ImageUtil.registerCapture(key, htmlCapturePainter(node));
  }, [key]);
  useEffect(() => () => capturer.current?.dispose(), []);
  useEffect(() => capturer.current?.request());
  return (
    <div className={styles.scroll}>
      <div ref={column} data-testid="card-capture">
        <FourthCardColumn controller={card} />
      </div>
    </div>
  );
});

/** "/ocCardSave": the chosen card at full width, saving and sharing. */
export const OCCardSavePage = observer(function OCCardSavePage() {
  const c = useController(OCCardController);
  // The choice as the page opens; later changes under it are not followed.
  const [showsNativeCard] = useState(() => c.isFourthCard);
  const [octId] = useState(() => c.selectedOctId);
  const card = c.fourthCardController;
  return (
    <div className={styles.page}>
      <CardAppBar
        action={
          <button type="button" className={styles.saveButton} onClick={() => void c.onSaveBtnClicked()}>
            保存到相册
          </button>
        }
      />
      <div className={styles.saveBody}>
        {showsNativeCard ? (
          <FourthCardBody controller={card}>
            <CapturedFourthCard card={card} />
          </FourthCardBody>
        ) : (
          <ServerCardImage controller={c} octId={octId} />
        )}
      </div>
      <OCCardShareView controller={c} />
    </div>
  );
});

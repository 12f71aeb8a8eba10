/*
 * Draws the share picture of a plan as ordinary DOM and, when given a capture key, registers a
 * painter that turns that DOM into an image on request. The world record flows down into the
 * card's sections, while the phase and period texts, the line limit, the background and the QR
 * text come from the plan phase helpers. A capture first waits for the QR code and pictures to
 * settle, then paints the same node that is on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { WorldModel } from '../../../models/world_model';
import { AppUtil } from '../../../utils/app_util';
import { ImageUtil } from '../../../utils/image_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { Styles } from '../../../utils/styles';
import { TextUtils } from '../../../utils/text_utils';
import { QrCodeView } from '../../../widgets/qr_code_view';
import { DEFAULT_AVATAR } from '../../../widgets/user_head';
import { htmlCapturePainter } from '../../ocCard/card_capture';
import { OCWorldLogo } from './oc_world_logo';
import styles from './oc_world_plan_image.module.css';
import { WorldPendantLogo } from './world_pendant_logo';
import { WorldPicture } from './world_picture';
import {
  planBriefMaxLines,
  planImageBackground,
  planImageLabel,
  planPeriodLines,
  planQrText,
} from './world_plan_phase';

/** Logical size of the plan's share picture. */
export const PLAN_IMAGE_SIZE = { width: 390, height: 693 } as const;
/**
 * Kept without a leading slash; the image element below adds it.
 */
const ERROR_PICTURE = 'assets/img_wode_morenbeijing.png';

const errorPicture = (
  <img src={`/${ERROR_PICTURE}`} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
);

/**
 * A cover with an unusable URL is replaced by the world's logo in the same 303 × 152 box, so the
 * rest of the card keeps its place.
 */
function Head({ world }: { world: WorldModel }) {
  const cover = world.coverUrl;
  return (
    <div className={styles.head}>
      <div className={styles.cover} data-testid="plan-image-cover">
        {TextUtils.isImageUrlValid(cover) ? (
          <WorldPicture url={cover} width={303} height={152} error={errorPicture} />
        ) : (
          <OCWorldLogo
            disableTap={false}
            logoUrl={world.logoUrl}
            worldName={world.name ?? ''}
            height={152}
            width={303}
          />
        )}
      </div>
      <div className={styles.headLogo}>
        <WorldPendantLogo world={world} size={54} border={3} />
      </div>
      <div className={styles.headName}>{world.name ?? ''}</div>
    </div>
  );
}

function Owner({ world }: { world: WorldModel }) {
  const user = world.userInfo;
  const head = user?.head;
  // The test runs on the URL scaled to 24 wide, with a missing head passed as null. An unusable
  // result shows the default avatar, whereas a usable URL that later fails to load shows the error
  // picture.
  const usable = TextUtils.isImageUrlValid(QiniuUtil.getQiniuWidthScaleUrl(head ?? null, 24));
  // Only the value 1 counts, so a missing user or flag gets the plain name style.
  const vip = user?.isVip === 1;
  return (
    <div className={styles.owner} data-testid="plan-image-owner">
      <span className={styles.by}>by：</span>
      <span className={styles.avatar}>
        {usable ? (
          <WorldPicture url={head} width={24} height={24} error={errorPicture} />
        ) : (
          <img src={`/${DEFAULT_AVATAR}`} alt="" data-testid="plan-image-default-avatar" />
        )}
      </span>
      <span className={`${styles.nickname} ${vip ? styles.vipName : ''}`}>{user?.nickName ?? ''}</span>
      <span className={styles.plumoId}>PlumoID：{user?.userId ?? 0}</span>
    </div>
  );
}

function Brief({ world }: { world: WorldModel }) {
  // The line breaks are added even to a missing brief, so the text is never empty.
  const text = `${QuillUtils.string2PlainTextHandle(world.brief ?? '')}\n\n\n\n\n`;
  // The line limit depends on the plan, and the same number drives both the clamp and the data
  // attribute.
  const lines = planBriefMaxLines(world.worldViewPlan);
  return (
    <div className={styles.brief}>
      <div className={styles.briefTitle}>企划简介：</div>
      <div className={styles.briefText} style={{ WebkitLineClamp: lines }} data-max-lines={lines}>
        {text}
      </div>
    </div>
  );
}

function PlanInfo({ world, now }: { world: WorldModel; now: number }) {
  const label = planImageLabel(world.worldViewPlan, now);
  // The bare label 企划 doubles as the signal for no periods: the lines stay empty and the block
  // below is not rendered. Otherwise each line is its own React key, so the lines must differ from
  // one another.
  const lines = label === '企划' ? [] : planPeriodLines(world.worldViewPlan);
  return (
    <div className={styles.plan}>
      <div className={styles.planId}>企划ID：{world.worldViewId ?? 0}</div>
      <div className={styles.label} data-testid="plan-image-label">
        {label}
      </div>
      {label !== '企划' ? (
        <div className={styles.periods} data-testid="plan-image-periods">
          {lines.map((l) => (
            <div key={l}>{l}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

const SETTLE_LIMIT_MS = 5000;

/**
 * Resolves once the QR code is drawn and every picture has loaded or failed
 * (at most 5 s: a picture that hangs is drawn as its placeholder).
 */
function pictureSettled(node: HTMLElement): Promise<void> {
  // Taken once, outside the check, so the limit covers the whole wait and not a single poll.
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      // An image that failed to load also reports complete, so a broken picture does not hold up
      // the capture; one still loading does.
      const pending =
        node.querySelector('[data-capture-pending]') !== null ||
        [...node.querySelectorAll('img')].some((img) => !img.complete);
      // Running out of time resolves rather than rejects, so the caller paints whatever is there.
      // Polling every 50 ms also picks up images added after the first check.
      if (!pending || Date.now() - started > SETTLE_LIMIT_MS) resolve();
      else setTimeout(check, 50);
    };
    // The first check runs at once, so a picture that is already settled resolves without a delay.
    check();
  });
}

export interface OCWorldPlanImageProps {
  world: WorldModel;
  /** Registers the picture for capture under this key while it is on screen. */
  captureKey?: string;
}

/**
 * The share picture of a plan, 390 × 693: the world's picture under a dark
 * veil, the card with cover, logo, owner, brief, plan id, phase and periods,
 * and the QR code of the plan's mobile web page.
 */
export const OCWorldPlanImage = observer(function OCWorldPlanImage({
  world,
  captureKey,
}: OCWorldPlanImageProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Without a key nothing is registered. The value returned by the registration becomes the
  // effect's cleanup, which React runs on unmount and before registering under a changed key.
  useEffect(() => {
    const node = ref.current;
    if (!captureKey || !node) return;
    const paint = htmlCapturePainter(node);
    return ImageUtil.registerCapture(captureKey, async (ratio) => {
      // Must come before painting, or the capture could hold a blank QR code or half-loaded
      // pictures.
      await pictureSettled(node);
      return paint(ratio);
    });
  }, [captureKey]);
  // Read on each render with no timer behind it, so the phase label moves on only when the
  // component renders again.
  const now = Date.now();
  // An empty result leaves out the background layer; the veil and the card are drawn regardless.
  const background = planImageBackground(world);
  return (
    <div ref={ref} className={styles.page} data-testid="plan-share-image" data-background={background}>
      {background ? (
        <div className={styles.background}>
          <WorldPicture url={background} />
        </div>
      ) : null}
      <div className={styles.veil} />
      <div className={styles.card}>
        <div className={styles.cardContent}>
          <Head world={world} />
          <div style={{ height: 17, flex: 'none' }} />
          <Owner world={world} />
          <div style={{ height: 13, flex: 'none' }} />
          <Brief world={world} />
          <div className={styles.flex} />
          <PlanInfo world={world} now={now} />
        </div>
      </div>
      <div className={styles.footer}>
        <div className={styles.qrFrame}>
          <QrCodeView
            text={planQrText(AppUtil.mobileWebBase(), world.worldViewId)}
            size={40}
            logo="assets/icon_erweima_logo.png"
            logoSize={12}
            testId="plan-image-qr"
          />
        </div>
        <span className={styles.scan} style={{ textShadow: Styles.textShadowCss }}>
          长按扫码参与企划
        </span>
        <span className={styles.flex} />
        <img src="/assets/icon_fenxiang_qihua.png" alt="" width={40} height={40} />
      </div>
    </div>
  );
});

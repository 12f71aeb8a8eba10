/*
 * Supplies the parts in which the user's and the character's frame centre differ and fits them
 * into the shared OCWorldAvatarCoinBuyView. The user bar fills the first row with the number of
 * copies, or with the expiry of a bought frame; the character bar fills the author slot instead.
 * The count lives in the controller as buyCount, and both the arrows and the sheet change it
 * through setBuyCount. All components read the controller inside observers, so selecting another
 * pane or count redraws them.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { PopupUtil } from '../../../utils/popup_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../../widgets/android_style_bottom_sheet_util';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import { OCWorldAvatarCoinBuyView } from '../../worldCreate/widgets/oc_world_avatar_frame_items';
import type { AvatarFrameCenterCore } from '../avatar_frame_center_core';
import {
  MAX_BUY_COUNT,
  type PersonalAvatarFrameCenterController,
} from '../personal_avatar_frame_center_controller';
import styles from './avatar_frame_buy_bar.module.css';
import { AvatarWithAvatarFrame } from './avatar_with_avatar_frame';

/** The copies the sheet offers. */
export const BUY_COUNT_CHOICES = [1, 2, 4, 6, 10];

/** The expiry of a bought user frame; a missing end reads as epoch 0. */
export function expiryText(endTime: number | undefined): string {
  // dayjs takes the number as milliseconds and formats it in the device's time zone, so the same
  // end can fall on different days in different zones.
  return `到期时间：${dayjs(endTime ?? 0).format('YYYY年MM月DD日')}`;
}

/**
 * Offers fixed amounts beside the single steps of the arrows. A choice replaces the count,
 * whatever it was before: from 10, choosing 6 gives 6.
 */
function showCountSheet(c: PersonalAvatarFrameCenterController): void {
  AndroidStyleBottomSheetUtil.show(
    BUY_COUNT_CHOICES.map(
      (n) =>
        new AndroidStyleBottomSheetAction(`${n}个`, () => {
          // The sheet is closed first, and the count changes after that.
          PopupUtil.dismiss();
          c.setBuyCount(n);
        }),
    ),
    '选择购买份数',
  );
}

/** The months selector, or the expiry once the frame is bought. */
const CopiesRow = observer(function CopiesRow({ c }: { c: PersonalAvatarFrameCenterController }) {
  // With no pane selected the name is empty and the copies are shown, since only a hasPurchase of
  // exactly 1 leads to the expiry.
  const pane = c.selectedPane;
  return (
    <div className={styles.row}>
      <div className={styles.name}>{pane?.paneName ?? ''}</div>
      {pane?.hasPurchase === 1 ? (
        <div className={styles.expiry} data-testid="pane-expiry">
          {expiryText(pane.endTime)}
        </div>
      ) : (
        <div className={styles.copies} data-testid="pane-copies" onClick={() => showCountSheet(c)}>
          <span>选择购买份数：</span>
          <span className={styles.count}>{`${c.buyCount}个`}</span>
          <span className={styles.arrows}>
            <button
              type="button"
              aria-label="增加份数"
              disabled={c.buyCount > MAX_BUY_COUNT - 1}
              onClick={(e) => {
                // The arrows lie inside the clickable copies area. Without this the click would
                // bubble up and open the count sheet as well.
                e.stopPropagation();
                // No limit is checked here; the button is disabled from MAX_BUY_COUNT on, so a
                // press can at most reach that value.
                c.setBuyCount(c.buyCount + 1);
              }}
            >
              ▲
            </button>
            <button
              type="button"
              aria-label="减少份数"
              disabled={c.buyCount < 2}
              onClick={(e) => {
                e.stopPropagation();
                // The button is disabled below 2, so the lowest result of a press is 2 - 1 = 1.
                c.setBuyCount(c.buyCount - 1);
              }}
            >
              ▼
            </button>
          </span>
        </div>
      )}
    </div>
  );
});

/** The user centre's buy bar: name with copies or expiry, author, collect and the main button. */
export const PersonalAvatarCoinBuyView = observer(function PersonalAvatarCoinBuyView({
  c,
}: {
  /**
   * Needs the personal controller and not just AvatarFrameCenterCore, because the copies row uses
   * buyCount and setBuyCount.
   */
  c: PersonalAvatarFrameCenterController;
}) {
  return <OCWorldAvatarCoinBuyView c={c} firstRow={<CopiesRow c={c} />} />;
});

/** The author of a character frame: the framed avatar over the display name. */
const FrameAuthor = observer(function FrameAuthor({ c }: { c: AvatarFrameCenterCore }) {
  // The pane or its author may be missing. The optional reads then pass undefined on, the name
  // falls back to "作者", and the comparison below turns a missing VIP state into false.
  const author = c.selectedPane?.userInfo;
  const vip = author?.isVip === 1;
  return (
    <span className={styles.author}>
      <AvatarWithAvatarFrame
        size={32}
        image={author?.headObs}
        placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
        frameUrl={author?.headPane?.headUrl}
        frameType={author?.headPane?.type}
        isVip={vip}
      />
      <VipNicknameWidget
        nickName={author?.nickName || '作者'}
        aliasName={author?.aliasName}
        isVip={vip}
        fontSize={10}
        maxWidth={56}
        showVipIcon={false}
      />
    </span>
  );
});

/** The character centre's buy bar: "使用中" cannot be pressed (a character frame is bought once). */
export const OCAvatarCoinBuyView = observer(function OCAvatarCoinBuyView({
  c,
}: {
  c: AvatarFrameCenterCore;
}) {
  // No firstRow is passed, so the copies selector with its arrows belongs to the user bar alone.
  return <OCWorldAvatarCoinBuyView c={c} authorView={<FrameAuthor c={c} />} inUseDisabled />;
});

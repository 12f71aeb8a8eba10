/*
 * Draws one ask as a card with its time, an optional review status, its rich text and a view on
 * the right that depends on the list it stands in. A tap or Enter on the card goes to the caller's
 * handler, or opens the ask page if there is none. The "more" button of the homepage variant opens
 * the settings sheet and keeps its click from reaching the card.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCAskModel } from '../../../models/oc_ask_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { IconButton } from '../../../widgets/icon_button';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { askParticipation, askStatusLabel } from '../ask_values';
import styles from './oc_ask_item.module.css';
import { OCAskSettingDialog } from './oc_ask_setting_dialog';

export interface OCAskItemProps {
  /**
   * Without a model the card is still drawn, with a blank line as its text and no right-hand view,
   * and taps do nothing.
   */
  model: OCAskModel | null | undefined;
  /** "oc" in a character's ask list, "me" on a homepage, "" elsewhere: chooses the right-hand view. */
  from?: string;
  /** Replaces the default tap (opening the ask page). */
  onTap?: ((ask: OCAskModel) => void) | null;
  /**
   * In pixels, above and below the card; 8 if left out, against 16 at the sides.
   */
  verticalMargin?: number;
  horizontalMargin?: number;
  /**
   * Even when set, a label appears only if askStatusLabel returns one for the status.
   */
  showStatus?: boolean;
}

function RightView({ ask, from }: { ask: OCAskModel; from: string }) {
  // The observed count wins over the loaded one, even at 0: an observed 0 beside a loaded 5 gives
  // 0, as only null and undefined fall through.
  const n = ask.entryCountObs ?? ask.entryCount ?? 0;
  const img = ThemeConfig.themeImages;
  if (from === 'oc') {
    // In a character's list the number itself is not shown; one entry is enough for the replied
    // mark, and none leaves the place empty.
    if (n < 1) return null;
    return (
      <div className={styles.right} style={{ marginTop: 6, marginRight: 8 }}>
        <img src={img.iconAskYihuifu} alt="已回复" data-testid="ask-replied" />
      </div>
    );
  }
  if (from === 'me') {
    const onMore = (e: MouseEvent) => {
      // Otherwise the click would bubble up to the card and run its tap as well.
      e.stopPropagation();
      // Read at the click rather than when drawing, so a change of user in between counts.
      const me = registry.maybeFind(UserStore)?.user.userId;
      // With nobody signed in and an ask without a user id, both sides would be undefined and
      // compare equal; the first check keeps that from passing as the user's own ask.
      new OCAskSettingDialog(ask, ask.userId !== undefined && ask.userId === me).show();
    };
    return (
      <div className={styles.right} style={{ marginTop: 12, marginRight: 8 }}>
        <span className={styles.count}>{`${n}参与`}</span>
        <IconButton
          className={styles.more}
          icon="assets/icon_ask_gengduo.png"
          tint="var(--color-icon, #333344)"
          onClick={onMore}
          aria-label="更多"
          data-testid="ask-more"
        />
      </div>
    );
  }
  return (
    <div className={styles.right} style={{ marginTop: 17, marginRight: 14 }}>
      <span className={styles.count} data-testid="ask-participation">
        {askParticipation(n)}
      </span>
    </div>
  );
}

/** The card of one ask: icon, time, review status, its text and the participation view. */
export const OCAskItem = observer(function OCAskItem({
  model,
  from = '',
  onTap,
  verticalMargin = 8,
  horizontalMargin = 16,
  showStatus = false,
}: OCAskItemProps) {
  const status = showStatus ? askStatusLabel(model?.status) : null;
  // Any tap on the card, its text included, is the card's.
  const tap = () => {
    if (!model) return;
    if (onTap) onTap(model);
    else void RouteUtil.toNamed('/ocAsk', { arguments: { id: model.askId } });
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding its own "more" button
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      style={{ margin: `${verticalMargin}px ${horizontalMargin}px` }}
      onClick={tap}
      onKeyDown={(e) => {
        // A div gets no click from the Enter key as a real button does, so the card handles it
        // itself.
        if (e.key === 'Enter') tap();
      }}
      data-testid="ask-item"
      data-ask-id={model?.askId}
    >
      <div className={styles.inner}>
        <div className={styles.left}>
          <div className={styles.head}>
            <img src={ThemeConfig.themeImages.iconXuanzeAsk} width={28} height={28} alt="" />
            <span className={styles.time}>{TextUtils.homeFollowTrendTime(model?.firstPostTime)}</span>
            {status ? (
              <span
                className={styles.status}
                style={{ color: status.color, marginLeft: 2 }}
                data-testid="ask-status"
              >
                {status.text}
              </span>
            ) : null}
          </div>
          <div className={styles.text}>
            <RichTextView value={model?.content || '[{"insert":"\\n"}]'} />
          </div>
        </div>
        {model ? <RightView ask={model} from={from} /> : null}
      </div>
    </div>
  );
});

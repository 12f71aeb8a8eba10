/*
 * Draws the body of a trend that announces a published or updated object. `postOrEditChoice`
 * decides what the viewer gets from the trend, the status flag and the viewer's id, and the
 * exported component only maps that choice to markup. For a card or a row, the trend's `type` then
 * picks which of its world, character or template supplies the content. Rows share one tappable
 * layout that opens the object's own page, separately from the tap area of the surrounding card.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCTrend } from '../../../models/oc_trend';
import { maybeAppSession } from '../../../utils/app_session';
import { RouteUtil } from '../../../utils/route_util';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import {
  OCTrendCardItemOC,
  OCTrendCardItemSelf,
  OCTrendCardItemTemplate,
  OCTrendCardItemWorld,
} from '../../trends/widgets/trendCard/oc_trend_card_item_typed';
import { OCWorldAvatarWithAvatarFrame } from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import styles from './oc_trend_card_item_post_or_edit_display.module.css';
import { postOrEditChoice } from './post_or_edit_choice';

/**
 * Shared by the character and world pictures; white is used when the theme variable is not
 * defined.
 */
const RING = { width: 4, color: 'var(--color-surface, #fff)' };

/** One update row: prefix, picture and name in the primary colour; the whole row opens the object. */
function UpdateRow({
  prefix,
  gap,
  picture,
  name,
  open,
}: {
  prefix: string;
  gap: number;
  picture: ReactNode;
  name: string | null | undefined;
  open: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of a card that is itself a tap area
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-testid="trend-update-row"
      onClick={(e) => {
        // The follow list wraps the whole trend card in a click handler that opens the trend page.
        // Without this stop, one tap would open both the object and the trend.
        e.stopPropagation();
        open();
      }}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the keyboard, so Enter has to call `open`
        // itself.
        if (e.key === 'Enter') open();
      }}
    >
      <span className={styles.prefix} style={{ marginRight: gap }}>
        {prefix}
      </span>
      {picture}
      <span className={styles.rowName}>{name ?? ''}</span>
    </div>
  );
}

/**
 * Returns a callback instead of navigating, so it can be called during render; the arguments are
 * fixed at that point and used on the tap.
 */
const go = (route: string, args: Record<string, unknown>) => () =>
  RouteUtil.toNamed(route, { arguments: args, preventDuplicates: false });

/**
 * `framed` matters to the world row alone: the character row passes its frame data whatever the
 * flag says, and the template row has no frame.
 */
function Row({ trend, framed }: { trend: OCTrend; framed: boolean }) {
  // A missing type becomes 0 and, like any value other than 9 and 8, ends in the template row at
  // the bottom.
  const type = trend.type ?? 0;
  if (type === 9) {
    const oc = trend.oc;
    return (
      <UpdateRow
        prefix="@"
        gap={2}
        name={oc?.ocName}
        open={go('/oc', { id: oc?.ocId, userId: oc?.userId })}
        picture={
          <AvatarWithAvatarFrame
            size={64}
            image={oc?.ocHeadUrl}
            placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
            border={RING}
            borderRadius={6}
            frameUrl={oc?.headPane?.headUrl}
            frameType={oc?.headPane?.type}
            isVip={oc?.authorIsVip === 1}
          />
        }
      />
    );
  }
  if (type === 8) {
    const w = trend.worldView;
    return (
      <UpdateRow
        prefix="from"
        gap={2}
        name={w?.name}
        open={go('/ocWorld', { id: w?.worldViewId, userId: w?.userInfo?.userId })}
        picture={
          <OCWorldAvatarWithAvatarFrame
            size={52}
            logoUrl={w?.logoUrl}
            worldName={w?.name}
            border={RING}
            borderRadius={7}
            disableTap
            {...(framed
              ? {
                  paneUrl: w?.paneHeadUrl,
                  paneFromType: w?.paneFromType,
                  ownerIsVip: w?.userInfo?.isVip === 1,
                }
              : {})}
          />
        }
      />
    );
  }
  // Reached by type 10, the updated template. The object is read with optional chaining, so a
  // missing one gives a row with an empty name instead of an exception.
  const t = trend.ocTemplate;
  return (
    <UpdateRow
      prefix="to"
      gap={6}
      name={t?.name}
      open={go('/ocTemplate', { id: t?.otid, userId: '' })}
      picture={
        <span className={styles.cover}>
          <MyCachedNetworkImage
            url={t?.cover}
            width={44}
            height={44}
            fit="cover"
            fallback={<span className={styles.coverEmpty} />}
          />
        </span>
      }
    />
  );
}

/**
 * Type and object must both match: type 5 needs `worldView`, 6 needs `oc`, 7 needs `ocTemplate`.
 * Otherwise `inner` stays null and an empty box is drawn.
 */
function Card({ trend }: { trend: OCTrend }) {
  let inner: ReactNode = null;
  if (trend.type === 5 && trend.worldView) inner = <OCTrendCardItemWorld world={trend.worldView} />;
  else if (trend.type === 6 && trend.oc) inner = <OCTrendCardItemOC oc={trend.oc} />;
  else if (trend.type === 7 && trend.ocTemplate)
    inner = <OCTrendCardItemTemplate template={trend.ocTemplate} />;
  return <div className={styles.box}>{inner}</div>;
}

/**
 * The body of a synchronised trend (types 5 to 10) inside the trend card: the
 * published object's card, a row naming the updated object, the author's
 * review line, or a notice when this viewer may not see the object.
 */
export const OCTrendCardItemPostOrEditDisplay = observer(function OCTrendCardItemPostOrEditDisplay({
  trend,
  showStatus,
}: {
  trend: OCTrend;
  showStatus: boolean;
}) {
  const session = maybeAppSession();
  // A viewer who is signed out, or has no session or user id, counts as 0.
  const viewer = session?.isLogin ? (session.user.userId ?? 0) : 0;
  const choice = postOrEditChoice(trend, showStatus, viewer);
  switch (choice.kind) {
    case 'nothing':
      return null;
    case 'deleted':
      return (
        <div className={styles.deleted} data-testid="trend-deleted-notice">
          该内容已被您删除，无法查看该内容
        </div>
      );
    case 'review':
      return (
        <div className={styles.box}>
          <OCTrendCardItemSelf trend={trend} />
        </div>
      );
    case 'notice':
      return (
        <div className={styles.notice} data-testid="trend-default-notice">
          {choice.text}
        </div>
      );
    case 'card':
      return <Card trend={trend} />;
    case 'row':
      return (
        <div className={styles.box}>
          <Row trend={trend} framed={choice.framed} />
        </div>
      );
  }
});

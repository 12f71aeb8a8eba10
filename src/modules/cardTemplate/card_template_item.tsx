/*
 * Draws one card template as a grid card: cover, name, author button, like button and a row of
 * tags. The width comes from the screen, and the cover, nickname and tag row are sized from it.
 * The card itself reports taps through onTap, while the author button opens the profile on its
 * own. Ownership is worked out from UserStore and matters only for the badge.
 */
import { observer } from 'mobx-react-lite';
import { TagIndex } from '../../app/api_state';
import type { GeneralModel } from '../../models/general_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import { TagsUtil } from '../../widgets/tags_util';
import { UserHead } from '../../widgets/user_head';
import { CardImage } from '../tabHome/widgets/oc_card_parts';
import { AUTHOR_RING } from '../tabHome/widgets/template_card_parts';
import authorStyles from '../tabHome/widgets/template_card_parts.module.css';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import { GridCard, gridCardWidth } from '../template/template_item';
import styles from '../template/template_item.module.css';
import { TrendTagRow } from '../trends/widgets/trendCard/trend_card_parts';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import { cardCoverHeight } from './card_template_covers';
import { GeneralLikeView } from './general_like_view';
import { GeneralStatus } from './general_status';

/** Whether the viewer (signed in, else the device's visitor id) made the card template. */
export function isOwnCardTemplate(card: GeneralModel, users: UserStore): boolean {
  const viewer = users.isLogin ? users.user.userId : users.tempUserId;
  // The undefined check keeps a card without an author from matching a viewer whose id is also
  // undefined.
  return card.authorId !== undefined && card.authorId === viewer;
}

/**
 * The card of one card template in two-column grids; the list gives the tap.
 * `showStatus` (the creator's own lists) lays the status badge over an own
 * card and stills its author button; `naturalCover` keeps the canvas's aspect.
 */
export const CardTemplateItem = observer(function CardTemplateItem({
  card,
  showStatus = false,
  naturalCover = false,
  onTap,
}: {
  card: GeneralModel;
  showStatus?: boolean;
  naturalCover?: boolean;
  onTap?: () => void;
}) {
  const users = registry.find(UserStore);
  // On a 375-wide screen w is 172.5, which leaves 172.5 − 112 = 60.5 for the nickname and 172.5 −
  // 16 = 156.5 for the tag row.
  const w = gridCardWidth(AppUtil.screenWidth());
  // A card without tags gets an empty list, and the tag row is then left out altogether.
  const tags = card.tags ?? [];
  // The badge needs both showStatus and ownership, but the author button is disabled by showStatus
  // alone. Another author's card in such a list therefore has no badge and still a dead button.
  // The cover height is w unless naturalCover is set, in which case a 1080 by 1920 canvas gives
  // about 306.67.
  return (
    <GridCard width={w} onTap={onTap} testId="card-template-item">
      {showStatus && isOwnCardTemplate(card, users) ? (
        <span className={styles.corner}>
          <GeneralStatus status={card.status} />
        </span>
      ) : null}
      <CardImage
        url={QiniuUtil.getQiniuWidthScaleUrlGeneral(card.cover ?? null, 'card', w)}
        width={w}
        height={naturalCover ? cardCoverHeight(card, w) : w}
        fit="cover"
      />
      <div className={styles.name}>{card.name ?? ''}</div>
      <div className={styles.foot} style={{ marginBottom: 4 }}>
        <button
          type="button"
          className={authorStyles.author}
          style={{ minHeight: 25 }}
          data-testid="card-template-author"
          disabled={showStatus}
          onClick={(e) => {
            // Without this the click would bubble up to the surrounding card and could run onTap
            // as well as open the profile.
            e.stopPropagation();
            // The profile opens at its card-template tab. The returned promise is dropped, so
            // nothing here waits for the navigation.
            void RouteUtil.toNamed('/ocMe', {
              arguments: { id: card.authorId, index: ME_TAB_INDEXES.CARD_TEMPLATE_INDEX },
              preventDuplicates: false,
            });
          }}
        >
          <UserHead
            url={card.authorCover}
            size={24}
            decoration={{ border: `1px solid ${AUTHOR_RING.grey}`, borderRadius: 12 }}
          />
          <span style={{ width: 4, flex: 'none' }} />
          <VipNicknameWidget
            nickName={card.authorName ?? ''}
            isVip={card.authorIsVip === 1}
            aliasName=""
            fontSize={14}
            showVipIcon={false}
            defaultStyle={{ fontSize: 14, fontWeight: 400, color: 'var(--color-title-large)' }}
            maxWidth={w - 112}
          />
        </button>
        <GeneralLikeView cardTemplate={card} style={3} />
      </div>
      {tags.length > 0 ? (
        <TrendTagRow
          tags={tags}
          spacing={8}
          width={w - 16}
          eventScene="创作者主页-OC"
          tagIndex={TagIndex.CardTemplate}
          onSingleTap={(tag) =>
            TagsUtil.tagStatusShow(tag, TagIndex.CardTemplate, { pageInfo: '创作者主页-捏捏' })
          }
          className={styles.tags}
        />
      ) : null}
    </GridCard>
  );
});

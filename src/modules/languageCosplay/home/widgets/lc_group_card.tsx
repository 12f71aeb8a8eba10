/*
 * Draws one role-play group as a tappable row with its logo, name, type tag, some member avatars
 * and its user count. cardAvatars picks the pictures from the model. A tap goes to the caller's
 * onTap or, without one, to openGroup, which chooses the route itself. A missing name is shown as
 * empty text and a missing count as 0.
 */
import { observer } from 'mobx-react-lite';
import type { LCGroupModel } from '../../../../models/lc_group_model';
import { registry } from '../../../../platform/registry';
import { UserStore } from '../../../../stores/user_store';
import { RouteUtil } from '../../../../utils/route_util';
import { PlaceholderBox } from '../../../../widgets/my_cached_network_image';
import { LCAvatarStrip } from '../../widgets/lc_avatar_strip';
import { LCGroupLogo } from '../../widgets/lc_group_logo';
import { lcTypeName } from '../../widgets/lc_type_option';
import styles from './lc_group_card.module.css';

const MAX_AVATARS = 4;

/** The member avatars a card shows: `memberAvatars`, else the members' heads; at most four. */
export function cardAvatars(group: LCGroupModel): string[] {
  // Blank entries are dropped before the length is tested, so a list like ['', ''] counts as empty
  // and the members' heads are used.
  const listed = group.memberAvatars?.filter((a) => a !== '') ?? [];
  // The two sources are never mixed: one listed avatar gives one picture, even if userList holds
  // ten members with heads.
  const heads =
    listed.length > 0
      ? listed
      : (group.userList ?? []).map((m) => m.userInfo?.head ?? '').filter((h) => h !== '');
  return heads.slice(0, MAX_AVATARS);
}

/** The default tap: a signed-in member opens the room, anyone else the group's settings. */
function openGroup(group: LCGroupModel): void {
  // Both conditions must hold, so a signed-out user goes to the settings even when memberStatus is
  // 1.
  const member = registry.maybeFind(UserStore)?.isLogin === true && group.memberStatus === 1;
  void RouteUtil.toNamed(member ? '/lcRoom' : '/lcSetting', { arguments: { groupId: group.lcId } });
}

/** One role-play group as a row of a list. */
export const LCGroupCard = observer(function LCGroupCard({
  group,
  onTap,
}: {
  group: LCGroupModel;
  /**
   * Replaces openGroup entirely when given, so the caller then decides on sign-in and route.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="lcGroupCard"
      onClick={() => (onTap ? onTap() : openGroup(group))}
    >
      <LCGroupLogo
        url={group.logoUrl}
        width={57}
        height={50}
        className={styles.logo}
        placeholder={<span className={`${styles.logo} ${styles.loading}`} />}
        fallback={<PlaceholderBox width={57} height={50} className={styles.logo} />}
      />
      <span className={styles.main}>
        <span className={styles.name}>{group.name ?? ''}</span>
        <span className={styles.meta}>
          <span className={styles.tag}>{lcTypeName(group.lcType)}</span>
          <span className={styles.gap} />
          <LCAvatarStrip urls={cardAvatars(group)} avatarTestId="lcGroupCard头像" />
          <span className={styles.count}>{`${group.userCount ?? 0}人加入`}</span>
        </span>
      </span>
    </button>
  );
});

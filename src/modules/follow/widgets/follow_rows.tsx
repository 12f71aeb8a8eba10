import { observer } from 'mobx-react-lite';
import { FollowState } from '../../../app/api_state';
import type { OCModel } from '../../../models/oc_model';
import type { User } from '../../../models/user';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import styles from './follow_rows.module.css';

/** The follow button of a state: "关注"/"回关" filled, "已关注"/"已互关" outlined. */
export function FollowStateButton({ state, onTap }: { state: number; onTap: () => void }) {
  const s = FollowState.fromValue(state);
  const done = s === FollowState.Followed || s === FollowState.MutualFollowed;
  return (
    <button
      type="button"
      className={`${styles.follow} ${done ? styles.followDone : ''}`}
      data-testid="follow-button"
      data-state={s.value}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {s.text}
    </button>
  );
}

/** A user's follow button, reading the shared follow cache; a tap follows or unfollows at once. */
export const UserFollowButton = observer(function UserFollowButton({ user }: { user: User }) {
  const users = registry.find(UserStore);
  return (
    <FollowStateButton
      state={users.getFollowState(user.userId)}
      onTap={() => void users.postUserFollow(user)}
    />
  );
});

/** A character's follow button, reading the shared character follow cache. */
export const OCFollowButton = observer(function OCFollowButton({ oc }: { oc: OCModel }) {
  const ocs = registry.find(OCStore);
  return (
    <FollowStateButton
      state={ocs.getOcLikeModel(oc.ocId).status === 1 ? 1 : 0}
      onTap={() => void ocs.postOcLike(oc)}
    />
  );
});

const signedInId = () => {
  const users = registry.find(UserStore);
  return users.isLogin ? users.user.userId : undefined;
};

/**
 * A user row of the follow and fans lists: avatar with frame, name with alias
 * and VIP badge, the introduction when there is one, and the follow button on
 * every row but the signed-in user's own. `goneName` shows an account that is
 * no longer active as "(该用户不存在)".
 */
export const FollowUserRow = observer(function FollowUserRow({
  user,
  goneName = false,
  onTap,
}: {
  user: User;
  goneName?: boolean;
  onTap: () => void;
}) {
  const gone = goneName && user.status !== 1;
  const vip = user.isVip === 1;
  const intro = user.briefObs;
  const head = user.headObs;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons
    <div className={styles.row} role="button" tabIndex={0} onClick={onTap} data-testid="follow-user-row">
      <AvatarWithAvatarFrame
        size={56}
        image={head ? QiniuUtil.getQiniuWidthScaleUrl(head, 40) : ''}
        border={{ width: 1, color: 'var(--color-background)' }}
        frameUrl={user.headPane?.headUrl ?? ''}
        frameType={user.headPane?.type ?? 0}
        isVip={vip}
      />
      <div className={styles.texts}>
        <VipNicknameWidget
          nickName={gone ? '(该用户不存在)' : user.nickNameObs}
          isVip={vip}
          aliasName={user.aliasNameObs}
          fontSize={16}
          maxLines={2}
          showVipIcon={vip}
          maxWidth={AppUtil.screenWidth() - (vip ? 248 : 192)}
          defaultStyle={{
            fontWeight: 700,
            fontSize: 16,
            color: 'var(--color-title-large)',
            opacity: gone ? 0.6 : 1,
          }}
        />
        {intro ? <div className={styles.brief}>{intro}</div> : null}
      </div>
      {user.userId !== signedInId() ? <UserFollowButton user={user} /> : null}
    </div>
  );
});

/** A followed character: avatar with frame, name (or "(该OC已下架)"), plain brief, follow button. */
export const FollowOCRow = observer(function FollowOCRow({ oc, onTap }: { oc: OCModel; onTap: () => void }) {
  const shown = oc.status === 1;
  const brief = shown && oc.ocBrief ? QuillUtils.string2PlainTextHandle(oc.ocBrief) : '';
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons
    <div className={styles.row} role="button" tabIndex={0} onClick={onTap} data-testid="follow-oc-row">
      <AvatarWithAvatarFrame
        size={58}
        image={oc.ocHeadUrl ?? ''}
        placeholder="assets/img_oc_placeholder.png"
        borderRadius={8}
        frameUrl={oc.headPane?.headUrl ?? ''}
        frameType={oc.headPane?.type ?? 0}
        isVip={oc.authorIsVip === 1}
      />
      <div className={styles.texts}>
        <div className={`${styles.name} ${shown ? '' : styles.faded}`}>
          {shown ? (oc.ocName ?? '') : '(该OC已下架)'}
        </div>
        {brief ? <div className={styles.brief}>{brief}</div> : null}
      </div>
      <OCFollowButton oc={oc} />
    </div>
  );
});

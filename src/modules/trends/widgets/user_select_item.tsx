/*
 * Hands the whole look of one selectable user to shared widgets: the card gets the selection, the
 * grey label and the tap, while the avatar and nickname widgets get fields of the user. The row
 * keeps no state of its own; selection comes in through props and a tap goes out as the user's id.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { User } from '../../../models/user';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { PickerCard } from '../../timeline/widgets/oc_select_item';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import styles from './at_list.module.css';

export interface UserSelectItemProps {
  user: User;
  selected: boolean;
  /** "自己" or "由于用户设置无法添加": the row is greyed and takes no tap. */
  label: string | null;
  /**
   * Gets `user.userId` as it stands, so the caller has to cope with undefined.
   */
  onTap: (userId: number | undefined) => void;
}

/** A user row of the mention picker: avatar with frame, name with VIP look, introduction. */
export const UserSelectItem = observer(function UserSelectItem({
  user,
  selected,
  label,
  onTap,
}: UserSelectItemProps) {
  // Only the exact value 1 counts, so a missing flag gives the plain frame and the plain name.
  const vip = user.isVip === 1;
  return (
    <PickerCard
      testId="user-select-item"
      selected={selected}
      greyLabel={label}
      onTap={() => onTap(user.userId)}
    >
      <AvatarWithAvatarFrame
        size={56}
        image={user.head}
        placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
        frameUrl={user.headPane?.headUrl}
        frameType={user.headPane?.type}
        isVip={vip}
      />
      <div className={styles.userTexts}>
        <VipNicknameWidget
          nickName={user.nickName ?? ''}
          isVip={vip}
          aliasName={user.aliasName}
          fontSize={15}
          showVipIcon={vip}
          scene="我页面VIP标识"
          onVipIconClick={() => undefined}
        />
        <div className={styles.userBrief}>{user.brief || '～'}</div>
      </div>
    </PickerCard>
  );
});

import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { TagModel } from '../../../models/tag_model';
import type { User } from '../../../models/user';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import styles from './oc_search_result_items.module.css';

/** A user found by search: the framed avatar, the plain name with its alias, the introduction. */
export const OCSearchResultUserItem = observer(function OCSearchResultUserItem({
  user,
  horizontalInset,
}: {
  user: User;
  horizontalInset: number;
}) {
  const pane = user.headPane;
  return (
    <div className={styles.user} style={{ paddingLeft: horizontalInset, paddingRight: horizontalInset }}>
      <AvatarWithAvatarFrame
        size={68}
        image={QiniuUtil.getQiniuWidthScaleUrl(user.head ?? '', 60)}
        frameUrl={pane?.headUrl ?? ''}
        frameType={pane?.type ?? 0}
        isVip={user.isVip === 1}
      />
      <div className={styles.userTexts}>
        <VipNicknameWidget
          nickName={user.nickName ?? ''}
          isVip={false}
          aliasName={user.aliasName}
          showVipIcon={false}
          maxLines={1}
          maxWidth={AppUtil.screenWidth() - 176}
        />
        <div className={styles.intro}>{user.brief ?? '～'}</div>
      </div>
    </div>
  );
});

/** A tag found by search: its "#" pill, and how much is filed under it. */
export function OCSearchResultTagItem({
  tag,
  horizontalInset,
  verticalInset,
}: {
  tag: TagModel;
  horizontalInset: number;
  verticalInset: number;
}) {
  return (
    <div className={styles.tag} style={{ padding: `${verticalInset}px ${horizontalInset}px` }}>
      <span className={styles.pill} style={{ background: ThemeConfig.customTagTheme.backgroundColor }}>
        {`#${tag.tagName ?? ''}`}
      </span>
      <span className={styles.count}>{`${tag.num ?? 0}内容`}</span>
    </div>
  );
}

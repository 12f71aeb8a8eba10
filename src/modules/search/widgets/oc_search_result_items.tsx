/*
 * Renders the search results for a user, a tag and a template. Models come in as props, and
 * missing text or counts fall back to a neutral value instead of breaking the row. The user and
 * template items are MobX observers, so a change in an observable they read redraws them. The like
 * state of a template is not held here: it is looked up in OCStore by the template's otid, a tap
 * hands the template back to that store, and the new state returns through the observed like
 * model.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import type { TagModel } from '../../../models/tag_model';
import type { User } from '../../../models/user';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { templateShownLikes } from '../../tabHome/widgets/oc_home_template_item';
import { AUTHOR_RING, TemplateAuthor, TemplateCover } from '../../tabHome/widgets/template_card_parts';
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
  // A user may have no head pane; the avatar then gets an empty frame address and frame type 0.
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
  // A tag without a name shows a bare "#", and one without a number shows "0内容".
  return (
    <div className={styles.tag} style={{ padding: `${verticalInset}px ${horizontalInset}px` }}>
      <span className={styles.pill} style={{ background: ThemeConfig.customTagTheme.backgroundColor }}>
        {`#${tag.tagName ?? ''}`}
      </span>
      <span className={styles.count}>{`${tag.num ?? 0}内容`}</span>
    </div>
  );
}

/** The width of a template cell in the two-column grid. */
export const templateCellWidth = (screenWidth: number) => (screenWidth - 30) / 2;

/** A template cell: cover, name, the author (opens the author's templates) and the like button. */
export const OCSearchResultTemplateItem = observer(function OCSearchResultTemplateItem({
  template,
}: {
  template: OCTemplateModel;
}) {
  // Read on each render. A 390 wide screen gives (390 - 30) / 2 = 180 for the cell, which leaves
  // the author 180 - 70 = 110 beside the like button.
  const w = templateCellWidth(AppUtil.screenWidth());
  const store = registry.find(OCStore);
  // Status 0 means not liked; any other value switches both the label and the icon. The count
  // shown is worked out from this model together with the template's own observable count.
  const like = store.getOcTemplateLikeModel(template.otid);
  return (
    <div className={styles.template} style={{ width: w }} data-testid="search-template-item">
      <TemplateCover template={template} width={w} />
      <div className={styles.templateBottom}>
        <span className={styles.templateAuthor}>
          <TemplateAuthor
            template={template}
            headSize={24}
            ring={AUTHOR_RING.grey}
            fontSize={12}
            showVipIcon={false}
            nameStyle={{}}
            maxWidth={w - 70}
            minSize={24}
          />
        </span>
        <button
          type="button"
          className={styles.templateLike}
          aria-label={like.status !== 0 ? '取消点赞' : '点赞'}
          onClick={(e) => {
            // Without this the tap would bubble to click handlers on surrounding elements, so
            // liking could also trigger whatever the cell sits in.
            e.stopPropagation();
            // The promise is dropped on purpose with void; the button does not wait for the
            // request.
            void store.postOcTemplateLike(template);
          }}
        >
          <img
            src={like.status !== 0 ? '/assets/icon_niele_zan_y.png' : '/assets/icon_niele_zan_n.png'}
            alt=""
            width={16}
            height={16}
          />
          {templateShownLikes(like.count, template.likeCountObs)}
        </button>
      </div>
    </div>
  );
});

/*
 * Draws the profile editing screen and passes its taps on to PersonalEditController or to the
 * router. The page holds no state of its own: the texts and the avatar come from UserStore, and
 * the picked file path and request state come from the controller. Because the components that
 * read these are mobx observers, a change in the store or controller redraws them without
 * callbacks in between. The avatar passes through editAvatarView, which reduces address, picked
 * path and request state to one of three views, and EditAvatar draws the one it gets.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { UserStore } from '../../stores/user_store';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { TitleBar } from '../../widgets/title_bar';
import { useImageSource } from '../../widgets/use_image_source';
import { OCSettingItem } from '../setting/widgets/oc_setting_item';
import { PersonalEditController } from './personal_edit_controller';
import styles from './personal_edit_page.module.css';
import { AvatarWithAvatarFrame } from './widgets/avatar_with_avatar_frame';

/** What the avatar of the page shows: the user's avatar, the default one, or the picked picture. */
export type EditAvatarView =
  { kind: 'avatar'; url: string } | { kind: 'default' } | { kind: 'picked'; path: string; loading: boolean };

/** The avatar view for the user's address, the picked picture and the request state. */
export function editAvatarView(head: string, picked: string, apiState: ApiState): EditAvatarView {
  // The order of the tests is the rule: a valid address wins even when a picture has been picked,
  // so the picked picture shows only while the user has no valid address. With an invalid head, a
  // picked path and ApiState.LOADING, the result is the picked view with loading set to true.
  if (TextUtils.isImageUrlValid(head)) return { kind: 'avatar', url: head };
  if (picked === '') return { kind: 'default' };
  return { kind: 'picked', path: picked, loading: apiState === ApiState.LOADING };
}

/**
 * The picture and the spinner are independent of each other. While the hook gives no source, an
 * empty round span holds the place, and the spinner can already lie over it.
 */
const PickedPicture = ({ path, loading }: { path: string; loading: boolean }) => {
  // Only a handle of this device's own pictures is drawn.
  const src = useImageSource('', path, 110);
  return (
    <>
      {src ? (
        <img
          className={`${styles.round} ${loading ? styles.dim : ''}`}
          src={src}
          alt=""
          data-testid="edit-avatar-picked"
        />
      ) : (
        <span className={styles.round} />
      )}
      {loading ? (
        <span className={styles.spinner}>
          <MyCupertinoActivityIndicator radius={10} />
        </span>
      ) : null}
    </>
  );
};

/**
 * Reading the store and the controller here, inside its own observer, lets a new picked path or
 * request state redraw the avatar by itself.
 */
const EditAvatar = observer(function EditAvatar() {
  const c = useController(PersonalEditController);
  const user = UserStore.to.user;
  const view = editAvatarView(user.headObs, c.selectHeadFilePath, c.apiState);
  if (view.kind === 'avatar')
    return (
      <AvatarWithAvatarFrame
        size={110}
        image={view.url}
        border={{ width: 4, color: 'var(--color-background, #fff)' }}
        frameUrl={user.headPaneUrl}
        frameType={user.headPane?.type ?? 0}
        isVip={user.isVip === 1}
      />
    );
  if (view.kind === 'default')
    return (
      <img
        className={styles.round}
        src="/assets/img_touxiang_y.png"
        alt=""
        data-testid="edit-avatar-default"
      />
    );
  return <PickedPicture path={view.path} loading={view.loading} />;
});

/** "/personalEdit": avatar, frame, nickname, introduction and background of the signed-in user. */
export const PersonalEditPage = observer(function PersonalEditPage() {
  const c = useController(PersonalEditController);
  const user = UserStore.to.user;
  // Shared by the avatar button and the hint below it, so both send the same event and start the
  // same flow.
  const onHead = () => {
    c.sendEditClick('更换头像');
    // The promise is dropped on purpose with void, since nothing here waits for the outcome; a
    // result arrives through the observed state.
    void c.onUserHeadClicked();
  };
  return (
    <div className={styles.page} data-testid="personal-edit-page">
      <TitleBar title="编辑资料" />
      <main className={styles.body}>
        <div className={styles.avatar}>
          <button type="button" className={styles.avatarButton} aria-label="头像" onClick={onHead}>
            <EditAvatar />
          </button>
        </div>
        <button type="button" className={styles.hint} onClick={onHead}>
          点击更换头像
        </button>
        <OCSettingItem
          title="头像挂件装扮"
          onTap={() => void RouteUtil.toNamed('/avatarFrameCenter', { preventDuplicates: false })}
        />
        <OCSettingItem
          title="昵称"
          viceTitle={user.nickNameObs}
          onTap={() => {
            c.sendEditClick('修改昵称');
            c.onChangeUserNameClicked();
          }}
        />
        <OCSettingItem
          title="简介"
          viceTitle={user.briefObs}
          onTap={() => {
            c.sendEditClick('修改简介');
            c.onChangeUserBriefClicked();
          }}
        />
        <OCSettingItem
          title="背景图"
          onTap={() => {
            c.sendEditClick('修改背景图');
            void c.onChangeUserBackgroundClicked();
          }}
        />
      </main>
    </div>
  );
});

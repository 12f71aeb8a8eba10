import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import {
  PaneCenterFrame,
  PanePreviewBox,
  useFrameCenterController,
} from '../worldCreate/widgets/pane_center_frame';
import {
  MyPaneButton,
  MyPaneGrid,
  PaneCenterTabs,
  PaneHelpButton,
} from '../worldCreate/widgets/pane_center_tabs';
import type { AvatarFrameCenterCore } from './avatar_frame_center_core';
import { PersonalAvatarFrameCenterController } from './personal_avatar_frame_center_controller';
import { PersonalAvatarCoinBuyView } from './widgets/avatar_frame_buy_bar';
import { AvatarWithAvatarFrame } from './widgets/avatar_with_avatar_frame';

/** The user's avatar wearing the previewed frame (every kind drawn, also without VIP). */
export const UserFramePreview = observer(function UserFramePreview({ c }: { c: AvatarFrameCenterCore }) {
  return (
    <PanePreviewBox caption="头像挂件预览">
      <AvatarWithAvatarFrame
        size={150}
        image={registry.find(UserStore).user.head}
        border={{ width: 4, color: 'var(--color-background, #f5f5f8)' }}
        borderRadius={60}
        frameUrl={c.previewPaneUrl}
        frameType={c.selectedPane?.type}
        isVip
      />
    </PanePreviewBox>
  );
});

/** "/avatarFrameCenter": the user's frames to preview, wear, buy and upload. */
export const PersonalAvatarFrameCenterPage = observer(function PersonalAvatarFrameCenterPage() {
  const c = useFrameCenterController(PersonalAvatarFrameCenterController);
  return (
    <PaneCenterFrame
      c={c}
      frameTiles
      testId="avatar-frame-center-page"
      title="头像挂件装扮"
      titleExtra={<PaneHelpButton />}
      action={<MyPaneButton c={c} />}
      preview={<UserFramePreview c={c} />}
      buyBar={<PersonalAvatarCoinBuyView c={c} />}
    >
      <PaneCenterTabs c={c} swatchRadius={50} perMonth uploadHint="1200px*1200px" />
    </PaneCenterFrame>
  );
});

/** "/myAvatarFrameCenter": the user frames the user owns, on the centre's controller. */
export const MyPersonalAvatarFrameCenterPage = observer(function MyPersonalAvatarFrameCenterPage() {
  const c = useFrameCenterController(PersonalAvatarFrameCenterController);
  return (
    <PaneCenterFrame
      c={c}
      frameTiles
      testId="my-avatar-frame-page"
      title="我的头像装扮"
      preview={<UserFramePreview c={c} />}
      buyBar={<PersonalAvatarCoinBuyView c={c} />}
    >
      <MyPaneGrid c={c} swatchRadius={50} />
    </PaneCenterFrame>
  );
});

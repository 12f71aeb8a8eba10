import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import type { AvatarFrameCenterCore } from './avatar_frame_center_core';
import { PersonalAvatarFrameCenterController } from './personal_avatar_frame_center_controller';
import { PersonalAvatarCoinBuyView } from './widgets/avatar_frame_buy_bar';
import { FrameAvatarPreview, frameCenterPages } from './widgets/avatar_frame_center_pages';

/** The user's avatar wearing the previewed frame (every kind drawn, also without VIP). */
export const UserFramePreview = observer(function UserFramePreview({ c }: { c: AvatarFrameCenterCore }) {
  return <FrameAvatarPreview c={c} image={registry.find(UserStore).user.head} borderRadius={60} />;
});

const pages = frameCenterPages({
  controller: PersonalAvatarFrameCenterController,
  centre: {
    name: 'PersonalAvatarFrameCenterPage',
    testId: 'avatar-frame-center-page',
    title: '头像挂件装扮',
  },
  mine: { name: 'MyPersonalAvatarFrameCenterPage', testId: 'my-avatar-frame-page', title: '我的头像装扮' },
  Preview: UserFramePreview,
  BuyBar: PersonalAvatarCoinBuyView,
  swatchRadius: 50,
  perMonth: true,
});

/** "/avatarFrameCenter": the user's frames to preview, wear, buy and upload. */
export const PersonalAvatarFrameCenterPage = pages.Centre;

/** "/myAvatarFrameCenter": the user frames the user owns, on the centre's controller. */
export const MyPersonalAvatarFrameCenterPage = pages.Mine;

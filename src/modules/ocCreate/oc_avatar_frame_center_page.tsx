import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../app/theme/theme_config';
import { OCAvatarCoinBuyView } from '../personal/widgets/avatar_frame_buy_bar';
import { FrameAvatarPreview, frameCenterPages } from '../personal/widgets/avatar_frame_center_pages';
import { OcAvatarFrameCenterController } from './oc_avatar_frame_center_controller';

/** The character's picture wearing the previewed frame. */
const OcFramePreview = observer(function OcFramePreview({ c }: { c: OcAvatarFrameCenterController }) {
  return (
    <FrameAvatarPreview
      c={c}
      image={c.coverUrl}
      placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
      borderRadius={16}
    />
  );
});

const pages = frameCenterPages({
  controller: OcAvatarFrameCenterController,
  centre: { name: 'OcAvatarFrameCenterPage', testId: 'oc-avatar-frame-center-page', title: 'OC挂件装扮' },
  mine: { name: 'MyOcAvatarFrameCenterPage', testId: 'my-oc-avatar-frame-page', title: '我的OC挂件装扮' },
  Preview: OcFramePreview,
  BuyBar: OCAvatarCoinBuyView,
  overlayBottom: true,
  swatchRadius: 12,
});

/** "/ocAvatarFrameCenter": the frames of one of the user's characters. */
export const OcAvatarFrameCenterPage = pages.Centre;

/** "/myOcAvatarFrameCenter": every character frame the user owns, on the centre's controller. */
export const MyOcAvatarFrameCenterPage = pages.Mine;

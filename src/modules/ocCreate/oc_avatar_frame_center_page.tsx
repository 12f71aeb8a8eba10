import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../app/theme/theme_config';
import { OCAvatarCoinBuyView } from '../personal/widgets/avatar_frame_buy_bar';
import { frameCenterPages } from '../personal/widgets/avatar_frame_center_pages';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { PanePreviewBox } from '../worldCreate/widgets/pane_center_frame';
import { OcAvatarFrameCenterController } from './oc_avatar_frame_center_controller';

/** The character's picture wearing the previewed frame. */
const OcFramePreview = observer(function OcFramePreview({ c }: { c: OcAvatarFrameCenterController }) {
  return (
    <PanePreviewBox caption="头像挂件预览">
      <AvatarWithAvatarFrame
        size={150}
        image={c.coverUrl}
        placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
        border={{ width: 4, color: 'var(--color-background, #f5f5f8)' }}
        borderRadius={16}
        frameUrl={c.previewPaneUrl}
        frameType={c.selectedPane?.type}
        isVip
      />
    </PanePreviewBox>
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

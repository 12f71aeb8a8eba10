import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../app/theme/theme_config';
import { OCAvatarCoinBuyView } from '../personal/widgets/avatar_frame_buy_bar';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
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

/** "/ocAvatarFrameCenter": the frames of one of the user's characters. */
export const OcAvatarFrameCenterPage = observer(function OcAvatarFrameCenterPage() {
  const c = useFrameCenterController(OcAvatarFrameCenterController);
  return (
    <PaneCenterFrame
      c={c}
      frameTiles
      testId="oc-avatar-frame-center-page"
      title="OC挂件装扮"
      titleExtra={<PaneHelpButton />}
      action={<MyPaneButton c={c} />}
      preview={<OcFramePreview c={c} />}
      buyBar={<OCAvatarCoinBuyView c={c} />}
      overlayBottom
    >
      <PaneCenterTabs c={c} swatchRadius={12} uploadHint="1200px*1200px" />
    </PaneCenterFrame>
  );
});

/** "/myOcAvatarFrameCenter": every character frame the user owns, on the centre's controller. */
export const MyOcAvatarFrameCenterPage = observer(function MyOcAvatarFrameCenterPage() {
  const c = useFrameCenterController(OcAvatarFrameCenterController);
  return (
    <PaneCenterFrame
      c={c}
      frameTiles
      testId="my-oc-avatar-frame-page"
      title="我的OC挂件装扮"
      preview={<OcFramePreview c={c} />}
      buyBar={<OCAvatarCoinBuyView c={c} />}
      overlayBottom
    >
      <MyPaneGrid c={c} swatchRadius={12} />
    </PaneCenterFrame>
  );
});

/*
 * Shows the user's pendants as one grid inside the shared frame. The hook's single controller goes
 * to the frame, the preview and the grid, so all three read the same choice.
 */
import { observer } from 'mobx-react-lite';
import { PaneCenterFrame, usePaneCenterController, WorldPanePreview } from './widgets/pane_center_frame';
import { MyPaneGrid } from './widgets/pane_center_tabs';

/** "/myWorldViewAvatarFrameCenter": the world pendants the user owns, sharing the centre's choice. */
export const MyOCWorldAvatarFrameCenterPage = observer(function MyOCWorldAvatarFrameCenterPage() {
  const c = usePaneCenterController();
  return (
    <PaneCenterFrame
      c={c}
      testId="my-pane-page"
      title="我的世界观Logo挂件装扮"
      preview={<WorldPanePreview c={c} />}
    >
      <MyPaneGrid c={c} />
    </PaneCenterFrame>
  );
});

/*
 * Composes the pendant centre from shared widgets. One controller from the hook feeds the frame,
 * the preview, the tabs and the button in the action slot, so they share one choice. The help
 * lines are re-exported for importers of this page.
 */
import { observer } from 'mobx-react-lite';
import { PaneCenterFrame, usePaneCenterController, WorldPanePreview } from './widgets/pane_center_frame';
import { MyPaneButton, PaneCenterTabs, PaneHelpButton } from './widgets/pane_center_tabs';

export { PANE_HELP_LINES } from './widgets/pane_center_tabs';

/** "/worldViewAvatarFrameCenter": the preview, the three pendant tabs and the switch bar. */
export const OCWorldAvatarFrameCenterPage = observer(function OCWorldAvatarFrameCenterPage() {
  const c = usePaneCenterController();
  return (
    <PaneCenterFrame
      c={c}
      testId="pane-center-page"
      title="世界观Logo挂件装扮"
      titleExtra={<PaneHelpButton />}
      action={<MyPaneButton c={c} />}
      preview={<WorldPanePreview c={c} />}
    >
      <PaneCenterTabs c={c} />
    </PaneCenterFrame>
  );
});

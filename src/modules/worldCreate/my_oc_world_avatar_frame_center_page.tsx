import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PaneListFooter } from './oc_world_avatar_frame_center_controller';
import { NoPaneFirstGrid } from './widgets/oc_world_avatar_frame_items';
import { PaneCenterFrame, usePaneCenterController } from './widgets/pane_center_frame';

/** "/myWorldViewAvatarFrameCenter": the world pendants the user owns, sharing the centre's choice. */
export const MyOCWorldAvatarFrameCenterPage = observer(function MyOCWorldAvatarFrameCenterPage() {
  const c = usePaneCenterController();
  const [footer] = useState(() => new PaneListFooter());
  useEffect(() => {
    void c._fetchMyPaneList(footer);
  }, [c, footer]);
  return (
    <PaneCenterFrame c={c} testId="my-pane-page" title="我的世界观Logo挂件装扮">
      <NoPaneFirstGrid
        c={c}
        list={c.myPaneList}
        kind={4}
        footer={footer}
        onLoadMore={() => void c._fetchMyPaneList(footer)}
        top={24}
        testId="pane-my-grid"
      />
    </PaneCenterFrame>
  );
});

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PaneListFooter } from './oc_world_avatar_frame_center_controller';
import { OCWorldAvatarFrameItem, PaneGrid } from './widgets/oc_world_avatar_frame_items';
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
      <PaneGrid
        footer={footer}
        onLoadMore={() => void c._fetchMyPaneList(footer)}
        top={24}
        testId="pane-my-grid"
      >
        <OCWorldAvatarFrameItem
          kind={0}
          innerRadius={12}
          chosen={c.selectedPaneId === -1}
          worn={c.usingPaneId === -1}
          onTap={c.onNoPaneTap}
        />
        {c.myPaneList.map((p, i) => (
          <OCWorldAvatarFrameItem
            key={p.paneId ?? `x${i}`}
            kind={4}
            pane={p}
            chosen={(p.paneId ?? 0) === c.selectedPaneId}
            worn={(p.paneId ?? 0) === c.usingPaneId}
            onTap={() => c.onPaneTap(p)}
          />
        ))}
      </PaneGrid>
    </PaneCenterFrame>
  );
});

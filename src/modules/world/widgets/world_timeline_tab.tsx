import { observer } from 'mobx-react-lite';
import type { TimelineController } from '../../timelineNew/timeline_controller';
import { TimelinePage } from '../../timelineNew/widgets/timeline_page';

/** The world's "时间线" tab: the timeline read-only, over the page's background picture when it has one. */
export const WorldTimelineTab = observer(function WorldTimelineTab({
  controller,
  hasBackgroundImage,
}: {
  controller?: TimelineController;
  hasBackgroundImage: boolean;
}) {
  if (!controller) return null;
  return <TimelinePage isEdit={false} controller={controller} hasBackgroundImage={hasBackgroundImage} />;
});

/*
 * Pushes the era or event editor as a page, taking both the route name and the page from the
 * target's kind. The target also carries the timeline's controller, which the page gets as a prop.
 */
import type { TimelineEraModel } from '../../models/timeline_era_model';
import type { TimelineEventModel } from '../../models/timeline_event_model';
import { appNavigator } from '../../platform/navigator';
import type { TimelineController } from './timeline_controller';
import { EditEraPage } from './widgets/edit_era_page';
import { EditEventPage } from './widgets/edit_event_page';

export const EDIT_ERA_ROUTE = '/ocWorldEditEra';
export const EDIT_EVENT_ROUTE = '/ocWorldEditEvent';

/**
 * The kind fixes which model type is allowed; leaving the model out opens the editor for a new
 * entry.
 */
export type EditorTarget =
  | { kind: 'era'; model?: TimelineEraModel; timelineController: TimelineController }
  | { kind: 'event'; model?: TimelineEventModel; timelineController: TimelineController };

/** Pushes the era or event editor from the right; completes when it has closed. */
export function openTimelineEditor(target: EditorTarget): Promise<unknown> {
  // Nothing is pushed before the navigator has started; a caller that awaits goes on with
  // undefined.
  if (!appNavigator.isStarted) return Promise.resolve(undefined);
  const tc = target.timelineController;
  return appNavigator.push({
    name: target.kind === 'era' ? EDIT_ERA_ROUTE : EDIT_EVENT_ROUTE,
    transition: 'slide',
    render: () =>
      target.kind === 'era' ? (
        <EditEraPage eraModel={target.model} timelineController={tc} />
      ) : (
        <EditEventPage eventModel={target.model} timelineController={tc} />
      ),
  }).result;
}

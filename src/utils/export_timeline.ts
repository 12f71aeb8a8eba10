import type { TimelineEraModel } from '../models/timeline_era_model';
import type { TimelineEventModel } from '../models/timeline_event_model';
import type { TimelineListModel } from '../models/timeline_list_model';

/**
 * What the PDF and Word exports read of a world's timeline. The timeline editor's
 * controller meets it; the exports only read it and write nothing back.
 */
export interface ExportTimeline {
  /** Eras in the timeline's order. */
  readonly eraList: readonly TimelineEraModel[];
  /** Events in the timeline's order. */
  readonly eventList: readonly TimelineEventModel[];
  /** The laid-out rows of the timeline view. */
  readonly timelineList: readonly TimelineListModel[];
}

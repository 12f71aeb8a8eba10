import type { CoOperationModel } from '../../models/co_operation_model';
import type { JsonMap } from '../../models/json';
import type { TimelineEraModel } from '../../models/timeline_era_model';
import type { TimelineEventModel } from '../../models/timeline_event_model';
import type { SyncOptions } from './co_creation_shared';

/**
 * The joint editing of a world as the world and timeline editors use it: the authors'
 * presences and one notice per own change. The co-creation controller implements it.
 */
export interface WorldCoEditing {
  readonly coUsers: readonly CoOperationModel[];
  isCoUserCreator(userId: number | undefined | null): boolean;
  onUserClick(userId: number | undefined): void;
  syncWorldCoOperation(
    model: CoOperationModel,
    isSelf: boolean,
    options?: { fromOtherOperation?: boolean },
  ): void;
  syncWorldCustomInfoTitle(coId: string | undefined, title: string, options?: SyncOptions): void;
  syncWorldEraList(
    eras: readonly (TimelineEraModel | JsonMap)[],
    changed: TimelineEraModel,
    options?: SyncOptions,
  ): void;
  syncWorldEraEditInfo(attribute: string, era: TimelineEraModel, options?: SyncOptions): void;
  syncWorldEventList(
    coIds: readonly (string | undefined)[],
    changed: TimelineEventModel | JsonMap,
    options?: SyncOptions,
  ): void;
}

/** Where the open session is found; the co-creation controller's module installs it. */
export interface WorldCoEditingSource {
  /** The open session, if any. */
  find(): WorldCoEditing | undefined;
  /** Whether a session is registered (without building one that is registered lazily). */
  isOpen(): boolean;
}

let source: WorldCoEditingSource | undefined;

export function provideWorldCoEditing(s: WorldCoEditingSource): void {
  source = s;
}

/** The joint-editing session, when the world is edited jointly. */
export function worldCoEditing(): WorldCoEditing | undefined {
  return source?.find();
}

/** Whether the world is edited jointly. */
export function isWorldCoEditingOpen(): boolean {
  return source?.isOpen() ?? false;
}

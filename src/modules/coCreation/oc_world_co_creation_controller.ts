import { makeAutoObservable } from 'mobx';
import { CoOperationModel } from '../../models/co_operation_model';
import type { JsonMap } from '../../models/json';
import type { TimelineEraModel } from '../../models/timeline_era_model';
import type { TimelineEventModel } from '../../models/timeline_event_model';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';

/**
 * The joint editing of one world. For now it keeps the presence lists and the
 * user's own presence; the notice protocol that sends and polls them comes with
 * joint editing itself, so nothing is sent yet.
 */
export class OCWorldCoCreationController {
  readonly bag = new Disposables();
  /** The co-authors' current editing records, as the poll reports them. */
  coOperationList: CoOperationModel[] = [];
  /** The user's own presence, sent with the next poll. */
  ownPresence?: CoOperationModel;
  isStarted = false;

  constructor(readonly world?: WorldModel) {
    makeAutoObservable(this, { bag: false, world: false }, { autoBind: true });
  }

  /** Every author present, as the last poll reported them (each with `coUser` attached). */
  get coUsers(): CoOperationModel[] {
    return this.coOperationList;
  }

  isCoUserCreator(userId: number | undefined): boolean {
    const creator = this.world?.userInfo?.userId;
    return userId !== undefined && creator !== undefined && userId === creator;
  }

  startCoCreation(): void {
    this.isStarted = true;
  }

  stopCoCreation(): void {
    this.isStarted = false;
    this.ownPresence = undefined;
    this.bag.dispose();
  }

  /** The user's own presence (isSelf), or a co-author's record. */
  syncWorldCoOperation(record: CoOperationModel, isSelf: boolean): void {
    if (isSelf) this.ownPresence = record;
  }

  /** The user's presence at a section: a record of a key and an optional item id. */
  static presence(userId: number | undefined, key: string, coId?: string): CoOperationModel {
    const o = new CoOperationModel();
    o.userId = userId;
    o.key = key;
    o.coId = coId;
    return o;
  }

  syncWorldName(_name: string): void {}
  syncWorldBrief(_brief: string): void {}
  syncWorldTags(_tags: unknown[]): void {}
  syncWorldOcList(_list: unknown[]): void {}
  syncWorldCustomInfo(
    _coIds: (string | undefined)[],
    _editCoId: string | undefined,
    _title: string | undefined,
    _content: unknown,
  ): void {}
  syncWorldCustomInfoTitle(_coId: string | undefined, _title: string): void {}
  /** The module list in its present order ({coId, name} each). */
  syncWorldModuleList(_modules: readonly unknown[]): void {}
  /** One module's items in their present order. */
  syncWorldModuleCustomList(_moduleCoId: string, _items: readonly unknown[]): void {}
  /** An edited or deleted item of a module, with the coIds of the module's items. */
  syncWorldModuleCustomInfo(_change: {
    moduleCoId: string | undefined;
    moduleTitle: string;
    coIds: (string | undefined)[];
    editCoId: string | undefined;
    editTitle: string;
    editContent: unknown;
  }): void {}
  /** The linked characters of one module item. */
  syncWorldModuleCustomInfoOcList(
    _moduleCoId: string | undefined,
    _itemCoId: string | undefined,
    _list: readonly unknown[],
  ): void {}

  /** The user's own change of the era list: all eras and the changed (or deleted) one. */
  syncWorldEraList(
    _eras: readonly TimelineEraModel[],
    _era: TimelineEraModel,
    _options: { isSelf?: boolean } = {},
  ): void {}
  /** A live edit of one era field (subKey) in the era editor: the whole current era. */
  syncWorldEraEditInfo(
    _subKey: string,
    _era: TimelineEraModel,
    _options: { isSelf?: boolean; userId?: number } = {},
  ): void {}
  /** The user's own change of the event list: every event's coId in order and the changed event's JSON. */
  syncWorldEventList(
    _coIds: (string | undefined)[],
    _event: JsonMap | TimelineEventModel,
    _options: { isSelf?: boolean } = {},
  ): void {}

  /** Operations of the user's own picture changes, in order, for the notice protocol to send. */
  sentPictureOperations: { key: 'coverUrl' | 'logoUrl' | 'backgroundUrl'; value: string }[] = [];
  syncWorldCoverUrl(value: string): void {
    this.sentPictureOperations.push({ key: 'coverUrl', value });
  }
  syncWorldLogoUrl(value: string): void {
    this.sentPictureOperations.push({ key: 'logoUrl', value });
  }
  syncWorldBackgroundUrl(value: string): void {
    this.sentPictureOperations.push({ key: 'backgroundUrl', value });
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/*
 * Turns one received notice into a call on the editing controller. Notices are first filtered by
 * group and author, then the `key` in their content selects the sync method, with fields read and
 * checked on the way. Malformed content may throw; the poll loop catches that for each notice,
 * logs it and goes on with the next, so one bad notice does not hold up the rest.
 */
import type { CoNoticeModel } from '../../models/co_notice_model';
import { CoOperationModel } from '../../models/co_operation_model';
import { isJsonMap } from '../../models/json';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { Log } from '../../utils/log_util';
import { signedInUserId } from './co_creation_shared';
import { readCoIds, readMaps, readText } from './co_list_apply';
import type { OCWorldCoCreationController } from './oc_world_co_creation_controller';

/**
 * A received notice told by its key and handed to the sync call of that key as
 * a co-author's change. Notices of another group and the own echoes are left.
 */
export function setSyncWorldFromNotice(c: OCWorldCoCreationController, notice: CoNoticeModel): void {
  Log.d(`co-editing notice ${notice.id} from ${notice.userId}`);
  if (notice.groupId !== c.groupId) {
    Log.d(`非本世界观消息，不做响应 curGroupID=${c.groupId} groupId=${notice.groupId}`);
    return;
  }
  // The own notices come back too: applying them would set back what was typed since.
  if (notice.userId !== undefined && notice.userId === signedInUserId()) return;
  // A notice without a `userId` also gets this far: the echo check asks for a defined id first,
  // since otherwise it would match a viewer who is not signed in.
  const op = notice.coContent;
  if (!op) return;
  // A number is read as its decimal text, but a boolean, list or map throws here, before anything
  // has been applied.
  const key = readText(op, 'key');
  const subKey = readText(op, 'subKey');
  const value = op.value;
  // `isSelf: false` marks the change as one to apply locally rather than to send out again, which
  // would pass it back and forth between authors.
  const received = { isSelf: false, userId: notice.userId };
  switch (key) {
    case 'coOperation':
      if (isJsonMap(value)) c.syncWorldCoOperation(CoOperationModel.fromJson(value), false);
      return;
    // For the plain text keys an absent `value` becomes the empty text, so it cannot be told from
    // a field that was deliberately emptied.
    case 'coverUrl':
      c.syncWorldCoverUrl(readText(op, 'value') ?? '', received);
      return;
    case 'logoUrl':
      c.syncWorldLogoUrl(readText(op, 'value') ?? '', received);
      return;
    case 'backgroundUrl':
      c.syncWorldBackgroundUrl(readText(op, 'value') ?? '', received);
      return;
    case 'name':
      c.syncWorldName(readText(op, 'value') ?? '', received);
      return;
    case 'brief':
      c.syncWorldBrief(readText(op, 'value') ?? '', received);
      return;
    // An absent list reads as empty, while a value that is no list, or holds an entry that is no
    // map, throws.
    case 'tags':
      c.syncWorldTags(readMaps(value, 'value'), received);
      return;
    case 'ocList':
      c.syncWorldOcList(readMaps(value, 'value'), received);
      return;
    case 'moduleCustomList':
      c.syncWorldModuleCustomList(readText(op, 'moduleCoId') ?? '', readMaps(value, 'value'), received);
      return;
    // Without a `subKey` this is a change to the item list, told by `coIds` and `editCoId`; with
    // `customInfoTitle` it is only a new title. Another `subKey` is ignored. `editContent` is
    // passed on unread because it may be a list of operations as well as text.
    case 'customInfo':
      if (subKey === undefined)
        c.syncWorldCustomInfo(
          readCoIds(op),
          readText(op, 'editCoId'),
          readText(op, 'editTitle'),
          op.editContent,
          received,
        );
      else if (subKey === 'customInfoTitle')
        c.syncWorldCustomInfoTitle(readText(op, 'coId'), readText(op, 'value') ?? '', received);
      return;
    // Missing titles become empty text here, but a missing `moduleCoId` or `editCoId` stays
    // undefined, so that "no id" remains distinct from an id.
    case 'moduleCustomInfo':
      c.syncWorldModuleCustomInfo(
        {
          moduleCoId: readText(op, 'moduleCoId'),
          moduleTitle: readText(op, 'moduleTitle') ?? '',
          coIds: readCoIds(op),
          editCoId: readText(op, 'editCoId'),
          editTitle: readText(op, 'editTitle') ?? '',
          editContent: op.editContent,
        },
        received,
      );
      return;
    case 'moduleCustomInfoOcList':
      c.syncWorldModuleCustomInfoOcList(
        readText(op, 'moduleCoId'),
        readText(op, 'infoCoId'),
        readMaps(value, 'value'),
        received,
      );
      return;
    case 'moduleList':
      c.syncWorldModuleList(readMaps(value, 'value'), received);
      return;
    // `model` is the single era concerned and `value` the list. Both are read before the call, so
    // a bad one leaves the local eras untouched.
    case 'eraList': {
      if (!isJsonMap(op.model)) throw new TypeError('model: an era expected');
      c.syncWorldEraList(readMaps(value, 'value'), TimelineEraModel.fromJson(op.model), received);
      return;
    }
    case 'eraEditInfo':
      if (!isJsonMap(value)) throw new TypeError('value: an era expected');
      c.syncWorldEraEditInfo(subKey ?? '', TimelineEraModel.fromJson(value), received);
      return;
    case 'eventList':
      if (!isJsonMap(value)) throw new TypeError('value: an event expected');
      c.syncWorldEventList(readCoIds(op), TimelineEventModel.fromJson(value), received);
      return;
    // Takes the sender's id alone instead of the `received` options the other edits get.
    case 'eventEditInfo':
      if (!isJsonMap(value)) throw new TypeError('value: an event expected');
      c.syncWorldEventEditInfo(subKey ?? '', TimelineEventModel.fromJson(value), notice.userId);
      return;
    // Unknown or absent keys are passed over without an error, so a kind of notice not listed here
    // does not disturb the session.
    default:
      return;
  }
}

import { ApiState } from '../../../app/api_state';
import type { Message } from '../../../models/message';
import { PagedListSource } from '../../../utils/paged_list_source';
import type { OCMessageController } from '../oc_message_controller';

/**
 * The paged view of a notice type that the message controller keeps: pages
 * go through `fetchNoticeList` (the next one from the number of notices held),
 * and the view shows the controller's own list.
 */
export function sharedNoticeSource(c: OCMessageController, type: number): PagedListSource<Message> {
  return new PagedListSource<Message>({
    limit: 8,
    offsetBy: 'held',
    onFailure: () => {},
    fetchPage: async ({ loadMore }) => {
      const before = loadMore ? (c.noticeListMap.get(type)?.length ?? 0) : 0;
      await c.fetchNoticeList(type, { offset: before });
      const state = c.noticeStateMap.get(type);
      if (state === ApiState.ERROR) return { ok: false };
      const list = c.noticeListMap.get(type) ?? [];
      return { ok: true, items: list.slice(before), list, isEnd: state !== ApiState.DONE };
    },
  });
}

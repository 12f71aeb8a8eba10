import { asMap } from '../../models/json';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';

/**
 * One author's list of comics or stories ("/cartoon/list", "/story/list"): ten
 * a page, the offset up by 10 after every page, ended by a page that adds nothing.
 */
export function authorWorkSource<T>(
  path: '/cartoon/list' | '/story/list',
  key: 'cartoonList' | 'storyList',
  read: (m: Record<string, unknown>) => T,
  authorId: () => number,
) {
  return new PagedListSource<T>({
    limit: 10,
    offsetBy: { step: 10, emptyPagesToo: true },
    endsWhenNothingAdded: true,
    onFailure: () => undefined,
    fetchPage: async ({ offset, limit }) => {
      const answer = await HttpUtil.get(path, { params: { offset, limit, authorId: authorId() } });
      return pageFromEnvelope(answer, (a) => {
        const list = a[key];
        return Array.isArray(list) ? list.map((e, i) => read(asMap(e, `${key}[${i}]`))) : [];
      });
    },
  });
}

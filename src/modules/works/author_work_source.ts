import { HttpUtil } from '../../utils/http_util';
import { payloadMaps } from '../../utils/page_load';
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
      // A page without its list, or with one of another type, is a failed page.
      return pageFromEnvelope(answer, (a) => payloadMaps(a, key).map(read));
    },
  });
}

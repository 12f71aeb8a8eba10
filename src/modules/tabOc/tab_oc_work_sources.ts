import { CartoonModel } from '../../models/cartoon_model';
import { isJsonMap } from '../../models/json';
import { StoryModel } from '../../models/story_model';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';

const KINDS = {
  story: {
    path: '/story/list',
    key: 'storyList',
    read: StoryModel.fromJson,
    id: (s: StoryModel) => s.storyId,
  },
  cartoon: {
    path: '/cartoon/list',
    key: 'cartoonList',
    read: CartoonModel.fromJson,
    id: (c: CartoonModel) => c.cartoonId,
  },
} as const;

type Kind = keyof typeof KINDS;
type Item<K extends Kind> = K extends 'story' ? StoryModel : CartoonModel;

/**
 * The signed-in user's stories or comics, ten a page, offset up by 10 after
 * every page, ended by a page that adds nothing; an empty first page leaves the
 * items as they were. The author is the user signed in when each page is asked,
 * and pages merge by id.
 */
export function tabOcWorkSource<K extends Kind>(kind: K): PagedListSource<Item<K>> {
  const k = KINDS[kind];
  return new PagedListSource<Item<K>>({
    limit: 10,
    offsetBy: { step: 10, emptyPagesToo: true },
    endsWhenNothingAdded: true,
    emptyFirstPageKeepsRows: true,
    idOf: k.id as (item: Item<K>) => number | undefined,
    onFailure: () => undefined,
    fetchPage: async ({ offset, limit }) => {
      const authorId = UserStore.to.user.userId ?? 0;
      const answer = await HttpUtil.get(k.path, { params: { offset, limit, authorId } });
      return pageFromEnvelope(answer, (a) => {
        const list = a[k.key];
        return (Array.isArray(list) ? list.filter(isJsonMap).map(k.read) : []) as Item<K>[];
      });
    },
  });
}

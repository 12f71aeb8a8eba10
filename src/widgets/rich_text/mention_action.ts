import { AnalyseUtil } from '../../utils/analyse_util';
import { RouteUtil } from '../../utils/route_util';
import type { MentionData } from './rich_text_embed_data';

/**
 * Opens the page of a tapped mention: a character ("/oc"), a world ("/ocWorld"),
 * a user ("/ocMe") and, where the view offers it, a card template
 * ("/cardTemplate"). Mentions without a positive id open nothing. The route
 * names are fixed here; only the whole-number ids come from the document.
 * A mention opens its page even from a page of the same kind (another
 * character mentioned on a character's page).
 */
export function openMention(mention: MentionData, { cardTemplate = false }: { cardTemplate?: boolean } = {}) {
  const id = mention.id;
  if (id === null || id <= 0) return;
  // An absent author goes as null, as the mention stands.
  const userId = mention.authorId;
  switch (mention.type) {
    case 1:
      void RouteUtil.toNamed('/oc', { arguments: { id, userId }, preventDuplicates: false });
      AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '动态艾特OC' } });
      return;
    case 2:
      AnalyseUtil.onEventV3('world_open', { params: { event_scene: '动态艾特世界观' } });
      void RouteUtil.toNamed('/ocWorld', { arguments: { id, userId }, preventDuplicates: false });
      return;
    case 3:
      void RouteUtil.toNamed('/ocMe', { arguments: { id }, preventDuplicates: false });
      return;
    case 4:
      if (cardTemplate)
        void RouteUtil.toNamed('/cardTemplate', { arguments: { id }, preventDuplicates: false });
      return;
  }
}

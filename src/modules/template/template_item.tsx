import { observer } from 'mobx-react-lite';
import type { OCTemplateModel } from '../../models/oc_template_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { RouteUtil } from '../../utils/route_util';
import { ContentCard } from '../../widgets/content_card';

/** The card of one character template in two-column grids; like state from the shared cache. */
export const TemplateItem = observer(function TemplateItem({
  template,
  onTap,
}: {
  template: OCTemplateModel;
  /** Kept for the grids that mark their own cards; the liked page passes it off. */
  flag?: boolean;
  onTap?: () => void;
}) {
  const store = registry.find(OCStore);
  const like = store.getOcTemplateLikeModel(template.otid);
  return (
    <ContentCard
      testId="template-item"
      cover={template.cover}
      name={template.name ?? ''}
      author={template.authorName ?? ''}
      onAuthorTap={() => RouteUtil.toNamed('/ocMe', { arguments: { userId: template.authorId } })}
      liked={like.status === 1}
      likeCount={like.count}
      onLike={() => void store.postOcTemplateLike(template)}
      onTap={onTap}
    />
  );
});

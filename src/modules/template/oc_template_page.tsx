/*
 * Gives the shared template layout what a character template shows, all read from one controller
 * that is found or made under the route's template id. The record is null until a load brings one,
 * so the title, badge, button and like count each cope with that, and the observer wrapper redraws
 * them once it arrives.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { QiniuUtil } from '../../utils/qiniu_util';
import { OCHomeTemplateLike } from '../tabHome/widgets/like/oc_home_template_like';
import { OCTemplateController } from './oc_template_controller';
import { useTemplatePageController } from './template_page_controller';
import { TemplateKindBadge, TemplatePage } from './template_page_views';

/** "/ocTemplate": one character template; a second page of the same template shares its controller. */
export const OCTemplatePage = observer(function OCTemplatePage() {
  const c = useTemplatePageController(OCTemplateController);
  const r = c.record;
  return (
    <TemplatePage
      host={c}
      look={{
        testId: 'oc-template-page',
        coverUrl: (w) => QiniuUtil.getQiniuWidthScaleUrl(r?.cover ?? null, w),
        // The cover is square: a width of 390 gives a height of 390.
        coverHeight: (w) => w,
        aliasName: r?.aliasName ?? '',
        badge: <TemplateKindBadge templateType={r?.templateType} />,
        likeButton: r ? <OCHomeTemplateLike templateModel={r} style={2} /> : null,
        cachedLikeCount: registry.find(OCStore).getOcTemplateLikeModel(r?.otid).count,
        entryLabel: '进入捏捏',
        onEntry: c.onOCTemplateItemClick,
      }}
    />
  );
});

/*
 * Draws a template as a grid card and decides whether it belongs to the viewer. The cover and
 * author come from the shared template parts, sized here from the screen width, and the like and
 * tags are added around them. `showStatus` goes to the author button as `inert` and also gates the
 * ownership check, which is not run at all in other lists.
 */
import { TagIndex } from '../../../app/api_state';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { TagsUtil } from '../../../widgets/tags_util';
import { OCMeTemplateStatus } from '../../tabMe/widgets/oc_me_template_status';
import { TrendTagRow } from '../../trends/widgets/trendCard/trend_card_parts';
import { waterfallWidth } from './feed_card_rules';
import { OCHomeTemplateLike } from './like/oc_home_template_like';
import { AUTHOR_RING, TemplateAuthor, TemplateCover } from './template_card_parts';
import styles from './template_card_parts.module.css';

/** Whether the viewer (signed in, else the device's visitor id) wrote the template. */
export function isOwnTemplate(template: OCTemplateModel): boolean {
  const users = registry.find(UserStore);
  // Only a null or undefined user id falls back to the visitor id; `??` would keep an id of 0.
  const viewer = users.user.userId ?? users.tempUserId;
  // The null checks come first because a template without an author must not count as own: if the
  // viewer's id were undefined too, the bare comparison would be true.
  return template.authorId !== undefined && template.authorId !== null && template.authorId === viewer;
}

/**
 * A template in a two-column grid: cover, name, author and like, tags. In the
 * creator's own lists (`showStatus`) an own template carries its status badges
 * and its author button does nothing.
 */
export function OCTemplateItem({
  templateModel: t,
  showStatus,
}: {
  templateModel: OCTemplateModel;
  /**
   * Makes the author button inert on its own, whoever wrote the template; the badges also need
   * `isOwnTemplate`.
   */
  showStatus: boolean;
}) {
  const screen = AppUtil.screenWidth();
  const c = waterfallWidth(screen);
  // The author name's limit is worked out from the screen, not from `c`: on a 375 wide screen it
  // is 172.5 - 16 - 24 - 24 - 40 - 8 = 60.5. The tag row's `c - 16` matches its 8 px side margins.
  return (
    <div
      className={styles.card}
      data-testid="template-item"
      data-otid={t.otid}
      style={{ width: c, borderRadius: 4 }}
    >
      <TemplateCover template={t} width={c} />
      <div className={styles.bottom} style={{ margin: '0 8px 16px' }}>
        <TemplateAuthor
          template={t}
          headSize={24}
          ring={AUTHOR_RING.lilac}
          fontSize={14}
          showVipIcon={false}
          nameStyle={{ fontWeight: 400 }}
          maxWidth={(screen - 24 - 6) / 2 - 16 - 24 - 24 - 40 - 8}
          minSize={25}
          inert={showStatus}
        />
        <OCHomeTemplateLike templateModel={t} style={0} />
      </div>
      {(t.tags?.length ?? 0) > 0 ? (
        <TrendTagRow
          tags={t.tags ?? []}
          spacing={8}
          width={c - 16}
          eventScene="创作者主页-OC"
          tagIndex={TagIndex.Template}
          onSingleTap={(tag) =>
            TagsUtil.tagStatusShow(tag, TagIndex.Template, { pageInfo: '创作者主页-捏捏' })
          }
          style={{ margin: '0 8px', gap: 8 }}
        />
      ) : null}
      {showStatus && isOwnTemplate(t) ? (
        <span className={styles.status}>
          <OCMeTemplateStatus model={t} radius={4} />
        </span>
      ) : null}
    </div>
  );
}

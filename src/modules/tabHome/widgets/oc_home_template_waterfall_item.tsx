/*
 * Draws the half-width template card by stacking shared parts: cover, recommendation reasons, then
 * a row with author and like control. It holds no state and passes the same template to each part
 * that needs it.
 */
import type { RCMDExplain } from '../../../models/oc_latest_model';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import { AppUtil } from '../../../utils/app_util';
import { Explains } from '../../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import { waterfallWidth } from './feed_card_rules';
import { OCHomeTemplateLike, WATERFALL_LOOK } from './like/oc_home_template_like';
import { AUTHOR_RING, TemplateAuthor, TemplateCover } from './template_card_parts';
import styles from './template_card_parts.module.css';

/** The half-width card of a template in the recommended feed; it shows no tags. */
export function OCHomeTemplateWaterfallItem({
  templateModel: t,
  explains,
}: {
  templateModel: OCTemplateModel;
  /**
   * Null, missing or empty leaves the reasons out, margin included.
   */
  explains?: readonly RCMDExplain[] | null;
}) {
  const screen = AppUtil.screenWidth();
  const c = waterfallWidth(screen);
  // The author's limit writes out the column formula instead of using c: on a 390 px screen it is
  // 180 - 104 = 76. A change to the feed's insets or gap therefore has to be made here as well.
  return (
    <div
      className={styles.card}
      data-testid="template-waterfall-item"
      data-otid={t.otid}
      style={{ width: c, borderRadius: 4 }}
    >
      <TemplateCover template={t} width={c} />
      {explains && explains.length > 0 ? <Explains explains={explains} style={{ margin: 8 }} /> : null}
      <div className={styles.bottom} style={{ margin: '4px 8px 16px' }}>
        <TemplateAuthor
          template={t}
          headSize={24}
          ring={AUTHOR_RING.lilac}
          fontSize={12}
          showVipIcon={false}
          nameStyle={{ fontWeight: 400, opacity: 0.8 }}
          maxWidth={(screen - 24 - 6) / 2 - 16 - 24 - 24 - 40}
          minSize={24}
        />
        <OCHomeTemplateLike templateModel={t} style={0} look={WATERFALL_LOOK} />
      </div>
    </div>
  );
}

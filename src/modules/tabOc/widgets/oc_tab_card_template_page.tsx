/*
 * Shows the shared template sub-page, fixed to the card template tab.
 */
import { CARD_TEMPLATE_TAB, OCTabTemplateSubPage } from './oc_tab_template_pages';

/** The workspace's "捏卡" sub-tab. */
export function OCTabCardTemplatePage() {
  return <OCTabTemplateSubPage tab={CARD_TEMPLATE_TAB} />;
}

import { OCTabTemplateSubPage, TEMPLATE_TAB } from './oc_tab_template_pages';

/** The workspace's "捏捏" sub-tab. */
export function OCTabOcTemplatePage() {
  return <OCTabTemplateSubPage tab={TEMPLATE_TAB} />;
}

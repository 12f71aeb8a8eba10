/** The workspace's "捏捏" sub-tab; its list arrives with the sub-tab's own build. */
export function OCTabOcTemplatePage() {
  return <div style={{ height: '100%' }} data-testid="oc_tab_oc_template_page" />;
}

/** The workspace's "捏卡" sub-tab; its list arrives with the sub-tab's own build. */
export function OCTabCardTemplatePage() {
  return <div style={{ height: '100%' }} data-testid="oc_tab_card_template_page" />;
}

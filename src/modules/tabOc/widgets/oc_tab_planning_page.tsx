/** The workspace's "企划" sub-tab; its list arrives with the sub-tab's own build. */
export function OCTabPlanningPage() {
  return <div style={{ height: '100%' }} data-testid="oc_tab_planning_page" />;
}

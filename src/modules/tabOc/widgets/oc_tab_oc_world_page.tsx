/** The workspace's "世界观" sub-tab; its list arrives with the sub-tab's own build. */
export function OCTabOcWorldPage() {
  return <div style={{ height: '100%' }} data-testid="oc_tab_oc_world_page" />;
}

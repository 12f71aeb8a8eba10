import { OCTabWorldSubPage, PLANNING_TAB } from './oc_tab_world_pages';

/** The workspace's "企划" sub-tab. */
export function OCTabPlanningPage() {
  return <OCTabWorldSubPage tab={PLANNING_TAB} />;
}

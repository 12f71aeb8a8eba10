import { OCTabWorldSubPage, WORLD_TAB } from './oc_tab_world_pages';

/** The workspace's "世界观" sub-tab. */
export function OCTabOcWorldPage() {
  return <OCTabWorldSubPage tab={WORLD_TAB} />;
}

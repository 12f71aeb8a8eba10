import type { OCTabOcController } from '../oc_tab_oc_controller';

/** The workspace's "小说" sub-tab, shown from the controller's story source; its list arrives with its own build. */
export function TabOcStoryList(_props: { controller: OCTabOcController; listKey: string }) {
  return <div style={{ height: '100%' }} data-testid="tab_oc_story_list" />;
}

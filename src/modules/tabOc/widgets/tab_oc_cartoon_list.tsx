import type { OCTabOcController } from '../oc_tab_oc_controller';

/** The workspace's "漫画" sub-tab, shown from the controller's comic source; its list arrives with its own build. */
export function TabOCCartoonList(_props: { controller: OCTabOcController; listKey: string }) {
  return <div style={{ height: '100%' }} data-testid="tab_oc_cartoon_list" />;
}

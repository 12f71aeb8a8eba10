import { TabPlaceholder } from '../common/tab_placeholder';
import { MainNavBar } from '../main/main_nav_bar';
import { OCCreateButton } from '../ocCreate/oc_create_button';

/** The home tab. */
export function OCHomePage() {
  return (
    <TabPlaceholder title="首页" header={<MainNavBar />}>
      <OCCreateButton scene="首页" />
    </TabPlaceholder>
  );
}

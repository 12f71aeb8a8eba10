import { TabPlaceholder } from '../common/tab_placeholder';
import { MainNavBar } from '../main/main_nav_bar';

/** The home tab. */
export function OCHomePage() {
  return <TabPlaceholder title="首页" header={<MainNavBar />} />;
}

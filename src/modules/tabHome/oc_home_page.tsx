import { TabPlaceholder } from '../common/tab_placeholder';
import { MainNavBar } from '../main/main_nav_bar';
import { openCreateSheet } from '../ocCreate/open_create_sheet';
import styles from './oc_home_page.module.css';
import { OCCreateButton } from './widgets/oc_create_button';

/** The home tab. */
export function OCHomePage() {
  return (
    <TabPlaceholder title="首页" header={<MainNavBar />}>
      <div className={styles.create}>
        <OCCreateButton onPressed={() => openCreateSheet('首页')} />
      </div>
    </TabPlaceholder>
  );
}

import { TabPlaceholder } from '../common/tab_placeholder';
import { openCreateSheet } from '../ocCreate/open_create_sheet';
import { OCCreateButton } from '../tabHome/widgets/oc_create_button';
import styles from './oc_tab_oc_page.module.css';

/** The 我的OC tab. */
export function OCTabOcPage() {
  return (
    <TabPlaceholder title="我的OC">
      <div className={styles.create}>
        <OCCreateButton size={40} onPressed={() => openCreateSheet('我的OC')} />
      </div>
    </TabPlaceholder>
  );
}

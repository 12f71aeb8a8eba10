import { observer } from 'mobx-react-lite';
import type { OCDocBaseModule } from '../../../models/oc_doc_base_module';
import styles from './oc_create_module_views.module.css';

/** A module whose editor is not part of this page yet: its name only. */
export const OCCreateModulePending = observer(function OCCreateModulePending({
  module,
}: {
  module: OCDocBaseModule;
}) {
  return (
    <div className={styles.view} data-testid="module-pending">
      <div className={styles.heading}>{module.title}</div>
    </div>
  );
});

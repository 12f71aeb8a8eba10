import { observer } from 'mobx-react-lite';
import type { OCDocHeadModule } from '../../../models/oc_doc_head_module';
import type { OCCreateController } from '../oc_create_controller';
import styles from './oc_create_module_views.module.css';

/** "OC头像": the portrait and the cover of the character. */
export const OCCreateEditHead = observer(function OCCreateEditHead({
  module,
}: {
  module: OCDocHeadModule;
  controller?: OCCreateController;
}) {
  const picture = (label: string, url: string) => (
    <figure className={styles.picture}>
      {url ? <img src={url} alt={label} /> : <span className={styles.empty} />}
      <figcaption>{label}</figcaption>
    </figure>
  );
  return (
    <div className={styles.view} data-testid="edit-head">
      <div className={styles.pictures}>
        {picture('头像', module.headUrl)}
        {picture('封面', module.coverUrl)}
      </div>
    </div>
  );
});

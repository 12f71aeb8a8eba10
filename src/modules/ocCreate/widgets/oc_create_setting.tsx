import { observer } from 'mobx-react-lite';
import type { OCDocSettingModule } from '../../../models/oc_doc_setting_module';
import type { OCCreateController } from '../oc_create_controller';
import styles from './oc_create_module_views.module.css';

const VISIBILITY: readonly [number, string][] = [
  [1, '仅自己可见'],
  [2, '所有人可见'],
  [3, '仅OC或你的粉丝可见'],
  [4, '仅互关可见'],
];

/** The settings entry: who may see the character. */
export const OCCreateSetting = observer(function OCCreateSetting({
  module,
  controller,
}: {
  module: OCDocSettingModule;
  controller?: OCCreateController;
}) {
  return (
    <div className={styles.view} data-testid="edit-setting">
      <div className={styles.heading}>可见范围</div>
      {VISIBILITY.map(([value, label]) => (
        <label key={value} className={styles.option}>
          <input
            type="radio"
            name="isHide"
            checked={module.isHide === value}
            disabled={!controller}
            onChange={() => controller?.onVisibleTypeChanged(value)}
          />
          {label}
        </label>
      ))}
      <p className={styles.note}>仅自己可见状态将无法发布内容</p>
    </div>
  );
});

import { useState } from 'react';
import type { ModuleModel } from '../../models/module_model';
import { CUSTOM_MODULE } from '../../models/oc_doc_base_module';
import { PopupUtil } from '../../utils/popup_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import styles from './oc_create_dialogs.module.css';

/** The sheet that offers the modules to add; presets carry a delete mark. */
export function OCAddModuleDialogView({
  modules,
  onConfirm,
  onDeletePreset,
}: {
  modules: readonly ModuleModel[];
  onConfirm: (m: ModuleModel) => void;
  onDeletePreset: (m: ModuleModel) => void;
}) {
  const [selected, setSelected] = useState(-1);
  return (
    <div className={styles.addSheet} data-testid="add-module-dialog" onClick={(e) => e.stopPropagation()}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>请选择想添加的模块</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          <TintedIcon src="assets/icon_mokuai_quxiao.png" width={28} />
        </button>
      </div>
      <div className={styles.chips}>
        {modules.map((m, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={i}
            className={`${styles.chip} ${i === selected ? styles.chipSelected : ''}`}
          >
            <button
              type="button"
              className={styles.chipLabel}
              aria-pressed={i === selected}
              onClick={() => setSelected(i)}
            >
              {m.name ?? ''}
            </button>
            {m.type === CUSTOM_MODULE ? (
              <button
                type="button"
                className={styles.chipDelete}
                aria-label={`删除预设模块${m.name ?? ''}`}
                onClick={(e) => {
                  e.stopPropagation();
                  PopupUtil.dismiss();
                  onDeletePreset(m);
                }}
              >
                <TintedIcon src="assets/icon_dangan_shanchu.png" width={14} />
              </button>
            ) : null}
          </span>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          PopupUtil.dismiss();
          const m = modules[selected];
          if (m) onConfirm(m);
        }}
      >
        确定
      </button>
    </div>
  );
}

export class OCAddModuleDialog {
  /** Shows the sheet and returns at once. */
  static show(
    modules: readonly ModuleModel[],
    onConfirm: (m: ModuleModel) => void,
    onDeletePreset: (m: ModuleModel) => void,
  ): void {
    void PopupUtil.show(
      <OCAddModuleDialogView modules={modules} onConfirm={onConfirm} onDeletePreset={onDeletePreset} />,
      { alignment: 'bottom' },
    );
  }
}

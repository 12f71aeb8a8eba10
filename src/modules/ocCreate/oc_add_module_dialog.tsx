import { type ReactNode, useState } from 'react';
import type { ModuleModel } from '../../models/module_model';
import { CUSTOM_MODULE } from '../../models/oc_doc_base_module';
import { PopupUtil } from '../../utils/popup_util';
import { IconButton } from '../../widgets/icon_button';
import { TintedIcon } from '../../widgets/tinted_icon';
import styles from './oc_create_dialogs.module.css';

/** A module to pick; a preset of the user's own carries a delete mark, which closes the sheet first. */
export function ModuleChip({
  module: m,
  selected,
  onSelect,
  onDelete,
}: {
  module: ModuleModel;
  selected: boolean;
  onSelect: () => void;
  onDelete: (m: ModuleModel) => void;
}) {
  return (
    <span className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}>
      <button type="button" className={styles.chipLabel} aria-pressed={selected} onClick={onSelect}>
        {m.name ?? ''}
      </button>
      {m.type === CUSTOM_MODULE ? (
        <IconButton
          className={styles.chipDelete}
          aria-label={`删除预设模块${m.name ?? ''}`}
          icon="assets/icon_dangan_shanchu.png"
          size={14}
          onClick={(e) => {
            e.stopPropagation();
            PopupUtil.dismiss();
            onDelete(m);
          }}
        />
      ) : null}
    </span>
  );
}

/**
 * The frame of an add-module sheet: "请选择想添加的模块" with its close icon, the
 * body, and "确定", which closes the sheet and then reports the chosen module.
 */
export function AddModuleSheet({
  testId,
  className = '',
  chosen,
  onConfirm,
  children,
}: {
  testId: string;
  className?: string;
  chosen: () => ModuleModel | undefined;
  onConfirm: (m: ModuleModel) => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`${styles.addSheet} ${className}`}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>请选择想添加的模块</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          <TintedIcon src="assets/icon_mokuai_quxiao.png" width={28} />
        </button>
      </div>
      {children}
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          PopupUtil.dismiss();
          const m = chosen();
          if (m) onConfirm(m);
        }}
      >
        确定
      </button>
    </div>
  );
}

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
    <AddModuleSheet testId="add-module-dialog" chosen={() => modules[selected]} onConfirm={onConfirm}>
      <div className={styles.chips}>
        {modules.map((m, i) => (
          <ModuleChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={i}
            module={m}
            selected={i === selected}
            onSelect={() => setSelected(i)}
            onDelete={onDeletePreset}
          />
        ))}
      </div>
    </AddModuleSheet>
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

import { useState } from 'react';
import { PopupUtil } from '../../utils/popup_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import styles from './oc_create_dialogs.module.css';

const MAX_NAME = 6;

/** A centred card taking one short name; "确定" closes it and hands the text as typed. */
export function NameInputDialogView({
  title,
  initial = '',
  placeholder,
  maxLength,
  testId,
  onConfirm,
}: {
  title: string;
  initial?: string;
  placeholder: string;
  maxLength: number;
  testId: string;
  onConfirm: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <div
      className={styles.card}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        // A tap beside the input only hides the keyboard.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          <TintedIcon src="assets/icon_mokuai_quxiao.png" width={28} />
        </button>
      </div>
      <input
        className={styles.nameInput}
        value={text}
        placeholder={placeholder}
        maxLength={maxLength}
        enterKeyHint="done"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one name
        autoFocus
        onChange={(e) => setText([...e.target.value].slice(0, maxLength).join(''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          PopupUtil.dismiss();
          onConfirm(text);
        }}
      >
        确定
      </button>
    </div>
  );
}

/** The centred card in which a module or form name of at most 6 characters is typed. */
export function OCRenameModuleDialogView({
  name,
  title,
  onConfirm,
}: {
  name?: string | null;
  title?: string | null;
  onConfirm: (text: string) => void;
}) {
  return (
    <NameInputDialogView
      title={title || '请输入自定义模块名称'}
      initial={name ?? ''}
      placeholder="不超过6个字"
      maxLength={MAX_NAME}
      testId="rename-module-dialog"
      onConfirm={onConfirm}
    />
  );
}

/** Opens the name dialog; "确定" passes the text as typed (possibly empty), closing calls nothing. */
export class OCRenameModuleDialog {
  static show(
    name: string | null | undefined,
    onConfirm: (text: string) => void,
    { defaultDialogTitle }: { defaultDialogTitle?: string } = {},
  ): void {
    void PopupUtil.show(
      <OCRenameModuleDialogView name={name} title={defaultDialogTitle} onConfirm={onConfirm} />,
    );
  }
}

import { useEffect, useRef, useState } from 'react';
import { PopupUtil } from '../../../utils/popup_util';
import { closePickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import { hideKeyboardOutsideField } from './hide_keyboard';
import styles from './works_dialogs.module.css';

/** Where a new chapter's content comes from: 0 not chosen, 1 an existing trend, 2 a new trend. */
export type ChapterSource = 0 | 1 | 2;

const SOURCES: readonly { value: 1 | 2; text: string }[] = [
  { value: 1, text: '选择已创建的动态作为本章内容' },
  { value: 2, text: '创建新的动态作为本章内容' },
];

/**
 * The dialog that starts a new chapter: its type ("正文" or "其它" with a title)
 * and where its content comes from. It sends nothing; "确定" closes it and
 * hands the answers to `onConfirm`.
 */
export function SelectChapterDialog({
  title,
  onConfirm,
}: {
  title: string;
  onConfirm: (sourceType: ChapterSource, chapterType: 1 | 2, chapterTitle: string) => void;
}) {
  const key = useSheetKey();
  const [sourceType, setSourceType] = useState<ChapterSource>(0);
  const [chapterType, setChapterType] = useState<1 | 2>(1);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The title field takes the focus each time its row shows.
  useEffect(() => {
    if (chapterType === 2) field.current?.focus();
  }, [chapterType]);
  const confirm = () => {
    if (chapterType === 2 && text === '') {
      PopupUtil.showToast('请填写章节标题');
      return;
    }
    closePickerSheet(key);
    onConfirm(sourceType, chapterType, text);
  };
  return (
    <div
      className={styles.chapterCard}
      data-testid="select-chapter-dialog"
      onPointerDown={hideKeyboardOutsideField}
    >
      <div className={styles.chapterHeading}>{title}</div>
      <div className={styles.chapterTypeRow}>
        <span>章节类型</span>
        {(
          [
            [1, '正文'],
            [2, '其它'],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={styles.chapterTypeButton}
            data-selected={chapterType === value || undefined}
            aria-pressed={chapterType === value}
            onClick={() => setChapterType(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.chapterNote}>(其它类型可以是番外、序章等类型)</div>
      <div className={styles.chapterTitleRow} hidden={chapterType !== 2}>
        <span className={styles.mark}>*</span>
        <span>章节标题</span>
        <input
          className={styles.chapterTitleInput}
          value={text}
          placeholder="如：番外1"
          maxLength={8}
          enterKeyHint="done"
          aria-label="章节标题"
          ref={field}
          onChange={(e) => setText(e.currentTarget.value)}
        />
      </div>
      {SOURCES.map((s) => (
        <button
          key={s.value}
          type="button"
          className={styles.sourceCard}
          data-selected={sourceType === s.value || undefined}
          aria-pressed={sourceType === s.value}
          onClick={() => setSourceType(sourceType === s.value ? 0 : s.value)}
        >
          <span className={styles.sourceIcon}>
            <img src="/assets/icon_zhangjie_chuangjian.png" alt="" width={28} height={28} />
          </span>
          <span>{s.text}</span>
        </button>
      ))}
      <button type="button" className={styles.wideConfirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/** Shows the chapter dialog centred; a tap outside closes it without an answer. */
export function showSelectChapterDialog(
  title: string,
  onConfirm: (sourceType: ChapterSource, chapterType: 1 | 2, chapterTitle: string) => void,
): void {
  void PopupUtil.show(<SelectChapterDialog title={title} onConfirm={onConfirm} />);
}

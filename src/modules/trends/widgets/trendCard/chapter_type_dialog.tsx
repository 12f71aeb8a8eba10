/*
 * Asks for a chapter's type and, for type 2, a title, keeping both as local drafts until "确定" is
 * pressed. Confirming validates the draft, dismisses the popup and then reports to onConfirm; a
 * failed check shows a toast and leaves the dialog open.
 */
import { useState } from 'react';
import { PopupUtil } from '../../../../utils/popup_util';
import styles from './chapter_type_dialog.module.css';

/** The chapter title type chooser: "正文" (1) or "其它" (2) with its own title of at most 8 characters. */
export function ChapterTypeDialog({
  chapterTitle,
  chapterTitleType,
  onConfirm,
}: {
  chapterTitle: string;
  chapterTitleType: number;
  onConfirm: (type: number, title: string) => void;
}) {
  const [type, setType] = useState(chapterTitleType);
  // An existing title is taken over for type 2 only; otherwise the field starts empty. The draft
  // lives here and not in the input, so switching to "正文" and back keeps what was typed.
  const [title, setTitle] = useState(chapterTitleType === 2 && chapterTitle !== '' ? chapterTitle : '');
  const confirm = () => {
    if (type === 2 && title === '') {
      PopupUtil.showToast('请填写章节标题');
      return;
    }
    // Dismissed before the callback, so a popup that onConfirm opens is not the one closed here.
    PopupUtil.dismiss();
    onConfirm(type, title);
  };
  return (
    <div
      className={styles.card}
      data-testid="chapter-type-dialog"
      onClick={(e) => {
        // Only a click on the card's own background takes the focus from the input; clicks on its
        // children are ignored.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className={styles.heading}>选择章节类型</div>
      <div className={styles.row}>
        <span className={styles.label}>章节类型</span>
        {[
          { value: 1, text: '正文' },
          { value: 2, text: '其它' },
        ].map((o) => (
          <button
            key={o.value}
            type="button"
            className={styles.option}
            data-selected={type === o.value || undefined}
            onClick={() => setType(o.value)}
          >
            {o.text}
          </button>
        ))}
      </div>
      {type === 2 ? (
        <div className={styles.row}>
          <span className={styles.label}>
            <span className={styles.required}>*</span>章节标题
          </span>
          <input
            className={styles.input}
            value={title}
            maxLength={8}
            placeholder="如：番外1"
            enterKeyHint="done"
            // biome-ignore lint/a11y/noAutofocus: the title is asked for as soon as "其它" is chosen
            autoFocus
            onChange={(e) => setTitle(e.currentTarget.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          />
        </div>
      ) : null}
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/*
 * Lets a user change a nickname or an introduction in a dialog, with both editors built on one
 * card that has cancel and confirm buttons. The typed text lives in the page's controller, not in
 * the editors: a change goes out through its setter and comes back as the field's value when the
 * observers render again. Each editor hands the card a ref to its field, so the card can blur it
 * before the save starts.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { PopupUtil } from '../../../utils/popup_util';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { PersonalEditController } from '../personal_edit_controller';
import styles from './personal_edit_editors.module.css';

/**
 * The browser counts maxLength in UTF-16 units, so an emoji made of a surrogate pair uses two of
 * the 15. The placeholder spells the number out and has to change with it.
 */
export const NAME_MAX = 15;
export const BRIEF_MAX = 500;

/** The common card: title, the input box, "取消" and the confirm button. */
const EditorCard = observer(function EditorCard({
  c,
  title,
  width,
  onConfirm,
  focused,
  testId,
  children,
}: {
  c: PersonalEditController;
  title: string;
  /**
   * Pixels left free beside the card, not the card's own width: 110 on a 375px screen gives a
   * 265px card.
   */
  width: number;
  onConfirm: () => void;
  focused: React.RefObject<HTMLElement | null>;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.layer}>
      <div
        className={styles.card}
        style={{ width: `calc(100vw - ${width}px)` }}
        data-testid={testId}
        role="dialog"
        aria-label={title}
      >
        <div className={styles.title}>{title}</div>
        {children}
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => PopupUtil.dismiss()}>
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            aria-label="确定"
            onClick={() => {
              // The keyboard closes first.
              focused.current?.blur();
              // Nothing here dismisses the card, so it stays up, with the spinner in its button
              // while c.isLoading is true, until something else closes it.
              onConfirm();
            }}
          >
            {c.isLoading ? <MyCupertinoActivityIndicator radius={9} color="#fff" /> : '确定'}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The nickname editor: one line of at most 15 characters with a clear button once typed. */
/** The editors take the controller of the page that opened them. */
export const PersonalEditName = observer(function PersonalEditName({ c }: { c: PersonalEditController }) {
  const input = useRef<HTMLInputElement>(null);
  // The ref is filled before effects run, and the empty list limits this to the mount; without
  // that list every render would ask for the focus again.
  useEffect(() => input.current?.focus(), []);
  return (
    <EditorCard
      c={c}
      title="修改昵称"
      width={110}
      onConfirm={() => void c.fetchUpdateUserName()}
      focused={input}
      testId="personal-edit-name"
    >
      <div className={styles.box}>
        <input
          ref={input}
          className={styles.input}
          value={c.userNameInputController?.text ?? ''}
          maxLength={NAME_MAX}
          placeholder="不超过15个字"
          enterKeyHint="done"
          aria-label="昵称"
          onChange={(e) => c.setUserNameText(e.target.value)}
        />
        {c.userNameInput !== '' ? (
          <button type="button" className={styles.clear} aria-label="清除" onClick={c.clearUserNameInput}>
            <TintedIcon src="assets/icon_sousuo_guan.png" width={20} />
          </button>
        ) : null}
      </div>
    </EditorCard>
  );
});

/** The introduction editor: at least five lines, at most 500 characters with a counter. */
export const PersonalEditBrief = observer(function PersonalEditBrief({ c }: { c: PersonalEditController }) {
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => input.current?.focus(), []);
  // The fallback keeps the textarea controlled while there is no text controller. The counter
  // spreads this text into code points, so a letter and one surrogate-pair emoji count as 2
  // although the string's length is 3.
  const text = c.userBriefInputController?.text ?? '';
  return (
    <EditorCard
      c={c}
      title="修改简介"
      width={80}
      onConfirm={() => void c.fetchUpdateUserBrief()}
      focused={input}
      testId="personal-edit-brief"
    >
      <div className={styles.briefBox}>
        <textarea
          ref={input}
          className={styles.textarea}
          value={text}
          rows={5}
          maxLength={BRIEF_MAX}
          aria-label="简介"
          onChange={(e) => c.setUserBriefText(e.target.value)}
        />
        <span className={styles.counter}>
          {[...text].length}/{BRIEF_MAX}
        </span>
      </div>
    </EditorCard>
  );
});

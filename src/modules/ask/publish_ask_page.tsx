import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { useAskingBack } from '../../widgets/back_guard';
import { longPress } from '../../widgets/comment_input/comment_rich_field';
import { keyboardMetrics } from '../../widgets/comment_input/keyboard_metrics';
import { selectWordsAtPress } from '../../widgets/comment_input/long_press_selection';
import { EditorBar } from '../../widgets/editor_bar';
import { LoadStateBody } from '../../widgets/load_state_body';
import { QuillEditor } from '../../widgets/rich_text/quill_editor';
import { PublishAskController } from './publish_ask_controller';
import styles from './publish_ask_page.module.css';

const ICON = 'var(--color-icon, #333344)';
/** The question takes mentions, dividers and indentations, nothing else. */
const ASK_FORMATS = ['at', 'divider', 'indentation'];

const KeyboardBar = observer(function KeyboardBar({
  c,
  onDone,
}: {
  c: PublishAskController;
  onDone: () => void;
}) {
  return (
    <div className={styles.keyboardBar} data-testid="ask-keyboard-bar">
      {c.ocModel ? (
        <button type="button" className={styles.sync} onClick={c.onSync2AskSquare} data-testid="ask-sync">
          <img
            src={c.syncToSquare ? 'assets/icon_touxiang_shuiyin_y.png' : 'assets/icon_touxiang_shuiyin_n.png'}
            width={24}
            height={24}
            alt={c.syncToSquare ? '已同步' : '不同步'}
          />
          <span className={styles.syncLabel}>同步至首页ask广场</span>
        </button>
      ) : null}
      <span className={styles.counter}>{`字数：${c.contentLength}/${c.maxLength}`}</span>
      <button type="button" className={styles.done} onMouseDown={(e) => e.preventDefault()} onClick={onDone}>
        完成
      </button>
    </div>
  );
});

/** The height the system keyboard covers at the bottom, 0 while it is closed. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardMetrics.inset());
  useEffect(() => keyboardMetrics.subscribe(setInset), []);
  return inset;
}

/** "/publishAskPage": writing a question to a character, or to the ask square, and editing one. */
export const PublishAskPage = observer(function PublishAskPage() {
  const entry = useRouteEntry();
  const c = usePageController(PublishAskController, () => new PublishAskController(entry?.arguments));
  // The page shrinks above the keyboard; the bar stands on it while it is open.
  const keyboard = useKeyboardInset();
  const form = c.loadState === ApiState.DONE;
  const { back, close } = useAskingBack((done) => c.onBackButtonClicked(done), form);
  let body: ReactNode;
  // A spinner only while an ask is fetched: before any load the form stands, without "发布".
  if (c.loadState === ApiState.LOADING || c.loadState === ApiState.ERROR) {
    body = (
      <LoadStateBody
        failed={c.loadState === ApiState.ERROR}
        className={styles.centre}
        onRetry={() => void c.loadAskData()}
      />
    );
  } else {
    body = (
      <main className={styles.form}>
        <QuillEditor
          key={c.editorKey}
          initial={c.openingOps}
          formats={ASK_FORMATS}
          placeholder={c.ocModel ? '请输入您的内容' : '请输入您的内容，发布后将同步至首页ask广场'}
          className={styles.editor}
          testId="ask-editor"
          autoFocus
          onReady={c.initQuillListener}
          onMount={(q) => longPress(q.root, (x, y) => void selectWordsAtPress(q, x, y))}
        />
        {keyboard > 0 ? (
          <KeyboardBar
            c={c}
            onDone={() => {
              // The focus leaves the editor, and the keyboard closes with it.
              c.quillController?.blur();
              keyboardMetrics.hide();
            }}
          />
        ) : null}
      </main>
    );
  }
  return (
    <div className={styles.page} data-testid="publish-ask-page" style={{ paddingBottom: keyboard }}>
      <EditorBar
        classes={styles}
        title={c.title}
        onBack={back}
        iconColor={ICON}
        onPublish={form ? () => void c.onSaveBtnClicked((r) => close(r)) : undefined}
      />
      {body}
    </div>
  );
});

/*
 * Lets the user write or edit one moment on a full page whose state lives in a
 * PublishMomentsController, so the components here read it as observers and send taps back to it.
 * The page builds that controller from the route's arguments and picks a body by its load state: a
 * notice for deleted content, a loading or retry view, or the form. When the form's editor is
 * ready it is handed up through onEditor, which gives it to the controller and also keeps it in
 * page state. That second copy drives the toolbar above the keyboard, which follows the editor's
 * focus. Leaving and publishing both end in the close function of useAskingBack.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { QuillUtils } from '../../utils/quill_utils';
import { useAskingBack } from '../../widgets/back_guard';
import { longPress } from '../../widgets/comment_input/comment_rich_field';
import { keyboardMetrics } from '../../widgets/comment_input/keyboard_metrics';
import { selectWordsAtPress } from '../../widgets/comment_input/long_press_selection';
import { EditorBar } from '../../widgets/editor_bar';
import { IconButton } from '../../widgets/icon_button';
import { LoadStateBody } from '../../widgets/load_state_body';
import { OCHideLevelInvalid } from '../../widgets/oc_hide_level_invalid';
import { QuillEditor } from '../../widgets/rich_text/quill_editor';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { TintedIcon } from '../../widgets/tinted_icon';
import {
  EditorSettingRow,
  type EditorSettingRowProps,
  NoDownloadSwitch,
} from '../trends/widgets/editor_setting_row';
import { KeyboardBar } from '../trends/widgets/keyboard_bar';
import { TrendImageGrid } from '../trends/widgets/trend_image_grid';
import { PublishMomentsController } from './publish_moments_controller';
import styles from './publish_moments_page.module.css';
import { commentLevelLabel, MAX_MOMENT_LENGTH, watermarkLabel } from './publish_moments_values';

const ICON = 'var(--color-icon, #333344)';
/** The body takes mentions, dividers and indentations, nothing else. */
const BODY_FORMATS = ['at', 'divider', 'indentation'];

/**
 * When last is false the attribute is left out altogether. React would write a plain false on a
 * data attribute as the text "false", and a style rule testing for its presence would still match.
 */
function Divider({ last = false }: { last?: boolean }) {
  return <div className={styles.divider} data-last={last || undefined} />;
}

function ValueChip({ text, chosen = false, testId }: { text: string; chosen?: boolean; testId?: string }) {
  return (
    <span className={styles.chip} data-chosen={chosen || undefined} data-testid={testId}>
      {text}
    </span>
  );
}

/** One setting row; every tappable one is a plain element, as the ask's row holds a button. */
function Row(props: Omit<EditorSettingRowProps, 'styles' | 'holdsButtons'>) {
  // Both props set here are omitted from the type of props, so the spread that follows cannot
  // replace them.
  return <EditorSettingRow styles={styles} holdsButtons {...props} />;
}

const AskRow = observer(function AskRow({ c }: { c: PublishMomentsController }) {
  const ask = c.askModel;
  // An askId of 0 means no ask is chosen, whatever askModel still holds. Line breaks are dropped
  // so that an ask of several lines reads as one run of text in the box.
  const plain =
    c.askId !== 0 && ask ? QuillUtils.string2PlainTextHandle(ask.content).replaceAll('\n', '') : '';
  // The icon and the "未选择" chip follow the ask's stored content, while the middle part follows its
  // converted plain text. Content that converts to nothing therefore shows the chosen icon beside
  // the "选择ask" title.
  const linked = c.askId !== 0 && ask !== null && !!ask.content;
  const icon = linked ? (
    <img src="/assets/icon_pengyouquan_ask_y.png" alt="" width={32} height={32} />
  ) : (
    <TintedIcon src="assets/icon_pengyouquan_ask.png" width={32} color={ICON} />
  );
  const middle =
    plain !== '' ? (
      <span className={styles.askMiddle}>
        <span className={styles.askBox} data-testid="ask-text">
          {plain}
        </span>
        <IconButton
          className={styles.askDelete}
          aria-label="取消ask"
          img="/assets/icon_moment_ask_delete.png"
          size={20}
          onClick={(e) => {
            // The delete button sits inside the tappable row. Without this the click would bubble
            // up and open the ask selection just as the ask is being cleared.
            e.stopPropagation();
            c.clearAsk();
          }}
        />
      </span>
    ) : (
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>选择ask</span>
      </span>
    );
  return (
    <Row
      iconNode={icon}
      middle={middle}
      right={linked ? null : <ValueChip text="未选择" />}
      onTap={() => void c.onSelectAskClicked()}
      testId="ask-row"
    />
  );
});

/**
 * The editor is keyed by bodyKey: a new key makes React drop the old editor and mount another with
 * the current bodyOps, so replacing the document from outside takes a new key along with the new
 * ops. The settings below hold no state of their own; each chip shows a controller value, and its
 * row's tap goes back to the controller.
 */
const Form = observer(function Form({
  c,
  onEditor,
}: {
  c: PublishMomentsController;
  onEditor: (e: RichEditorController | null) => void;
}) {
  return (
    <div className={styles.content}>
      <QuillEditor
        key={c.bodyKey}
        initial={c.bodyOps}
        formats={BODY_FORMATS}
        placeholder="添加内容"
        className={styles.body}
        testId="moment-body"
        autoFocus
        onReady={onEditor}
        onChange={c.onBodyChanged}
        onMount={(q) => longPress(q.root, (x, y) => void selectWordsAtPress(q, x, y))}
      />
      <div className={styles.grid} style={{ paddingLeft: 4 * c.scale }}>
        <TrendImageGrid c={c} />
      </div>
      <Divider />
      <Row
        icon="assets/icon_fabudongtai_ocguiji.png"
        title="选择OC身份"
        subtitle="该条朋友圈将以此OC身份发布 小心人物OOC哦～"
        right={
          c.ocName !== '' ? (
            <ValueChip text={c.ocName} chosen testId="persona" />
          ) : (
            <ValueChip text="未选择" testId="persona" />
          )
        }
        onTap={c.onSelectOCClicked}
        testId="persona-row"
      />
      <Divider />
      <AskRow c={c} />
      <Divider />
      <Row
        icon="assets/icon_pengyouquan_pinlunshezhi.png"
        title="选择评论权限"
        subtitle="朋友圈可见范围也将与选择的OC身份的可见范围同步"
        right={<ValueChip text={commentLevelLabel(c.commentHideLevel)} testId="comment-level" />}
        onTap={c.onVisibleSettingClicked}
        testId="comment-row"
      />
      <Divider />
      <Row
        icon="assets/icon_fabudongtai_jinzhixiazai.png"
        title="禁止下载"
        right={<NoDownloadSwitch allowDownload={c.allowDownload} onChanged={c.onDownloadButtonClicked} />}
      />
      <Divider />
      <Row
        icon="assets/icon_fabudongtai_shuiyin.png"
        title="选择图片水印"
        right={<ValueChip text={watermarkLabel(c.watermark)} testId="watermark" />}
        onTap={c.onWatermarkSettingClicked}
        testId="watermark-row"
      />
      <Divider last />
    </div>
  );
});

/**
 * The toolbar above the keyboard: not on the editor's own first focus (the
 * form opens focused), on every later gain of focus, gone when it is lost.
 */
function useToolbarShown(editor: RichEditorController | null): boolean {
  const [shown, setShown] = useState(false);
  // Being a ref, this outlives a change of editor: the skipped focus is granted once per mounted
  // page, not once per editor.
  const firstFocusSeen = useRef(false);
  useEffect(() => {
    if (!editor) return;
    // The editor may already have focus when the effect runs. That focus raises no later change,
    // so it is counted here as the first one; otherwise the user's next real focus would be
    // swallowed.
    let focused = editor.hasFocus;
    if (focused) firstFocusSeen.current = true;
    const onSelection = () => {
      const now = editor.hasFocus;
      // Quill also reports plain caret moves as selection changes, so an event that leaves the
      // focus as it was is ignored.
      if (now === focused) return;
      focused = now;
      // Traced for an editor that starts without focus: the first gain is marked and returns
      // early, the loss then sets shown to false, and the second gain sets it to true.
      if (now && !firstFocusSeen.current) {
        firstFocusSeen.current = true;
        return;
      }
      setShown(now);
    };
    editor.quill.on('selection-change', onSelection);
    return () => {
      editor.quill.off('selection-change', onSelection);
    };
  }, [editor]);
  // shown can still be true from an editor that has since gone, hence the extra test for null.
  return shown && editor !== null;
}

/** "/publishMomentsPage": writing or editing a moment. */
export const PublishMomentsPage = observer(function PublishMomentsPage() {
  const entry = useRouteEntry();
  // The registry starts the controller (its onInit) at its first lookup.
  const c = usePageController(PublishMomentsController, () => new PublishMomentsController(entry?.arguments));
  // Kept as state besides being attached to the controller, because the toolbar needs a render
  // when the editor arrives or goes.
  const [editor, setEditor] = useState<RichEditorController | null>(null);
  const toolbar = useToolbarShown(editor);
  const onEditor = (e: RichEditorController | null) => {
    c.attachEditor(e);
    setEditor(e);
  };
  // Detaches the editor when the page unmounts, or when c is replaced, so the controller does not
  // hold on to an editor that is no longer on screen.
  useEffect(() => () => c.attachEditor(null), [c]);

  // While the form shows, every back goes through the question; loading or failed, back closes.
  const { back, close } = useAskingBack(
    (done) => c.onBackButtonClicked(done),
    c.loadState === ApiState.DONE || c.loadState === ApiState.IDLE,
  );

  let body: ReactNode;
  // This must come before the general error branch: a deleted moment is also in the ERROR state
  // and would otherwise be offered a retry.
  if (c.loadState === ApiState.ERROR && c.momentInvalid === 1) {
    body = <OCHideLevelInvalid message="该内容已被删除" />;
  } else if (c.loadState === ApiState.LOADING || c.loadState === ApiState.ERROR) {
    body = (
      <LoadStateBody
        failed={c.loadState === ApiState.ERROR}
        className={styles.centre}
        onRetry={() => void c.loadMomentData()}
      />
    );
  } else {
    // Reached in DONE and IDLE, the same two states in which back asks first. Dragging a finger
    // anywhere over the form hides the keyboard.
    body = (
      <main className={styles.form} onTouchMove={() => keyboardMetrics.hide()}>
        <Form c={c} onEditor={onEditor} />
      </main>
    );
  }

  // Publishing is offered in DONE alone; in IDLE the form is visible but onPublish is undefined.
  // The callback given to onSaveBtnClicked closes the page with the result r, without the question
  // that back asks.
  return (
    <div className={styles.page} data-testid="publish-moments-page">
      <EditorBar
        classes={styles}
        title="发布OC朋友圈"
        onBack={back}
        iconColor={ICON}
        onPublish={c.loadState === ApiState.DONE ? () => void c.onSaveBtnClicked((r) => close(r)) : undefined}
      />
      {body}
      {toolbar && editor ? (
        <KeyboardBar
          quillController={editor}
          showAt={false}
          showImage={false}
          showRich={false}
          maxRichContentLength={MAX_MOMENT_LENGTH}
          focusNode={editor}
        />
      ) : null}
    </div>
  );
});

/*
 * Renders the trend editor and passes what the user does to one EditTrendsController, whose
 * observable state decides what is drawn. The page shows a loading or error body until the trend
 * is ready, then the form, with a formatting bar below it for the focused field. The rich text
 * editor reports itself upwards when it is ready: the page hands it to the controller and also
 * keeps it in React state, so that the toolbar hook can listen to it. Saving, publishing, uploads
 * and the choice sheets are the controller's work; the components here hold no form values of
 * their own.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { useAskingBack } from '../../widgets/back_guard';
import { longPress } from '../../widgets/comment_input/comment_rich_field';
import { keyboardMetrics } from '../../widgets/comment_input/keyboard_metrics';
import { selectWordsAtPress } from '../../widgets/comment_input/long_press_selection';
import { EditorBar } from '../../widgets/editor_bar';
import { LoadStateBody } from '../../widgets/load_state_body';
import { documentFormats, QuillEditor } from '../../widgets/rich_text/quill_editor';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { TagView } from '../../widgets/tag_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { RhombusOcItem } from '../tabOc/widgets/rhombus_oc_item';
import {
  EditTrendsController,
  HIDE_LEVEL_LABELS,
  IMG_TYPE_INLINE,
  IMG_TYPE_SEPARATE,
  scheduleLabel,
  watermarkLabel,
} from './edit_trends_controller';
import styles from './edit_trends_page.module.css';
import { EditTrendModeDialog } from './widgets/edit_trend_mode_dialog';
import { EditorSettingRow, type EditorSettingRowProps, NoDownloadSwitch } from './widgets/editor_setting_row';
import { KeyboardBar } from './widgets/keyboard_bar';
import { TrendImageGrid } from './widgets/trend_image_grid';
import { ChapterTypeDialog } from './widgets/trendCard/chapter_type_dialog';

const ICON = 'var(--color-icon, #333344)';

function Divider() {
  return <div className={styles.divider} />;
}

/** A value chip of the rows: primary and outlined when chosen, grey "未选择" otherwise. */
function ValueChip({ text, testId }: { text: string | null; testId?: string }) {
  // Null alone means not chosen; an empty string would still be marked as chosen. Undefined makes
  // React leave the data-chosen attribute out, so a style can test for its presence.
  return (
    <span className={styles.chip} data-chosen={text !== null || undefined} data-testid={testId}>
      {text ?? '未选择'}
    </span>
  );
}

/** One row of the editor's sections. */
function Row(props: Omit<EditorSettingRowProps, 'styles' | 'holdsButtons'>) {
  return <EditorSettingRow styles={styles} {...props} />;
}

type ToolbarKind = 'title' | 'body';

/**
 * The formatting toolbar's kind follows the field that has the focus (with the
 * keyboard up, or at once where no keyboard is reported): a tap from the title
 * into the body brings the body's bar with "@", pictures and formatting; the
 * bar goes when neither field has the focus.
 */
function useToolbarKind(
  editor: RichEditorController | null,
  title: React.RefObject<HTMLInputElement | null>,
  routeKey: string | undefined,
) {
  // Null hides both bars.
  const [kind, setKind] = useState<ToolbarKind | null>(null);
  useEffect(() => {
    let frame = 0;
    // Moving from the title to the body fires focusout and then focusin, with neither field
    // focused in between. Waiting for the next frame, and cancelling an earlier one, reads the
    // focus once it has settled, so the bar does not vanish and return.
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        // While a page or popup is above the editor (the mention picker), the toolbar stays bound.
        if (routeKey !== undefined && appNavigator.top?.key !== routeKey) return;
        // The null check matters because activeElement can itself be null, which would equal an
        // unmounted title.
        const titleFocused = document.activeElement === title.current && title.current !== null;
        const bodyFocused = editor?.hasFocus ?? false;
        const inset = keyboardMetrics.inset();
        // Three outcomes. A focused field with the keyboard up, or on a device that has reported
        // none so far, picks the bar. No focused field clears it. A focused field whose keyboard
        // has been lowered matches neither branch, so the present bar stays.
        if ((titleFocused || bodyFocused) && (inset > 0 || !keyboardReported)) {
          setKind(titleFocused ? 'title' : 'body');
        } else if (!titleFocused && !bodyFocused) {
          setKind(null);
        }
      });
    };
    // Turns true at the first inset above zero and stays so for the life of this effect. It is
    // declared after update, which is fine because update reads it in a later frame.
    let keyboardReported = keyboardMetrics.inset() > 0;
    const unsubscribe = keyboardMetrics.subscribe((inset) => {
      if (inset > 0) keyboardReported = true;
      update();
    });
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    // The editor's selection can change without a focus event on the document, so it is listened
    // to as well.
    editor?.quill.on('selection-change', update);
    // Covers a field that already had the focus before the listeners were added.
    update();
    // Cancelling the pending frame keeps a late setKind from running after the page has gone or
    // the editor has been replaced. The effect runs again for a new editor, so the old one must
    // lose its listener here.
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
      editor?.quill.off('selection-change', update);
    };
  }, [editor, title, routeKey]);
  return kind;
}

/**
 * Heads are 36 wide and placed 26 apart, so neighbours overlap by 10: three heads start at 0, 26
 * and 52. The whole strip is one button that opens the same choice as the row above it.
 */
const OcHeads = observer(function OcHeads({ c }: { c: EditTrendsController }) {
  if (c.ocList.length === 0) return null;
  return (
    <button
      type="button"
      className={styles.heads}
      onClick={c.onSync2TrackClicked}
      data-testid="sync-oc-heads"
    >
      {c.ocList.map((oc, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold a character twice
        <span key={i} className={styles.head} style={{ left: i * 26 }}>
          <RhombusOcItem
            image={QiniuUtil.getQiniuWidthScaleUrlGeneral(oc.ocHeadUrl ?? '', 'template', 36) ?? ''}
            size={36}
            borderWidth={2}
          />
        </span>
      ))}
    </button>
  );
});

/**
 * The square row exists at hideLevel 1 only, in step with the visibility choice, which turns the
 * square off for the other levels.
 */
const Options = observer(function Options({ c }: { c: EditTrendsController }) {
  return (
    <>
      <Divider />
      <Row
        icon="assets/icon_fabudongtai_jinzhixiazai.png"
        title="选择可见范围"
        right={<ValueChip text={HIDE_LEVEL_LABELS(c.hideLevel, c.ocList.length > 0)} testId="hide-level" />}
        onTap={c.onVisibleSettingClicked}
      />
      {c.hideLevel === 1 ? (
        <Row
          icon="assets/icon_fubu_genghuan.png"
          title="同步到广场"
          right={<ValueChip text={c.homeHideLevel === 1 ? '开启' : '关闭'} testId="home-hide-level" />}
          onTap={c.onSyncToSquareSettingClicked}
        />
      ) : null}
      <Divider />
      <Row
        icon="assets/icon_fabudongtzi_kejianfanwei.png"
        title="禁止下载"
        subtitle="开启后将禁止用户下载图片"
        right={<NoDownloadSwitch allowDownload={c.allowDownload} onChanged={c.onDownloadButtonClicked} />}
      />
      <Divider />
      <Row
        icon="assets/icon_fabudongtai_shuiyin.png"
        title="选择图片水印"
        subtitle="暂不支持GIF添加水印，请在源文件中添加"
        right={<ValueChip text={watermarkLabel(c.watermark)} testId="watermark" />}
        onTap={c.onWatermarkSettingClicked}
      />
      <Divider />
      <Row
        icon="assets/icon_shijieguan_lishijilu.png"
        title="发布时间"
        subtitle="审核通过时间晚于设定时间，则会在审核通过后立即发布"
        right={<ValueChip text={scheduleLabel(c.scheduleTime)} testId="schedule-time" />}
        onTap={c.onScheduleTimeSettingClicked}
      />
    </>
  );
});

const Form = observer(function Form({
  c,
  onEditor,
  titleRef,
}: {
  c: EditTrendsController;
  /**
   * Receives the rich text editor once it is ready; null stands for no editor.
   */
  onEditor: (e: RichEditorController | null) => void;
  titleRef: React.RefObject<HTMLInputElement | null>;
}) {
  // The picture mode decides two things together: inline lets the document hold images, separate
  // puts the picture grid under the body instead. The editor's key contains the mode and bodyKey,
  // so a change of either makes React mount a fresh editor that starts from c.bodyOps; without it
  // the mounted editor would be reused.
  const inline = c.imgType === IMG_TYPE_INLINE;
  return (
    <>
      <input
        ref={titleRef}
        className={styles.title}
        placeholder="输入标题"
        maxLength={20}
        value={c.titleController.text}
        onChange={(e) => c.onTitleChanged(e.currentTarget.value)}
        onSelect={(e) => {
          // Selection events are passed on only while the title has the focus, so one raised on an
          // unfocused field does not count as input.
          if (e.currentTarget === document.activeElement) c.onTitleChanged(e.currentTarget.value);
        }}
        data-testid="trend-title"
      />
      <Divider />
      <QuillEditor
        key={`${c.bodyKey}-${c.imgType}`}
        initial={c.bodyOps}
        formats={documentFormats({ images: inline })}
        placeholder="添加内容"
        className={styles.body}
        testId="trend-body"
        onReady={onEditor}
        onMount={(q) => longPress(q.root, (x, y) => void selectWordsAtPress(q, x, y))}
      />
      {c.imgType === IMG_TYPE_SEPARATE ? <TrendImageGrid c={c} /> : null}
      <div className={styles.tags}>
        <div className={styles.tagList}>
          {c.tags.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags the user typed may repeat
            <TagView key={i} tag={t} onTap={() => void c.onEditTagClick()} />
          ))}
        </div>
        <button type="button" className={styles.addTag} onClick={() => void c.onEditTagClick()}>
          +添加标签
        </button>
      </div>
      <Divider />
      <Row
        icon="assets/icon_fabudongtai_oc.png"
        title="同步OC轨迹"
        right={
          c.ocList.length > 0 ? (
            <span className={styles.count} data-testid="sync-oc-count">
              已选择{c.ocList.length}个OC
            </span>
          ) : (
            <ValueChip text={null} testId="sync-oc-count" />
          )
        }
        onTap={c.onSync2TrackClicked}
        testId="sync-oc-row"
      />
      <OcHeads c={c} />
      <Divider />
      <Row
        icon="assets/icon_fabudongtai_shijieguan.png"
        title="同步世界观轨迹"
        right={<ValueChip text={c.worldLabel} testId="sync-world" />}
        onTap={c.onSync2WorldClicked}
        testId="sync-world-row"
      />
      <Divider />
      <Row
        icon="assets/icon_chuangjiandongtai_xiaoshuo.png"
        title="同步至漫画/小说"
        right={<ValueChip text={c.workLabel} testId="sync-work" />}
        onTap={() => void c.onSyncCartoonStoryClicked()}
        testId="sync-work-row"
      />
      {c.hasWork ? (
        <>
          <Divider />
          <Row
            icon="assets/icon_tongbu_zhangjie.png"
            title="章节类型名称"
            right={<ValueChip text={c.chapterLabel} testId="chapter-label" />}
            onTap={() =>
              void PopupUtil.show(
                <ChapterTypeDialog
                  chapterTitle={c.chapterTitle}
                  chapterTitleType={c.chapterTitleType}
                  onConfirm={(type, title) => void c.onChapterTypeChange(type, title)}
                />,
              )
            }
            testId="chapter-row"
          />
        </>
      ) : null}
      <Options c={c} />
      <Divider />
      <div className={styles.tail} data-blank="true" data-testid="form-blank" />
    </>
  );
});

/** "/editTrendsPage": the trend editor. */
export const EditTrendsPage = observer(function EditTrendsPage() {
  const c = useController(EditTrendsController);
  const entry = useRouteEntry();
  const [editor, setEditor] = useState<RichEditorController | null>(null);
  const titleRef = useRef<HTMLInputElement>(null);
  // The route key lets the hook tell whether this page is on top; until an entry is known that
  // test is skipped.
  const kind = useToolbarKind(editor, titleRef, entry?.key);

  // The editor goes to two places: the controller works with its content and selection, while the
  // state copy re-renders the page so that the toolbar hook and the body's bar get the new editor.
  const onEditor = (e: RichEditorController | null) => {
    c.attachEditor(e);
    setEditor(e);
  };
  useEffect(() => {
    c.routeKey = entry?.key;
    // Detaches the editor when the page goes, so the controller does not keep using one that is no
    // longer on screen.
    return () => c.attachEditor(null);
  }, [c, entry]);

  const { back } = useAskingBack((done) => c.onBackButtonClicked(done));

  // Publishing and saving are offered only once the form is loaded; a save during loading or after
  // an error would send a form that does not hold the stored trend.
  const done = c.apiState === ApiState.DONE;
  let body: ReactNode;
  // Any state other than these two shows the form. Retry runs the same load again, which sets
  // LOADING first and so replaces the error.
  if (c.apiState === ApiState.LOADING || c.apiState === ApiState.ERROR) {
    body = (
      <LoadStateBody
        failed={c.apiState === ApiState.ERROR}
        className={styles.centre}
        onRetry={() => void c.loadTrendData()}
      />
    );
  } else {
    // A tap on empty space ends the editing, and a touch move hides the keyboard so that the form
    // can be scrolled in full view.
    body = (
      <main
        className={styles.form}
        onClick={(e) => {
          // Clicks bubble up from the fields and rows, and those must not take the focus away.
          // What passes is a click on the form element itself or on an element marked data-blank,
          // such as the tail below the options.
          if (e.target !== e.currentTarget && !(e.target as HTMLElement).dataset.blank) return;
          const range = c.contentController?.selection;
          // Text selected in the focused body survives a tap on empty space; unfocusing here would
          // lose the selection the user is about to format.
          if (range && range.length > 0 && c.contentController?.hasFocus) return;
          c.unfocusInputs();
        }}
        onTouchMove={() => keyboardMetrics.hide()}
      >
        <Form c={c} onEditor={onEditor} titleRef={titleRef} />
      </main>
    );
  }

  // Publishing is withheld at hideLevel 0, visible to the author alone, while saving stays
  // possible. The two buttons share onSaveBtnClicked and differ in postType: 1 publishes, 0 saves.
  // Of the two bars, the title's has no mention, picture or formatting buttons, as a plain input
  // can hold none of them; the body's waits for an editor and has the picture button in inline
  // mode only, because in separate mode pictures belong to the grid.
  return (
    <div className={styles.page} data-testid="edit-trends-page">
      <EditorBar
        classes={styles}
        title="发布动态"
        onBack={back}
        onPublish={done && c.hideLevel !== 0 ? () => void c.onSaveBtnClicked({ postType: 1 }) : undefined}
      >
        <button
          type="button"
          className={styles.mode}
          onClick={() =>
            void PopupUtil.show(<EditTrendModeDialog currentMode={c.imgType} onChosen={c.onModeChosen} />)
          }
        >
          {c.imgType === IMG_TYPE_SEPARATE ? '图文分开' : '图文混排'}
          <TintedIcon src="assets/icon_fabu_keshi_zhankai.png" width={14} color={ICON} />
        </button>
        {done ? (
          <button
            type="button"
            className={styles.save}
            data-unsaved={c.hasUnsavedChanges || undefined}
            aria-busy={c.isSaving || undefined}
            onClick={() => void c.onSaveBtnClicked({ postType: 0 })}
          >
            保存
          </button>
        ) : null}
      </EditorBar>
      {body}
      {kind === 'title' ? (
        <KeyboardBar
          quillController={null}
          showAt={false}
          showImage={false}
          showRich={false}
          textController={c.titleController}
        />
      ) : null}
      {kind === 'body' && editor ? (
        <KeyboardBar
          quillController={editor}
          showAt
          showImage={c.imgType === IMG_TYPE_INLINE}
          maxRichContentLength={10000}
          focusNode={editor}
          onImageButtonClick={() => void c.onImagePickCallback()}
        />
      ) : null}
    </div>
  );
});

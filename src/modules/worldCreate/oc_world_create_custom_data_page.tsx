/*
 * Draws the editor for one item: title bar, co-author strip, title field, rich-text body and the
 * toolbar above the keyboard. Its state lives in the controller, which gets the route key from an
 * effect and the editor from onReady. Focus decides about the toolbar: the title field hides it, a
 * selection in the body brings it back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { useBackGuard } from '../../widgets/back_guard';
import { documentFormats, QuillEditor } from '../../widgets/rich_text/quill_editor';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import styles from '../ocCreate/oc_rich_pages.module.css';
import { useEditorToolbarShown } from '../ocCreate/widgets/use_keyboard_inset';
import { KeyboardBar } from '../trends/widgets/keyboard_bar';
import { MAX_CUSTOM_CONTENT, OCWorldCreateCustomController } from './oc_world_create_custom_controller';
import { CoAuthorStrip } from './widgets/co_author_strip';

/**
 * Applied twice: maxLength counts UTF-16 units, while the spread in onChange counts code points,
 * so that cut never splits a surrogate pair.
 */
const MAX_TITLE = 15;

/** "/ocWorldCreateCustom": one information item's title and body. */
export const OCWorldCreateCustomDataPage = observer(function OCWorldCreateCustomDataPage() {
  const c = useController(OCWorldCreateCustomController);
  const entry = useRouteEntry();
  useEffect(() => {
    c.routeKey = entry?.key;
  }, [c, entry]);
  // The controller closes the route itself, at once or after the dialog is confirmed, so the guard
  // answers false.
  useBackGuard(() => {
    c.onBackButtonClicked();
    return false;
  });
  // Both must agree: the editor's toolbar state and the flag that focus on the title sets.
  const toolbar = useEditorToolbarShown(c.contentController ?? null) && !c.isKeyboardBarHidden;
  return (
    <div className={styles.page} data-testid="world-custom-page">
      <TitleBar
        title={c.pageTitle ?? ''}
        onBack={c.onBackButtonClicked}
        action={<TitleBarButton label="确定" onClick={c.onConfirmClick} />}
      />
      {c.coCreationController ? (
        <CoAuthorStrip co={c.coCreationController} coId={c.model.coId ?? ''} />
      ) : null}
      <input
        className={styles.titleField}
        value={c.titleText}
        placeholder="请输入自定义信息标题"
        aria-label="自定义信息标题"
        maxLength={MAX_TITLE}
        enterKeyHint="next"
        onFocus={() => c.setKeyboardBarHidden(true)}
        onChange={(e) => c.onTitleInputChanged([...e.currentTarget.value].slice(0, MAX_TITLE).join(''))}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Enter moves on to the body instead of triggering the input's default action.
          e.preventDefault();
          c.contentController?.focus();
        }}
      />
      <main className={styles.body}>
        <QuillEditor
          initial={c.openingOps}
          formats={documentFormats({ images: true })}
          placeholder="请输入自定义内容"
          className={styles.editor}
          testId="world-custom-editor"
          onReady={(editor) => {
            c.attachEditor(editor);
            // Quill reports a null range when the editor loses focus; only a real range shows the
            // bar, and hiding it is left to the title field.
            editor.quill.on('selection-change', (range: unknown) => {
              if (range) c.setKeyboardBarHidden(false);
            });
          }}
        />
      </main>
      {c.contentController && toolbar ? (
        <KeyboardBar
          quillController={c.contentController}
          showAt={false}
          showImage={c.showImage === true}
          focusNode={c.contentController}
          maxRichContentLength={MAX_CUSTOM_CONTENT}
          onImageButtonClick={() => void c.onImagePickCallback()}
        />
      ) : null}
    </div>
  );
});

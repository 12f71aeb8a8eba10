import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRouteArguments } from '../../platform/navigator_view';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { ValueUtil } from '../../utils/value_util';
import { documentFormats, QuillEditor } from '../../widgets/rich_text/quill_editor';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { useUnsavedRichInput } from '../../widgets/rich_text/use_unsaved_rich_input';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import { KeyboardBar } from '../trends/widgets/keyboard_bar';
import styles from './oc_rich_pages.module.css';
import { useEditorToolbarShown } from './widgets/use_keyboard_inset';

/** The limit when a caller passes none. */
const DEFAULT_LIMIT = 10;
/** The formats a character field keeps: no image, link or markup. */
const FIELD_FORMATS = documentFormats();

/** Delta operations of the "content" argument; an empty document when it is missing or unreadable. */
function opsOf(content: string | null): DeltaOp[] | null {
  if (!content) return null;
  try {
    const decoded: unknown = JSON.parse(content);
    return Array.isArray(decoded) ? QuillUtils.checkQuillRichText(decoded) : null;
  } catch {
    return null;
  }
}

/**
 * "/ocRichInputPage": one rich-text field on a page of its own. "完成" returns the
 * document as Delta JSON; every other way out returns nothing and asks first
 * when anything changed (a cursor move too).
 */
export const OCRichInputPage = observer(function OCRichInputPage() {
  const args = useRouteArguments<unknown>();
  const [opening] = useState(() => {
    const content = ValueUtil.getStringArgument(args, 'content');
    return {
      title: ValueUtil.getStringArgument(args, 'title') ?? '',
      limit: ValueUtil.getIntArgument(args, 'limitMaxValue') ?? DEFAULT_LIMIT,
      content,
      ops: opsOf(content),
    };
  });
  const [editor, setEditor] = useState<RichEditorController | null>(null);
  const toolbar = useEditorToolbarShown(editor);
  const { changed, close, back } = useUnsavedRichInput(editor);
  const done = () => {
    if (!changed.current && opening.content !== null) {
      close(opening.content);
      return;
    }
    close(JSON.stringify(editor?.getContents().ops ?? [{ insert: '\n' }]));
  };

  return (
    <div className={styles.page} data-testid="rich-input-page">
      <TitleBar title={opening.title} onBack={back} action={<TitleBarButton label="完成" onClick={done} />} />
      <main className={styles.body}>
        <QuillEditor
          initial={opening.ops}
          formats={FIELD_FORMATS}
          placeholder="请输入内容"
          autoFocus
          className={styles.editor}
          testId="rich-input-editor"
          onReady={setEditor}
        />
      </main>
      {editor && toolbar ? (
        <KeyboardBar
          quillController={editor}
          showAt={false}
          showImage={false}
          focusNode={editor}
          maxRichContentLength={opening.limit}
        />
      ) : null}
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRouteArguments } from '../../platform/navigator_view';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { ValueUtil } from '../../utils/value_util';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { useUnsavedRichInput } from '../../widgets/rich_text/use_unsaved_rich_input';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import styles from './oc_rich_pages.module.css';
import { FieldRichEditor } from './widgets/field_rich_editor';

/** The limit when a caller passes none. */
const DEFAULT_LIMIT = 10;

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
      <FieldRichEditor
        initial={opening.ops}
        placeholder="请输入内容"
        autoFocus
        testId="rich-input-editor"
        editor={editor}
        onReady={setEditor}
        maxLength={opening.limit}
      />
    </div>
  );
});

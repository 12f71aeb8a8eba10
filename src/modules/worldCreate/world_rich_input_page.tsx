import { useState } from 'react';
import { useRouteArguments } from '../../platform/navigator_view';
import type { DeltaOp } from '../../utils/quill_utils';
import { ValueUtil } from '../../utils/value_util';
import { documentFormats, QuillEditor } from '../../widgets/rich_text/quill_editor';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { useUnsavedRichInput } from '../../widgets/rich_text/use_unsaved_rich_input';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import styles from '../ocCreate/oc_rich_pages.module.css';
import { useEditorToolbarShown } from '../ocCreate/widgets/use_keyboard_inset';
import { KeyboardBar } from '../trends/widgets/keyboard_bar';

const OVERVIEW_LIMIT = 5000;
/** The overview holds text, mentions, dividers and indentations: no pictures. */
const OVERVIEW_FORMATS = documentFormats();

function opsOf(content: string | null): DeltaOp[] | null {
  if (!content) return null;
  try {
    const decoded: unknown = JSON.parse(content);
    return Array.isArray(decoded) ? (decoded as DeltaOp[]) : null;
  } catch {
    return null;
  }
}

/**
 * "/worldRichInputPage": the world overview on a page of its own. "完成" hands
 * back the document as Delta JSON; back hands back nothing, asking first when
 * anything changed (a cursor move too).
 */
export function WorldRichInputPage() {
  const args = useRouteArguments<unknown>();
  const [ops] = useState(() => opsOf(ValueUtil.getStringArgument(args, 'content')));
  const [editor, setEditor] = useState<RichEditorController | null>(null);
  const toolbar = useEditorToolbarShown(editor);
  const { close, back } = useUnsavedRichInput(editor);
  const done = () => close(JSON.stringify(editor?.getContents().ops ?? ops ?? [{ insert: '\n' }]));

  return (
    <div className={styles.page} data-testid="world-rich-input-page">
      <TitleBar title="世界观概述" onBack={back} action={<TitleBarButton label="完成" onClick={done} />} />
      <main className={styles.body}>
        <QuillEditor
          initial={ops}
          formats={OVERVIEW_FORMATS}
          placeholder="请输入世界观概述"
          className={styles.editor}
          testId="world-rich-input-editor"
          onReady={setEditor}
        />
      </main>
      {editor && toolbar ? (
        <KeyboardBar
          quillController={editor}
          showAt
          showImage={false}
          focusNode={editor}
          maxRichContentLength={OVERVIEW_LIMIT}
        />
      ) : null}
    </div>
  );
}

import { useState } from 'react';
import { useRouteArguments } from '../../platform/navigator_view';
import type { DeltaOp } from '../../utils/quill_utils';
import { ValueUtil } from '../../utils/value_util';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { useUnsavedRichInput } from '../../widgets/rich_text/use_unsaved_rich_input';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import styles from '../ocCreate/oc_rich_pages.module.css';
import { FieldRichEditor } from '../ocCreate/widgets/field_rich_editor';

const OVERVIEW_LIMIT = 5000;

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
 * "/worldRichInputPage": the world overview on a page of its own, the editor
 * focused as it opens. "完成" hands back the document as Delta JSON; back hands
 * back nothing, asking first when anything changed (a cursor move too).
 */
export function WorldRichInputPage() {
  const args = useRouteArguments<unknown>();
  const [ops] = useState(() => opsOf(ValueUtil.getStringArgument(args, 'content')));
  const [editor, setEditor] = useState<RichEditorController | null>(null);
  const { close, back } = useUnsavedRichInput(editor);
  const done = () => close(JSON.stringify(editor?.getContents().ops ?? ops ?? [{ insert: '\n' }]));

  return (
    <div className={styles.page} data-testid="world-rich-input-page">
      <TitleBar title="世界观概述" onBack={back} action={<TitleBarButton label="完成" onClick={done} />} />
      <FieldRichEditor
        initial={ops}
        placeholder="请输入世界观概述"
        autoFocus
        showAt
        testId="world-rich-input-editor"
        editor={editor}
        onReady={setEditor}
        maxLength={OVERVIEW_LIMIT}
      />
    </div>
  );
}

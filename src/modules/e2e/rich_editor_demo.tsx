/*
 * Hosts one QuillEditor together with its KeyboardBar and prints what the editor reports. The
 * editor hands its controller up through onReady, and only then is the bar mounted, because it
 * takes that controller both as quillController and as focusNode. Each onChange replaces the ops
 * that are printed as JSON below the editor. The sync button opens a bottom dialog whose answer is
 * printed as well.
 */
import { useState } from 'react';
import { SyncToTrendsDialog } from '../../modules/trends/sync_to_trends_dialog';
import { KeyboardBar } from '../../modules/trends/widgets/keyboard_bar';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { documentFormats, QuillEditor } from '../../widgets/rich_text/quill_editor';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';

export interface RichEditorDemoProps {
  /** The world overview's set-up (mention, 5000) or a short character field (10, no mention). */
  kind: 'overview' | 'short';
  /**
   * The caller closes the editor by no longer rendering this component. The document is held in
   * local state only, so it is gone after that.
   */
  onClose: () => void;
}

/** Test builds only: one editor host with its toolbar and the document it writes. */
export function RichEditorDemo({ kind, onClose }: RichEditorDemoProps) {
  // Null until onReady fires; the bar is left out of the tree so long, so it never gets a null
  // controller.
  const [editor, setEditor] = useState<RichEditorController | null>(null);
  // Starts as the single line break of an empty Quill document, so the dump is valid before the
  // first change. The editor gets null as its initial value, not this state.
  const [ops, setOps] = useState<DeltaOp[]>([{ insert: '\n' }]);
  const [synced, setSynced] = useState('');
  // The heading, the mention button and the length limit all follow this one flag and so can't get
  // out of step.
  const overview = kind === 'overview';

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="rich-editor-demo">
      <header style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 4px', flex: 'none' }}>
        <button
          type="button"
          aria-label="关闭编辑器"
          onClick={onClose}
          style={{ width: 40, height: 40, border: 0, background: 'none', fontSize: 26, color: 'inherit' }}
        >
          ‹
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17 }}>
          {overview ? '世界观概述' : '简介'}
        </h1>
        <button
          type="button"
          onClick={() =>
            void PopupUtil.show(
              <SyncToTrendsDialog callback={(action, text) => setSynced(`${action}:${text}`)} />,
              { alignment: 'bottom' },
            )
          }
          style={{ height: 32, border: 0, background: 'none', color: 'inherit', fontSize: 14 }}
        >
          同步
        </button>
      </header>
      <main style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        <QuillEditor
          initial={null}
          formats={documentFormats()}
          placeholder="请输入内容"
          autoFocus
          onReady={setEditor}
          onChange={setOps}
        />
        <pre
          data-testid="editor-delta"
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, opacity: 0.6 }}
        >
          {JSON.stringify(ops)}
        </pre>
        <div data-testid="sync-result">{synced}</div>
      </main>
      {editor ? (
        <KeyboardBar
          quillController={editor}
          showAt={overview}
          showImage={false}
          focusNode={editor}
          maxRichContentLength={overview ? 5000 : 10}
        />
      ) : null}
    </div>
  );
}

/*
 * Edits one titled rich-text item for the editor controller found under the route's 'tag'. The
 * outer component resolves the controller; EditInfo then fixes its starting point once and works
 * from it. Content typed for an existing item flows straight into that item, while the title stays
 * in local state until it is confirmed. The changed flag links the two exits: back asks before
 * discarding, and confirm uses it to mark the controller as changed before handing over title and
 * text.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import type { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { OCDocQuotationModule } from '../../models/oc_doc_quotation_module';
import { appNavigator } from '../../platform/navigator';
import { useCloseOwnRoute, useRouteArguments, useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { ValueUtil } from '../../utils/value_util';
import { useBackGuard } from '../../widgets/back_guard';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import { OCCreateController } from './oc_create_controller';
import styles from './oc_rich_pages.module.css';
import { FieldRichEditor } from './widgets/field_rich_editor';

const MAX_TITLE = 10;
const DEFAULT_MAX_LENGTH = 5000;

/** The item list of a module the page can edit: an information module's or the quotations. */
function itemsOf(c: OCCreateController): OCDocInfoModel[] | null {
  // Gives the module's own list, not a copy, and null for another kind of module or no selection.
  // Back and confirm call it again, so they see the selection of that moment.
  const m = c.selectedModule;
  return m instanceof OCDocCustomizeModule || m instanceof OCDocQuotationModule ? m.infoList : null;
}

/**
 * "/ocCreateEditInfo": the title and rich content of one item of the editor's
 * selected module, a new one without "infoIndex". Edits of an existing item
 * show in it at once; leaving without "确定" puts its content back.
 */
export function OCCreateEditInfoPage() {
  const args = useRouteArguments<unknown>();
  const entry = useRouteEntry();
  const tag = ValueUtil.getStringArgument(args, 'tag') ?? '';
  // The lazy initializer looks the controller up once, so later renders keep the same one.
  const [controller] = useState(() => registry.maybeFind(OCCreateController, tag));
  useEffect(() => {
    // Opened without an editor behind it: nothing to edit, the page closes itself.
    if (!controller && entry) appNavigator.removeEntry(entry.key);
  }, [controller, entry]);
  // EditInfo mounts only past this point and can rely on a controller. The hooks stay above the
  // return because React needs them to run in the same order on each render.
  if (!controller) return null;
  return <EditInfo c={controller} args={args} />;
}

const EditInfo = observer(function EditInfo({ c, args }: { c: OCCreateController; args: unknown }) {
  const close = useCloseOwnRoute();
  // Runs on the first render only, so later renders cannot switch the item being edited.
  // savedContent has to be read here, before onChange overwrites the item's document; back
  // restores from it. An index beyond the list gives no item, and the fields start empty.
  const [opening] = useState(() => {
    const infoIndex = ValueUtil.getIntArgument(args, 'infoIndex');
    const items = itemsOf(c);
    const item = infoIndex !== null && items ? items[infoIndex] : undefined;
    return {
      title: ValueUtil.getStringArgument(args, 'title') ?? '',
      maxLength: ValueUtil.getIntArgument(args, 'maxLength') ?? DEFAULT_MAX_LENGTH,
      infoIndex,
      item,
      savedContent: item?.content,
      ops: (item ? item.ops : null) as DeltaOp[] | null,
    };
  });
  // The 'title' argument captions the bar; this field starts from the item's own title.
  const [title, setTitle] = useState(opening.item?.title ?? '');
  const [editor, setEditor] = useState<RichEditorController | null>(null);
  const [titleFocused, setTitleFocused] = useState(false);
  // A ref, since setting it needs no render and the handlers must read its latest value.
  const changed = useRef(false);

  useEffect(() => {
    if (!editor) return;
    // The return value of addListener becomes the effect's cleanup, run when the editor is
    // replaced or the page unmounts.
    return editor.addListener(() => {
      changed.current = true;
    });
  }, [editor]);

  const onChange = (ops: DeltaOp[]) => {
    // The item's own document follows the editor, so the module shows the edit at once.
    const item = opening.item;
    // A new item has no document to follow yet; its text stays in the editor until confirm reads
    // it.
    if (item)
      runInAction(() => {
        item.richController.ops = ops;
      });
  };
  const back = () => {
    if (!changed.current) {
      close();
      return;
    }
    // The popup's promise is not awaited: after an edit the page closes from confirmCallback.
    void PopupUtil.show(
      ConfirmDialog.element('您还未保存内容，确认要退出吗？', {
        confirmText: '确定',
        confirmCallback: () => {
          // Only the content is put back, because the typed title was never written to the item.
          if (opening.item && itemsOf(c)) opening.item.initContent(opening.savedContent);
          close();
        },
      }),
    );
  };
  // Answers false each time because back does the closing itself, at once or after the question.
  useBackGuard(() => {
    back();
    return false;
  });
  const confirm = () => {
    const items = itemsOf(c);
    const module = c.selectedModule;
    if (!items || !module) return;
    // The item's own index is left out, so an unchanged title is no duplicate: with 武器 and 防具,
    // editing index 1 may keep 防具 but not take 武器. A new item has a null index and is compared
    // with the whole list.
    const taken = items.some((it, i) => i !== opening.infoIndex && it.title === title);
    if (taken) {
      PopupUtil.showToast('该信息已添加');
      return;
    }
    if (changed.current) c.markChanged();
    // Before the editor is ready the opening document is used, and for a new item a single
    // newline, which is Quill's empty document.
    const ops = editor?.getContents().ops ?? opening.ops ?? [{ insert: '\n' }];
    // Blank text is passed as '' instead of the JSON of an empty document.
    const text = QuillUtils.richTextList2PlainTextHandle(ops).trim() === '' ? '' : JSON.stringify(ops);
    // close is handed over, not called here, so the page stays open until the controller uses it.
    c.onConfirmEditInfoButtonClicked(opening.infoIndex, title, text, {
      customizeModule: module instanceof OCDocCustomizeModule ? module : undefined,
      quotationModule: module instanceof OCDocQuotationModule ? module : undefined,
      close,
    });
  };

  return (
    <div className={styles.page} data-testid="edit-info-page">
      <TitleBar
        title={opening.title}
        onBack={back}
        action={<TitleBarButton label="确定" onClick={confirm} />}
      />
      <input
        className={styles.titleField}
        value={title}
        placeholder="请输入自定义信息标题"
        aria-label="自定义信息标题"
        maxLength={MAX_TITLE}
        enterKeyHint="next"
        onFocus={() => setTitleFocused(true)}
        onBlur={() => setTitleFocused(false)}
        onChange={(e) => {
          // Spreading splits by code point, so the cut cannot halve a surrogate pair; the
          // maxLength attribute counts UTF-16 units, where an emoji can take two.
          setTitle([...e.currentTarget.value].slice(0, MAX_TITLE).join(''));
          changed.current = true;
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          editor?.quill.focus();
        }}
      />
      <FieldRichEditor
        initial={opening.ops}
        placeholder="请输入自定义信息内容"
        testId="edit-info-editor"
        editor={editor}
        onReady={setEditor}
        onChange={onChange}
        maxLength={opening.maxLength}
        hideToolbar={titleFocused}
      />
    </div>
  );
});

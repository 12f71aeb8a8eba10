/*
 * Registers one character editor under its own tag and draws it: a spinner, an error view or the
 * editor, depending on the controller's apiState. The outer component creates the tag and
 * registration first, because the inner view looks the controller up by that tag while rendering.
 * The controller holds the state both halves share. The module column writes selectedModuleIndex
 * through the controller, and the pane beside it reads that index to choose an editor, with -1
 * standing for the settings. The components that read the controller are MobX observers, so they
 * redraw without passing state to each other.
 */
import type { DragEndEvent } from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiState } from '../../app/api_state';
import type { OCDocBaseModule } from '../../models/oc_doc_base_module';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { OCDocHeadModule } from '../../models/oc_doc_head_module';
import { OCDocMultiModule } from '../../models/oc_doc_multi_module';
import { OCDocQuotationModule } from '../../models/oc_doc_quotation_module';
import { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import { OCDocTrackModule } from '../../models/oc_doc_track_module';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { PopupUtil } from '../../utils/popup_util';
import { useBackGuard } from '../../widgets/back_guard';
import editor from '../../widgets/editor_page.module.css';
import { BackButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TintedIcon } from '../../widgets/tinted_icon';
import { OCCreateController } from './oc_create_controller';
import styles from './oc_create_page.module.css';
import { objectKey } from './widgets/object_key';
import { OCCreateAddTextButton } from './widgets/oc_create_add_text_button';
import { OCCreateEditHead } from './widgets/oc_create_edit_head';
import { OCCreateEditInfo } from './widgets/oc_create_edit_info';
import { OcCreateEditMulti } from './widgets/oc_create_edit_multi';
import { OCCreateEditQuotation } from './widgets/oc_create_edit_quotation';
import { OCCreateEditRelations } from './widgets/oc_create_edit_relations';
import { OcCreateEditTrack } from './widgets/oc_create_edit_track';
import { OCCreateModulePending } from './widgets/oc_create_module_pending';
import { OCCreateSetting } from './widgets/oc_create_setting';
import { dropSlot, SortableRow, useLongPress, VerticalSortable } from './widgets/sortable_rows';
import { useKeyboardInset } from './widgets/use_keyboard_inset';

/** The editor's registration tag: the user id (or the temporary one) followed by the time in milliseconds. */
export function editorTag(now: number = Date.now()): string {
  // Only a null or undefined userId falls back to the temporary id. User 10005 at time
  // 1700000000000 gives "100051700000000000", so editors opened at different milliseconds get
  // different tags and do not share a controller.
  const store = registry.find(UserStore);
  const id = store.user.userId ?? store.tempUserId;
  return `${id}${now}`;
}

/** "/ocCreate": the character editor, its module column on the left and the selected module on the right. */
export function OCCreatePage() {
  const entry = useRouteEntry();
  // The initializer form of useState keeps the same tag across re-renders; computing it in the
  // render body would produce a new tag, and with it a new controller, each time. The registration
  // sits inside it because OCCreateView needs the controller on its very first render.
  const [tag] = useState(() => {
    const t = editorTag();
    registry.lazyPut(OCCreateController, () => new OCCreateController(entry?.arguments), { tag: t });
    return t;
  });
  return <OCCreateView tag={tag} routeKey={entry?.key} />;
}

const OCCreateView = observer(function OCCreateView({ tag, routeKey }: { tag: string; routeKey?: string }) {
  const c = useController(OCCreateController, tag);
  // Effects run after the commit, and those of child components run before this one, so c.tag and
  // c.routeKey are not yet set while the children first render. Children that need the tag
  // therefore receive it as a prop.
  useEffect(() => {
    c.tag = tag;
    c.routeKey = routeKey;
  }, [c, tag, routeKey]);
  const done = c.apiState === ApiState.DONE;
  // The guard has a handler only once the data is loaded; while loading or after an error it is
  // null. The handler passes the back action to the same controller method as the header's button
  // and returns false whatever that method does.
  useBackGuard(
    done
      ? () => {
          c.onBackButtonClicked();
          return false;
        }
      : null,
  );
  return (
    <div className={editor.page} data-testid="oc-create-page">
      <header className={styles.bar}>
        <BackButton className={editor.iconButton} onClick={c.onBackButtonClicked} />
        <h1 className={editor.title}>档案</h1>
        {done ? <AppBarActions c={c} /> : null}
      </header>
      {c.apiState === ApiState.LOADING ? (
        <div className={editor.center}>
          <MyCupertinoActivityIndicator radius={12} />
        </div>
      ) : c.apiState === ApiState.ERROR ? (
        <OCLoadException onRetry={() => void c.fetchOCData()} />
      ) : done ? (
        <main
          className={styles.body}
          onClick={(e) => {
            // Clicks inside the column or the pane bubble up here with another target and are
            // ignored, so typing in a field keeps its focus. Only a click on the bare body area
            // blurs the active element, which closes an open keyboard.
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <ModuleColumn c={c} />
          <section className={styles.pane} data-testid="module-pane">
            <ModulePane c={c} tag={tag} />
          </section>
        </main>
      ) : null}
    </div>
  );
});

/**
 * A review in progress replaces both save and publish with its withdrawal. Otherwise save is
 * offered, and publish joins it unless the settings hide the character (isHide equal to 1). Both
 * go through onSaveBtnClicked, with post 0 for a draft and 1 for a publication. Withdrawing a
 * publication depends on its own flag and can appear beside either set.
 */
const AppBarActions = observer(function AppBarActions({ c }: { c: OCCreateController }) {
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.history} aria-label="历史版本" onClick={c.onVersionsBtnClicked}>
        <TintedIcon src="assets/icon_shijieguan_lishijilu.png" width={24} />
      </button>
      {c.showCancelPublish ? (
        <button type="button" className={editor.cancelPublish} onClick={c.onCancelPublishButtonClick}>
          撤销发布
        </button>
      ) : null}
      {c.isReviewing ? (
        <button type="button" className={styles.cancelReview} onClick={c.onCancelReviewButtonClick}>
          撤销审核
        </button>
      ) : (
        <>
          <button
            type="button"
            className={`${styles.save} ${c.isChanged ? styles.saveChanged : ''}`}
            data-changed={c.isChanged}
            onClick={() => void c.onSaveBtnClicked({ post: 0 })}
          >
            保存
          </button>
          {c.settingModule.isHide !== 1 ? (
            <button
              type="button"
              className={styles.publish}
              onClick={() => void c.onSaveBtnClicked({ post: 1 })}
            >
              发布
            </button>
          ) : null}
        </>
      )}
    </div>
  );
});

/**
 * An entry that cannot be dragged. Its index is the position in the whole moduleList, which works
 * because the fixed modules come first in that list.
 */
const FixedEntry = observer(function FixedEntry({
  c,
  module,
  index,
}: {
  c: OCCreateController;
  module: OCDocBaseModule;
  index: number;
}) {
  // The message is chosen by position, not by class: index 4 gets the multi-form wording and the
  // other fixed entries the default one. Changing the order of the fixed modules means changing
  // this number too.
  const press = useLongPress(() =>
    PopupUtil.showToast(index === 4 ? '多形态模块不能改变位置' : '默认模块不能改变位置'),
  );
  const selected = c.selectedModuleIndex === index;
  return (
    <button
      type="button"
      className={`${styles.entry} ${selected ? styles.entrySelected : ''}`}
      aria-current={selected || undefined}
      onClick={() => c.selectModule(index)}
      onContextMenu={(e) => e.preventDefault()}
      {...press}
    >
      {module.title}
    </button>
  );
});

/**
 * Draws the list in two parts, the fixed modules and then the sortable ones, followed by the add
 * button and the pinned settings entry.
 */
const ModuleColumn = observer(function ModuleColumn({ c }: { c: OCCreateController }) {
  const keyboard = useKeyboardInset();
  // Everything from this index on is movable. With 5 fixed modules in a list of 8, movable rows 0
  // to 2 are modules 5 to 7, hence the fixed + i used for selecting and highlighting below.
  const fixed = c.fixedModuleCount;
  const movable = c.moduleList.slice(fixed);
  // The ids come from the module objects rather than their positions, so a row keeps its identity
  // when the order changes.
  const ids = movable.map(objectKey);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // over is null when the row is released outside every drop target; a drop on itself changes
    // nothing either.
    if (!over || active.id === over.id) return;
    const a = ids.indexOf(String(active.id));
    // Both lookups count within the movable part, starting at 0 after the fixed modules, unlike
    // the absolute indexes given to selectModule. The ids are turned into strings because dnd-kit
    // also allows numeric ones.
    c.reorderModule(a, dropSlot(a, ids.indexOf(String(over.id))));
  };
  const settingsSelected = c.selectedModuleIndex === -1;
  return (
    <nav className={styles.column} data-testid="module-column">
      <div className={styles.columnScroll}>
        {c.moduleList.slice(0, fixed).map((m, i) => (
          <FixedEntry key={objectKey(m)} c={c} module={m} index={i} />
        ))}
        <VerticalSortable ids={ids} onDragEnd={onDragEnd}>
          {movable.map((m, i) => (
            <SortableRow
              key={ids[i]}
              id={ids[i]}
              testId="movable-module"
              className={`${styles.entry} ${styles.movable} ${c.selectedModuleIndex === fixed + i ? styles.entrySelected : ''}`}
              draggingClassName={styles.dragging}
              onClick={() => c.selectModule(fixed + i)}
            >
              <span className={styles.entryTitle}>{m.title}</span>
              <TintedIcon src="assets/icon_dangan_tuodong.png" width={16} />
            </SortableRow>
          ))}
        </VerticalSortable>
        <div className={styles.addRow}>
          <OCCreateAddTextButton text="添加模块" onPressed={c.onCreateAddTextButtonClicked} />
        </div>
        <div className={styles.columnEnd} />
      </div>
      <div
        className={styles.settingsPin}
        style={keyboard > 0 ? { transform: 'translateY(100px)' } : undefined}
      >
        <button
          type="button"
          className={`${styles.settings} ${settingsSelected ? styles.settingsSelected : ''}`}
          aria-current={settingsSelected || undefined}
          onClick={c.onSettingItemClick}
        >
          <TintedIcon
            src={
              settingsSelected ? 'assets/icon_wode_oc_shezhi_selected.png' : 'assets/icon_wode_oc_shezhi.png'
            }
            width={24}
            color={settingsSelected ? 'var(--color-primary, #ff407a)' : undefined}
          />
          设置
        </button>
      </div>
    </nav>
  );
});

/**
 * Chooses the editor by the module's class. The -1 case has to come first, since moduleList[-1] is
 * undefined and would leave the pane empty.
 */
const ModulePane = observer(function ModulePane({ c, tag }: { c: OCCreateController; tag: string }) {
  if (c.selectedModuleIndex === -1) return <OCCreateSetting module={c.settingModule} controller={c} />;
  const m = c.moduleList[c.selectedModuleIndex];
  // An index beyond the end, such as 6 in a list of 6, finds no module and draws nothing instead
  // of failing.
  if (!m) return null;
  if (m instanceof OCDocHeadModule) return <OCCreateEditHead module={m} controller={c} />;
  // The key follows the module object, so switching between two modules of this class mounts a
  // fresh editor instead of carrying the local state of one into the other.
  if (m instanceof OCDocCustomizeModule)
    return <OCCreateEditInfo key={objectKey(m)} module={m} controller={c} tag={tag} />;
  if (m instanceof OCDocQuotationModule)
    return <OCCreateEditQuotation key={objectKey(m)} module={m} controller={c} tag={tag} />;
  if (m instanceof OCDocMultiModule)
    return <OcCreateEditMulti key={objectKey(m)} module={m} controller={c} />;
  if (m instanceof OCDocTrackModule) return <OcCreateEditTrack module={m} controller={c} />;
  // Relations also need to know whose they are; without a loaded ocModel the name falls back to ""
  // and the id to 0.
  if (m instanceof OCDocRelationsModule)
    return (
      <OCCreateEditRelations
        key={objectKey(m)}
        module={m}
        controller={c}
        ocName={c.ocModel?.ocName ?? ''}
        ocId={c.ocModel?.ocId ?? 0}
      />
    );
  // Any module whose class matched none of the checks above ends here.
  return <OCCreateModulePending key={objectKey(m)} module={m} />;
});

/*
 * Lays out the world editor and passes user actions to OCWorldCreateController. The load state
 * picks what stands under the top bar: a spinner, an error view with retry, or the tabs with the
 * selected view. Save, publish and settings run through the same controller, and actions reserved
 * for the owner answer others with a toast. On leaving, the page clears the controllers registered
 * for this editing session.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { useBackGuard } from '../../widgets/back_guard';
import editor from '../../widgets/editor_page.module.css';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import { OCWorldCreateController } from './oc_world_create_controller';
import { OCWorldCreateCustomController } from './oc_world_create_custom_controller';
import styles from './oc_world_create_page.module.css';
import { CoAuthorStrip } from './widgets/co_author_strip';
import { OCWorldCreateModules } from './widgets/oc_world_create_modules';
import { OCWorldSettingPage } from './widgets/oc_world_setting_page';
import { WorldModuleTab } from './widgets/world_module_tabs';

/** "/ocWorldCreate": the world editor, its top bar, the tab bar and the selected tab's view. */
export const OCWorldCreatePage = observer(function OCWorldCreatePage() {
  const c = useController(OCWorldCreateController);
  const entry = useRouteEntry();
  useEffect(() => {
    // The key lets the controller address this page's own route entry.
    c.routeKey = entry?.key;
    return () => {
      // Another editor route opened meanwhile may have registered these keys anew: keep its own.
      if (registry.isRegistered(OCWorldCreateController) && !registry.holds(OCWorldCreateController, c))
        return;
      // Reached when this page's controller still holds its key or nobody does. The custom-item
      // and co-creation controllers go with it, so the next editor doesn't pick up those of a
      // closed session.
      registry.delete(OCWorldCreateController);
      registry.delete(OCWorldCreateCustomController);
      registry.delete(OCWorldCoCreationController);
    };
  }, [c, entry]);
  // Back runs through the controller, the same handler as the top bar's button, so both ways out
  // behave alike; the guard itself answers false.
  useBackGuard(() => {
    c.onBackButtonClicked();
    return false;
  });
  // The top bar stands outside the load-state choice, so going back works while loading and after
  // an error. A state other than the three listed leaves the area below it blank.
  return (
    <div className={editor.page} data-testid="world-create-page">
      <TopBar c={c} />
      {c.loadState === ApiState.LOADING ? (
        <div className={editor.center}>
          <MyCupertinoActivityIndicator radius={12} />
        </div>
      ) : c.loadState === ApiState.ERROR ? (
        <OCLoadException onRetry={() => void c.fetchWorldData()} />
      ) : c.loadState === ApiState.DONE ? (
        <Body c={c} />
      ) : null}
    </div>
  );
});

/**
 * Its own observer, so a change in isChanged or the publish state redraws the bar without the
 * body. Saving and publishing share onSaveBtnClicked: 0 comes from the save button, 1 from the
 * publish button.
 */
const TopBar = observer(function TopBar({ c }: { c: OCWorldCreateController }) {
  // Owner-only buttons stay visible to others: publish is dimmed and, like the withdraw button,
  // answers with a toast. Saving has no such check here. The publish button is left out altogether
  // when hideLevel is 0, and the withdraw button appears only once the world is published.
  const self = c.isSelf;
  return (
    <header className={styles.bar}>
      <BackButton className={styles.iconButton} onClick={c.onBackButtonClicked} />
      <h1 className={editor.title}>编辑世界观</h1>
      <div className={styles.actions}>
        <IconButton
          className={styles.iconButton}
          aria-label="历史版本"
          icon="assets/icon_shijieguan_lishijilu.png"
          onClick={c.onVersionsBtnClicked}
        />
        {c.isPublished ? (
          <button
            type="button"
            className={editor.cancelPublish}
            onClick={() =>
              self ? c.onCancelPublishButtonClick() : PopupUtil.showToast('您暂无撤销发布世界观权限')
            }
          >
            撤销发布
          </button>
        ) : null}
        <button
          type="button"
          className={`${styles.save} ${c.isChanged ? styles.saveChanged : ''}`}
          data-changed={c.isChanged}
          onClick={() => void c.onSaveBtnClicked(0)}
        >
          保存
        </button>
        {c.hideLevel !== 0 ? (
          <button
            type="button"
            className={`${styles.publish} ${self ? '' : styles.publishOff}`}
            onClick={() => (self ? void c.onSaveBtnClicked(1) : PopupUtil.showToast('您暂无发布世界观权限'))}
          >
            发布
          </button>
        ) : null}
      </div>
    </header>
  );
});

/**
 * Chooses the view below the tab row. The settings view comes first and covers whichever tab is
 * selected; otherwise a module tab shows its module, and the first tab shows the general view.
 */
const Body = observer(function Body({ c }: { c: OCWorldCreateController }) {
  const index = c.getTabIndex();
  // The tab row has one tab ahead of the modules, so tab 3 shows moduleList[2]. Tab 0, or an index
  // with no module behind it, leaves this undefined and falls through to OCWorldCreateModules.
  const module = index > 0 ? c.moduleList[index - 1] : undefined;
  // The strip needs a group id: a world without one shows no co-authors, even if a co-creation
  // controller exists.
  const co = c.worldModel?.groupId ? c.coCreationController : undefined;
  return (
    <main
      className={styles.body}
      onClick={(e) => {
        // Only a click on the bare area of `main` drops the focus, and with it an on-screen
        // keyboard. Clicks that bubble up from a field or button have another target and must not
        // blur what was just focused.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {co ? <CoAuthorStrip co={co} /> : null}
      <div className={styles.tabRow}>
        <TextTabBar
          labels={c.tabList.map((t) => t.name)}
          index={index}
          onTab={c.onTabBarClick}
          className={styles.tabs}
          tabClassName={styles.tab}
          selectedClassName={styles.tabSelected}
          keyOf={(i) => i}
        />
        <IconButton
          className={styles.tabTool}
          aria-label="添加模块"
          icon="assets/icon_shijieguan_tianjia_mokuai.png"
          onClick={() => void c.modules.onAddModuleClick()}
        />
        <IconButton
          className={styles.tabTool}
          aria-label="模块排序"
          icon="assets/icon_mokuai_paixu.png"
          onClick={c.modules.onOrderClick}
        />
        <IconButton
          className={styles.tabTool}
          aria-label="设置"
          icon="assets/icon_shijieguan_shezhi.png"
          onClick={() => (c.isSelf ? c.onSettingClick() : PopupUtil.showToast('您暂无设置世界观权限'))}
        />
      </div>
      <div className={styles.view}>
        {c.isSettingShown ? (
          <OCWorldSettingPage c={c} />
        ) : module ? (
          <WorldModuleTab c={c} module={module} />
        ) : (
          <OCWorldCreateModules c={c} />
        )}
      </div>
    </main>
  );
});

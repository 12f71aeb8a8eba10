import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { useBackGuard } from '../../widgets/back_guard';
import editor from '../../widgets/editor_page.module.css';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TintedIcon } from '../../widgets/tinted_icon';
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
    c.routeKey = entry?.key;
    return () => {
      // Another editor route opened meanwhile may have registered these keys anew: keep its own.
      if (registry.isRegistered(OCWorldCreateController) && !registry.holds(OCWorldCreateController, c))
        return;
      registry.delete(OCWorldCreateController);
      registry.delete(OCWorldCreateCustomController);
      registry.delete(OCWorldCoCreationController);
    };
  }, [c, entry]);
  useBackGuard(() => {
    c.onBackButtonClicked();
    return false;
  });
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

const TopBar = observer(function TopBar({ c }: { c: OCWorldCreateController }) {
  const self = c.isSelf;
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={c.onBackButtonClicked}>
        <TintedIcon src="assets/icon_fanhui.png" width={24} />
      </button>
      <h1 className={editor.title}>编辑世界观</h1>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="历史版本"
          onClick={c.onVersionsBtnClicked}
        >
          <TintedIcon src="assets/icon_shijieguan_lishijilu.png" width={24} />
        </button>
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

const Body = observer(function Body({ c }: { c: OCWorldCreateController }) {
  const index = c.getTabIndex();
  const module = index > 0 ? c.moduleList[index - 1] : undefined;
  const co = c.worldModel?.groupId ? c.coCreationController : undefined;
  return (
    <main
      className={styles.body}
      onClick={(e) => {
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
        <button
          type="button"
          className={styles.tabTool}
          aria-label="添加模块"
          onClick={() => void c.modules.onAddModuleClick()}
        >
          <TintedIcon src="assets/icon_shijieguan_tianjia_mokuai.png" width={24} />
        </button>
        <button
          type="button"
          className={styles.tabTool}
          aria-label="模块排序"
          onClick={c.modules.onOrderClick}
        >
          <TintedIcon src="assets/icon_mokuai_paixu.png" width={24} />
        </button>
        <button
          type="button"
          className={styles.tabTool}
          aria-label="设置"
          onClick={() => (c.isSelf ? c.onSettingClick() : PopupUtil.showToast('您暂无设置世界观权限'))}
        >
          <TintedIcon src="assets/icon_shijieguan_shezhi.png" width={24} />
        </button>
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

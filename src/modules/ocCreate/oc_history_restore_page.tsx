/*
 * Shows one character version read-only, with a column of module titles beside the selected module
 * and a restore button below. Mounting the page starts the controller's load, and loadState then
 * decides between the loading mark, the error view with its retry, and the preview. The preview
 * holds no state of its own: clicks go to the controller, and the observer components redraw from
 * what it changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiState } from '../../app/api_state';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { OCDocHeadModule } from '../../models/oc_doc_head_module';
import { OCDocMultiModule } from '../../models/oc_doc_multi_module';
import { OCDocQuotationModule } from '../../models/oc_doc_quotation_module';
import { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import { OCDocTrackModule } from '../../models/oc_doc_track_module';
import { useController } from '../../platform/controller';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TitleBar } from '../../widgets/title_bar';
import { historyTimeText } from './oc_histories_controller';
import { OcHistoryRestoreController } from './oc_history_restore_controller';
import styles from './oc_history_restore_page.module.css';
import { objectKey } from './widgets/object_key';
import { OCCreateEditHead } from './widgets/oc_create_edit_head';
import { OCCreateEditInfo } from './widgets/oc_create_edit_info';
import { OcCreateEditMulti } from './widgets/oc_create_edit_multi';
import { OCCreateEditQuotation } from './widgets/oc_create_edit_quotation';
import { OCCreateEditRelations } from './widgets/oc_create_edit_relations';
import { OcCreateEditTrack } from './widgets/oc_create_edit_track';

/** The selected module, read-only: every view is built without the editor. */
const PreviewModule = observer(function PreviewModule({ c }: { c: OcHistoryRestoreController }) {
  // The module's class picks the view. selectedModule is read here, inside an observer, so a new
  // selection redraws the pane.
  const m = c.selectedModule;
  if (m instanceof OCDocHeadModule) return <OCCreateEditHead module={m} />;
  // The key comes from the module object: moving between two modules of this class mounts a new
  // view, so React does not carry local state from one to the other.
  if (m instanceof OCDocCustomizeModule)
    return <OCCreateEditInfo key={objectKey(m)} module={m} tag="restore" />;
  if (m instanceof OCDocTrackModule) return <OcCreateEditTrack module={m} />;
  if (m instanceof OCDocMultiModule) return <OcCreateEditMulti key={objectKey(m)} module={m} />;
  if (m instanceof OCDocQuotationModule)
    return <OCCreateEditQuotation key={objectKey(m)} module={m} tag="restore" />;
  // The id falls back from the version to the route and then to 0: a model without ocId on a route
  // with 12 gives 12. A 0 in the model is kept, since ?? passes over only null and undefined.
  if (m instanceof OCDocRelationsModule)
    return (
      <OCCreateEditRelations
        key={objectKey(m)}
        module={m}
        ocName={c.restoreModel?.ocName ?? ''}
        ocId={c.restoreModel?.ocId ?? c.ocId ?? 0}
      />
    );
  // Reached when no module is selected or its class has no view above.
  return null;
});

/**
 * The column and the pane both follow previewSelectedIndex, so they cannot disagree about the
 * selection. The save time comes from the route arguments, not from the loaded model, and reads
 * "未知时间" when it was not passed.
 */
const Preview = observer(function Preview({ c }: { c: OcHistoryRestoreController }) {
  return (
    <>
      <main className={styles.body}>
        <nav className={styles.column} data-testid="preview-module-column">
          {c.previewModules.map((m, i) => (
            <button
              type="button"
              key={objectKey(m)}
              className={`${styles.entry} ${i === c.previewSelectedIndex ? styles.entrySelected : ''}`}
              aria-current={i === c.previewSelectedIndex || undefined}
              onClick={() => c.selectModule(i)}
            >
              {m.title}
            </button>
          ))}
          <div className={styles.columnEnd} />
        </nav>
        <section className={styles.pane} data-testid="preview-module-pane">
          <PreviewModule c={c} />
        </section>
      </main>
      <footer className={styles.bottom}>
        <div className={styles.saved}>
          <span className={styles.savedLabel}>上次保存时间</span>
          <span className={styles.savedTime}>{historyTimeText(c.createTime)}</span>
        </div>
        <button type="button" className={styles.restore} onClick={c.onRestoreBtnClicked}>
          恢复此版本
        </button>
      </footer>
    </>
  );
});

/** "/ocHistoryRestore": one version read-only, and "恢复此版本". */
export const OcHistoryRestorePage = observer(function OcHistoryRestorePage() {
  const c = useController(OcHistoryRestoreController);
  // Loading waits for the mount and runs again only if the controller instance changes; a
  // selection or state change does not refetch.
  useEffect(() => {
    void c.fetchOcHistoryData();
  }, [c]);
  // The states other than DONE and ERROR, IDLE among them, show the loading mark. Retry goes
  // through fetchOcHistoryData again, so the source is chosen anew.
  return (
    <div className={styles.page} data-testid="oc-history-restore-page">
      <TitleBar />
      {c.loadState === ApiState.DONE ? (
        <Preview c={c} />
      ) : c.loadState === ApiState.ERROR ? (
        <OCLoadException onRetry={() => void c.fetchOcHistoryData()} />
      ) : (
        // Nothing is shown until the version is loaded; the mark tells that it is loading.
        <div data-testid="page-loading" />
      )}
    </div>
  );
});

/*
 * Draws the volume management page from the load state of its controller: a spinner, a failure
 * view with retry, or the rows with an add chip above them. The page registers the controller
 * itself on its first render, with the route arguments, and then obtains it through useController.
 * Rows and chips hold no state and pass each click to the controller, whose observable changes
 * render the page again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import type { WorkVolume } from '../../models/work_volume';
import { useController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TitleBar } from '../../widgets/title_bar';
import { IconChip } from './widgets/chapter_sort_views';
import { WorksVolumeManageController } from './works_volume_manage_controller';
import styles from './works_volume_manage_page.module.css';

/**
 * An observer in its own right, so a row tracks the observable state it reads itself, apart from
 * the page around it.
 */
const VolumeRow = observer(function VolumeRow({
  c,
  volume,
}: {
  c: WorksVolumeManageController;
  volume: WorkVolume;
}) {
  return (
    <div className={styles.row} data-testid="volume-manage-row">
      <span className={styles.name}>{volume.name}</span>
      <IconButton
        className={styles.icon}
        aria-label={`编辑${volume.name}`}
        icon="assets/icon_shijianxian_bianji.png"
        size={18}
        onClick={() => void c.onVolumeEditClick(volume)}
      />
      <IconButton
        className={styles.icon}
        aria-label={`删除${volume.name}`}
        icon="assets/icon_shijianxian_shanchu.png"
        size={18}
        tint="var(--color-primary, #ff407a)"
        onClick={() => void c.onVolumeDeleteClick(volume)}
      />
    </div>
  );
});

/** "/volumeManage" ("分卷管理"): a work's volumes, added, renamed and deleted in place. Entered by route name. */
export const WorksVolumeManagePage = observer(function WorksVolumeManagePage() {
  const args = useRouteArguments<unknown>();
  // This runs on each render, so the check keeps it to one registration. It has to come before
  // useController, which looks the class up, and the controller works with the arguments of the
  // render that registered it.
  if (!registry.isRegistered(WorksVolumeManageController)) {
    registry.lazyPut(WorksVolumeManageController, () => new WorksVolumeManageController(args));
  }
  const c = useController(WorksVolumeManageController);
  let body: ReactNode = null;
  // An empty list is a normal result here: the add chip stands alone, so a first volume can be
  // made. Rows are keyed by groupId, or by index, as in "i2", for a volume without one.
  if (c.loadState === ApiState.DONE) {
    body = (
      <>
        <div className={styles.tools}>
          <IconChip
            icon="assets/icon_qihua_gonggao_tianjia.png"
            label="添加"
            iconFirst={false}
            onClick={() => void c.onAddVolumeClick()}
          />
        </div>
        {c.volumeList.map((v, i) => (
          <VolumeRow key={v.groupId ?? `i${i}`} c={c} volume={v} />
        ))}
      </>
    );
  } else if (c.loadState === ApiState.ERROR) {
    // A retry sets LOADING at once, which swaps this view for the spinner. It uses the id and kind
    // read in onInit, so missing arguments lead back here.
    body = <OCLoadException onRetry={() => void c.fetchVolumeList()} />;
  } else if (c.loadState === ApiState.LOADING) {
    body = (
      <div className={styles.loading}>
        <MyCupertinoActivityIndicator radius={10} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="works-volume-manage-page">
      <TitleBar title="分卷管理" />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

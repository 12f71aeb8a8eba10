import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TitleBar } from '../../widgets/title_bar';
import styles from './oc_me_manage_my_works.module.css';
import { EditWorksTypeDialog, editorRouteOfChoice } from './widgets/edit_works_type_dialog';

/** "/ocMeManageMyWorks": the user's own works; for now the create button. */
export function OCMeManageMyWorks() {
  const create = () =>
    void PopupUtil.show(
      <EditWorksTypeDialog
        onConfirm={(type) => {
          const route = editorRouteOfChoice(type);
          if (route) void RouteUtil.toNamed(route);
        }}
      />,
    );
  return (
    <div className={styles.page} data-testid="my-works-page">
      <TitleBar title="我的作品" />
      <div className={styles.body}>
        <button type="button" className={styles.create} onClick={create}>
          创建作品
        </button>
      </div>
    </div>
  );
}

import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import styles from './oc_create_works_type_dialog.module.css';

/** The kinds of work: the editor each one opens. */
export const WORK_TYPES = [
  { type: 1, text: '小说', icon: 'assets/icon_chuangjian_xiaoshuo.png', route: '/editStoryPage' },
  { type: 2, text: '漫画', icon: 'assets/icon_chuangjian_manhua.png', route: '/editCartoonPage' },
] as const;

/**
 * The bottom sheet that asks which kind of work to create; a tile closes it and
 * the sheet it was opened over (`closeParent`), then opens that kind's editor
 * for a new work.
 */
export function OCCreateWorksTypeDialogView({ closeParent }: { closeParent?: () => void }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="请选择创建的作品类型">
      <div className={styles.head}>
        <span className={styles.title}>请选择创建的作品类型</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => RouteUtil.back()}>
          <img src="/assets/icon_zuopingleixing_quxiao.png" alt="" width={28} height={28} />
        </button>
      </div>
      <div className={styles.note}>作品创建后类型不可更改</div>
      {WORK_TYPES.map((kind) => (
        <button
          key={kind.type}
          type="button"
          className={styles.tile}
          onClick={() => {
            RouteUtil.back();
            closeParent?.();
            void RouteUtil.toNamed(kind.route);
          }}
        >
          <img src={`/${kind.icon}`} alt="" width={44} height={44} />
          {kind.text}
        </button>
      ))}
    </div>
  );
}

export class OCCreateWorksTypeDialog {
  /** A bottom sheet with a transparent barrier; a tap outside closes only this sheet. */
  static show({ closeParent }: { closeParent?: () => void } = {}): void {
    void PopupUtil.show(<OCCreateWorksTypeDialogView closeParent={closeParent} />, {
      alignment: 'bottom',
      barrierColor: 'transparent',
    });
  }
}

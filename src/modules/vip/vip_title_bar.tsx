import type { ReactNode } from 'react';
import { safeArea } from '../../app/safe_area';
import { RouteUtil } from '../../utils/route_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import styles from './vip_pages.module.css';

/** The title bar of the VIP pages: back, the centred title and an optional action at the right. */
export function VipTitleBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <header className={styles.titleBar} style={{ marginTop: safeArea.top }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => RouteUtil.back()}>
        <TintedIcon src="assets/icon_fanhui.png" width={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {action}
    </header>
  );
}

/** The empty view of the VIP pages. */
export function VipEmptyView() {
  return (
    <div className={styles.empty}>
      <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
      暂无数据~
    </div>
  );
}

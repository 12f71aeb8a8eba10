import type { ReactNode } from 'react';
import { safeArea } from '../../app/safe_area';
import { RouteUtil } from '../../utils/route_util';
import { BackButton } from '../../widgets/icon_button';
import styles from './vip_pages.module.css';

/** The title bar of the VIP pages: back, the centred title and an optional action at the right. */
export function VipTitleBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <header className={styles.titleBar} style={{ marginTop: safeArea.top }}>
      <BackButton className={styles.back} onClick={() => RouteUtil.back()} />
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

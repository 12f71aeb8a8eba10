import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { AppUtil } from '../../utils/app_util';
import { RouteUtil } from '../../utils/route_util';
import { ErrorController } from './error_controller';
import styles from './error_page.module.css';

/** The crash page "/error". */
export const ErrorPage = observer(function ErrorPage() {
  const c = useController(ErrorController);
  return (
    <div className={styles.page} data-testid="error-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => RouteUtil.back()}>
          <img src="assets/icon_fanhui.png" alt="" width={24} height={24} />
        </button>
        <h1 className={styles.title}>页面崩溃啦</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.text}>
          程序发生未知错误，我们已记录该错误并会在第一时间修复。对您造成的不便敬请谅解!
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.copy} onClick={() => void c.copyErrorText()}>
            复制日志
          </button>
          <button type="button" className={styles.exit} onClick={() => void AppUtil.exitApp()}>
            退出App
          </button>
        </div>
      </main>
    </div>
  );
});

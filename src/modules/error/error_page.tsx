/*
 * Draws a fixed crash notice with two buttons. One has the controller copy the error text, the
 * other asks AppUtil to leave the app. Both handlers discard the returned value with void, so the
 * page itself shows no progress or result for either action.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { AppUtil } from '../../utils/app_util';
import { TitleBar } from '../../widgets/title_bar';
import { ErrorController } from './error_controller';
import styles from './error_page.module.css';

/** The crash page "/error". */
export const ErrorPage = observer(function ErrorPage() {
  const c = useController(ErrorController);
  return (
    <div className={styles.page} data-testid="error-page">
      <TitleBar title="页面崩溃啦" divider />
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

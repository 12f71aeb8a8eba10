/*
 * Draws the about page from one controller and build-time settings. `AboutPage` is the observer
 * and calls `buildTop` and `buildBottom` as plain functions during its own render, so the version
 * text read in `buildTop` is tracked and the button fills in once the controller has it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { SettingScaffold } from '../setting/widgets/setting_scaffold';
import { AboutController } from './about_controller';
import styles from './about_page.module.css';

/**
 * Making this a component of its own would move the read of `versionText` out of the observer's
 * render, and it would then need `observer` itself. Until `setup` finishes, the button is shown
 * with empty text.
 */
function buildTop(c: AboutController) {
  return (
    <div className={styles.top}>
      <img className={styles.logo} src="assets/icon_logo.png" alt="" width={80} height={80} />
      <div className={styles.name}>Plumo</div>
      <button
        type="button"
        className={styles.version}
        data-testid="about-version"
        onClick={c.onVersionStringClicked}
      >
        {c.versionText}
      </button>
    </div>
  );
}

/**
 * The `VITE_` values are fixed when the app is built. A missing one becomes an empty string: a
 * legal line is then an empty paragraph, while a contact keeps its label with nothing after it.
 */
function buildBottom() {
  return (
    <div className={styles.bottom}>
      <div className={styles.links}>
        <button type="button" onClick={() => RouteUtil.jumpToUserProtocolPage()}>
          用户协议
        </button>
        <button type="button" onClick={() => RouteUtil.jumpToPrivacyProtocolPage()}>
          隐私协议
        </button>
      </div>
      <p>{import.meta.env.VITE_LEGAL_LINE_CN ?? ''}</p>
      <p>{import.meta.env.VITE_LEGAL_LINE_EN ?? ''}</p>
      <p>{import.meta.env.VITE_ICP_FILING ?? ''}</p>
      <hr className={styles.divider} />
      <div className={`${styles.contacts} ${styles.firstContacts}`}>
        <span>公众号：{import.meta.env.VITE_CONTACT_PUBLIC_ACCOUNT ?? ''}</span>
        <span>QQ：{import.meta.env.VITE_CONTACT_QQ ?? ''}</span>
      </div>
      <div className={styles.contacts}>
        <span>官方QQ群：{import.meta.env.VITE_CONTACT_QQ_GROUP ?? ''}</span>
        <span>微博：{import.meta.env.VITE_CONTACT_WEIBO ?? ''}</span>
      </div>
    </div>
  );
}

/** "/about": logo, the version line (a tap copies it), the agreements, legal lines and contacts. */
export const AboutPage = observer(function AboutPage() {
  const c = useController(AboutController);
  return (
    <SettingScaffold title="关于Plumo" testId="about-page">
      <div className={styles.body}>
        {buildTop(c)}
        {buildBottom()}
      </div>
    </SettingScaffold>
  );
});

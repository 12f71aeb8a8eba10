import { useEffect, useState } from 'react';
import { AppInitialize } from '../../app/app_initialize';
import { preferences } from '../../platform/preferences';
import { RouteUtil } from '../../utils/route_util';
import styles from './splash_page.module.css';

/** Leaves for the main shell, running the second initialisation just before. */
async function leaveSplash(): Promise<void> {
  await AppInitialize.initSecond();
  RouteUtil.offAndToName('/');
}

/** First screen: the privacy agreement on first run, then the main shell. */
export function SplashPage() {
  const [agreed, setAgreed] = useState(() => preferences.getBool('privacy_protocol_agreed') === true);

  useEffect(() => {
    if (agreed) void leaveSplash();
  }, [agreed]);

  if (agreed) return <div className={styles.launch} data-testid="splash-launch" />;
  return (
    <div className={styles.launch}>
      <div className={styles.sheet} data-testid="privacy-sheet">
        <h2 className={styles.title}>用户协议与隐私政策</h2>
        <p className={styles.text}>
          欢迎使用Plumo！在使用前请仔细阅读《Plumo用户协议》和《Plumo隐私协议》，同意后开始使用。
        </p>
        <button
          type="button"
          className={styles.agree}
          onClick={async () => {
            await preferences.set('privacy_protocol_agreed', true);
            setAgreed(true);
          }}
        >
          同意并继续
        </button>
        <button type="button" className={styles.decline} onClick={() => window.close()}>
          暂不使用
        </button>
      </div>
    </div>
  );
}

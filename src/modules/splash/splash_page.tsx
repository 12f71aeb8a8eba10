import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Configuration } from '../../ad/configuration';
import { safeArea } from '../../app/safe_area';
import { AppUtil } from '../../utils/app_util';
import { LaunchPlaceholder } from './launch_placeholder';
import { loadPrivacyViews, loadSplashAdView, SplashController } from './splash_controller';
import styles from './splash_page.module.css';

// The agreement and the ad view come with chunks of their own, which the controller starts loading
// the moment it knows they are needed: a visitor who agreed and a start without a splash ad load
// neither.
const PrivacyProtocolView = lazy(() => loadPrivacyViews().then((m) => ({ default: m.PrivacyProtocolView })));
const PrivacyDeclinedView = lazy(() => loadPrivacyViews().then((m) => ({ default: m.PrivacyDeclinedView })));
const SplashAdView = lazy(() => loadSplashAdView().then((m) => ({ default: m.SplashAdView })));

/** "/splash": the privacy agreement on first run, then one splash ad, then the main shell. */
export const SplashPage = observer(function SplashPage() {
  const [c] = useState(() => new SplashController());
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);

  const width = AppUtil.screenWidth();
  const adHeight = AppUtil.screenHeight() - (safeArea.bottom + 100);
  return (
    <div className={styles.root}>
      {c.agreed && c.adAreaCreated ? (
        <div className={styles.adColumn}>
          <Suspense fallback={null}>
            <SplashAdView
              codeId={Configuration.splashCodeId}
              width={width}
              height={adHeight}
              timeoutMs={5000}
              // The page draws the one skip button, with its countdown, where the SDK would put its own.
              hideSkipButton
              onShow={c.onAdShow}
              onFail={c.onAdEnd}
              onFinish={c.onAdEnd}
              onSkip={c.onAdEnd}
              onTimeout={c.onAdEnd}
            />
          </Suspense>
          <div
            className={styles.logoBar}
            style={{ height: 100 + safeArea.bottom, paddingBottom: safeArea.bottom }}
          >
            <img src="assets/3.0x/img_logo.png" alt="Plumo" height={36} />
            <img src="assets/3.0x/img_slogan.png" alt="" height={20} />
          </div>
        </div>
      ) : null}
      {/* Mounted from the first frame on and only hidden under the agreement, so the frame
          after "同意并继续" is the launch screen at once, not its pictures loading again. */}
      {c.adDisplayed ? null : <LaunchPlaceholder hidden={!c.agreed || c.declined} />}
      {c.agreed && c.adDisplayed ? (
        <button
          type="button"
          className={styles.skip}
          style={{ top: safeArea.top + 10 }}
          onClick={c.onAdEnd}
          data-testid="splash-skip"
        >
          跳过
          {c.countdown > 0 ? <span className={styles.count}>{c.countdown}</span> : null}
        </button>
      ) : null}
      {c.declined ? (
        <Suspense fallback={null}>
          <PrivacyDeclinedView onBack={c.backToAgreement} />
        </Suspense>
      ) : !c.agreed ? (
        <Suspense fallback={null}>
          <PrivacyProtocolView onConsent={() => void c.consent()} onDecline={() => void c.decline()} />
        </Suspense>
      ) : null}
    </div>
  );
});

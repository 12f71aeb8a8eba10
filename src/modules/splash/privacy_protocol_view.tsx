import { Fragment } from 'react';
import { RouteUtil } from '../../utils/route_util';
import styles from './splash_page.module.css';

const LINK = '《隐私政策》';

/** The notice, piece by piece; each LINK opens the privacy policy. */
const NOTICE: readonly string[] = [
  '我们非常重视您的个人信息和隐私保护。依据最新法律要求，我们更新了',
  LINK,
  '。浏览隐私政策以及使用产品过程中需要使用网络，可能会产生数据流量，流量费用详情请咨询当地运营商。\n\n在使用我们的产品前，请您仔细阅读完整版',
  LINK,
  '的所有条款。我们将通过',
  LINK,
  '向您重点说明以下问题：\n\n',
  '1、为向您提供包括账户注册、阅读服务、交易支付在内的基本功能，我们会基于具体业务场景收集、使用您的必要个人信息。\n',
  '2、我们会基于您的授权来为您提供更好的阅读服务，授权包括获取您的位置信息（用于完成安全保障和信息推荐）、设备信息（为保障账户安全，获取包括IMEI、MAC、Android ID、Serial、IMSI、OPENUDID、GUID、OAID、ICCID、Device ID，其他如手机号码、应用软件列表、设备序列号在内的设备标识符）、存储（基于保存图片、上传图片功能），相机（拍照功能）、通讯录（短信验证、一键登录功能）、剪贴板（复制、粘贴等功能）。您有权决定将这些功能随时开启或关闭，如果您关闭，将无法享有对应的功能服务。\n',
  '3、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。为了方便接收消息，我们为您提供了通知功能，消息推送默认打开，您可以通过系统“设置-通知-Plumo”关闭通知功能。\n',
  '4、我们会努力保护您的个人信息，未经您的同意，我们不会将您的个人信息共享给第三方。\n\n',
  '本应用退出后，需要连接网络、获取位置信息、手机设备标识、应用软件列表，用于消息推送。如果您不同意上述功能，将无法享有对应的功能服务。\n',
];

/** The privacy agreement sheet of the first run. */
export function PrivacyProtocolView({
  onConsent,
  onDecline,
}: {
  onConsent: () => void;
  onDecline: () => void;
}) {
  return (
    <div className={styles.overlay}>
      <div className={styles.sheet} data-testid="privacy-sheet">
        <h2 className={styles.title}>感谢您使用Plumo！</h2>
        <div className={styles.notice}>
          {NOTICE.map((piece, i) =>
            piece === LINK ? (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
                key={i}
                type="button"
                className={styles.link}
                onClick={() => RouteUtil.jumpToPrivacyProtocolPage()}
              >
                {LINK}
              </button>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
              <Fragment key={i}>{piece}</Fragment>
            ),
          )}
        </div>
        <button type="button" className={styles.agree} onClick={onConsent}>
          同意并继续
        </button>
        <button type="button" className={styles.decline} onClick={onDecline}>
          暂不使用
        </button>
      </div>
    </div>
  );
}

/**
 * What a browser shows after "暂不使用": a tab the app did not open cannot be closed
 * by it, so the app stops on this page until the user goes back to the agreement.
 */
export function PrivacyDeclinedView({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.declined} data-testid="privacy-declined">
      <h2 className={styles.title}>暂不使用Plumo</h2>
      <p className={styles.declinedText}>
        Plumo需要您同意《隐私政策》后才能为您提供服务。您可以直接关闭此页面；如果改变主意，可以返回重新阅读并同意。
      </p>
      <button type="button" className={styles.agree} onClick={onBack}>
        返回查看协议
      </button>
    </div>
  );
}

import { useState } from 'react';
import { PopupUtil } from '../../utils/popup_util';
import { IconButton } from '../../widgets/icon_button';
import styles from './vip_pages.module.css';

const CHANNELS = [
  { channel: 2, name: '微信', icon: '/assets/icon_zhifu_weixin.png' },
  { channel: 1, name: '支付宝', icon: '/assets/icon_zhifu_zhifubao.png' },
];

/** The tick box picture of the VIP screens. */
export const tickPicture = (on: boolean) =>
  on ? '/assets/icon_vip_gouxuan.png' : '/assets/icon_vip_weigouxuan.png';

/** The sheet that asks for the payment channel; WeChat Pay is chosen when it opens. */
export function VipPayChannelDialog({
  onChannelConfirmed,
}: {
  onChannelConfirmed: (channel: number) => void;
}) {
  const [channel, setChannel] = useState(2);
  return (
    <div className={styles.channelSheet} data-testid="vip-pay-channel-sheet">
      <div className={styles.channelTitle}>
        请选择支付方式
        <IconButton
          className={styles.channelClose}
          aria-label="关闭"
          img="/assets/icon_gengduo_quxiao.png"
          size={24}
          onClick={() => PopupUtil.dismiss()}
        />
      </div>
      {CHANNELS.map((c) => (
        <button
          key={c.channel}
          type="button"
          className={styles.channelRow}
          data-selected={channel === c.channel}
          onClick={() => setChannel(c.channel)}
        >
          <img src={c.icon} alt="" width={24} height={24} />
          <span className={styles.channelName}>{c.name}</span>
          <img src={tickPicture(channel === c.channel)} alt="" width={20} height={20} />
        </button>
      ))}
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => {
          // The sheet closes first, so the order's loading indicator is not taken for the sheet.
          PopupUtil.dismiss();
          onChannelConfirmed(channel);
        }}
      >
        确认支付
      </button>
    </div>
  );
}

/*
 * Draws the frame page's bottom bar and turns its taps into controller and store calls. The
 * controller's buyState decides both the button's label and, for a user frame, whether the copies
 * or the expiry date are shown. A purchase moves that state from 1 to 2 and a successful wear to
 * 3. The collect state comes from the user store instead, where loading the record puts it.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../../widgets/android_style_bottom_sheet_util';
import { CollectToggle } from '../../../widgets/collect_toggle';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { UserHead } from '../../../widgets/user_head';
import { PAY_COUNTS, type PaneHomeController } from '../pane_home_controller';
import styles from './pane_bottom_bar.module.css';

/** "选择购买份数": 1, 2, 4, 6 or 10 copies. */
function chooseCount(c: PaneHomeController): void {
  // A choice is only stored; nothing is bought here. Picking 4 makes the bar read "4个", and the
  // later purchase sends payCount 4.
  AndroidStyleBottomSheetUtil.show(
    PAY_COUNTS.map(
      (n) =>
        new AndroidStyleBottomSheetAction(
          `${n}个`,
          () => {
            PopupUtil.dismiss();
            c.setPayCount(n);
          },
          { fontSize: 16, fontWeight: 700 },
        ),
    ),
    '选择购买份数',
  );
}

const Collect = observer(function Collect({ c }: { c: PaneHomeController }) {
  const users = registry.find(UserStore);
  // The id and type match the key under which the detail load caches the collect state, so
  // changing one side alone would separate the button from the loaded count.
  const model = users.getPaneCollectModel(c.paneId, c.paneType);
  // The cache holds 1 or 0 after a load, while the toggle asks for 1 to collect and 2 to undo, so
  // a collected frame sends 2.
  const collected = model.status === 1;
  return (
    <CollectToggle
      className={styles.side}
      testId="pane-collect"
      collected={collected}
      count={model.count}
      onToggle={() => void users.postPaneCollect(c.paneId || 0, c.paneType, collected ? 2 : 1)}
    />
  );
});

/** The bar along the bottom: the copies or the expiry of a user frame, the author, collecting, buy or use. */
export const PaneBottomBar = observer(function PaneBottomBar({
  controller: c,
}: {
  controller: PaneHomeController;
}) {
  // Undefined until a record with user info is there; the avatar then gets an empty url and a tap
  // on it does nothing.
  const author = c.paneRecord?.userInfo;
  // State 1 reads as buy and any other value as use, but onBottomUseClick acts only on 1 and 2, so
  // a tap in state 3 has no effect.
  const state = c.buyState;
  return (
    <div className={styles.bar} data-testid="pane-bottom-bar">
      {c.paneType === 1 ? (
        <div className={styles.first}>
          {state === 1 ? (
            <button
              type="button"
              className={styles.count}
              data-testid="pane-count"
              onClick={() => chooseCount(c)}
            >
              <span>选择购买份数：</span>
              <span className={styles.countValue}>{`${c.payCount}个`}</span>
              <TintedIcon src="assets/icon_chongzhi_xiala.png" width={16} />
            </button>
          ) : c.paneRecord ? (
            // The date only when the record names one: never 1970 for a time it left out.
            <span className={styles.expiry} data-testid="pane-expiry">
              {`到期时间：${c.paneRecord.endTime === undefined ? '' : dayjs(c.paneRecord.endTime).format('YYYY年MM月DD日')}`}
            </span>
          ) : null}
        </div>
      ) : null}
      <div className={styles.main}>
        <button
          type="button"
          className={styles.side}
          onClick={() => {
            if (author)
              void RouteUtil.toNamed('/ocMe', { arguments: { id: author.userId }, preventDuplicates: false });
          }}
        >
          <UserHead url={author?.headObs ?? ''} size={24} />
          <span>作者</span>
        </button>
        <Collect c={c} />
        {/* Without the frame's record there is nothing to buy or wear yet. */}
        <button
          type="button"
          className={styles.use}
          data-testid="pane-use"
          disabled={!c.paneRecord}
          onClick={c.onBottomUseClick}
        >
          {state === 1 ? '立即购买' : '立即使用'}
        </button>
      </div>
    </div>
  );
});

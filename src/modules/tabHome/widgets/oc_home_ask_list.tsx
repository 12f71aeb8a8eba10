/*
 * Draws the ask channel of the home page: the row at the activity index becomes a picture block
 * with answers flying across it, and the other rows are plain items, some with a heading above.
 * Block and rows take their state from home.askSource.params, which the controller owns, so it
 * outlives any single row. The block reports its first drawn frame into that state. A hook on the
 * channel's root element asks the same state to send the bullets again when the channel comes
 * fully back into view.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { OCAskModel } from '../../../models/oc_ask_model';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { PressArea } from '../../../widgets/press_area';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OCAskItem } from '../../ask/widgets/oc_ask_item';
import type { OCHomeController } from '../oc_home_controller';
import type { AskBulletState } from '../sources/ask_source';
import { MyCustomBarrage } from './barrage/my_custom_barrage';
import { ChannelFrame } from './home_channel_frame';
import type { ChannelViewProps } from './home_channel_lists';
import { askPicture, askRowKind } from './home_channel_rules';
import styles from './oc_home_ask_list.module.css';

/** The picture of the activity ask with its count badge and the bullet band across it. */
const AskDisplay = observer(function AskDisplay({
  home,
  ask,
  state,
}: {
  home: OCHomeController;
  ask: OCAskModel;
  state: AskBulletState;
}) {
  const w = AppUtil.screenWidth();
  const shown = state.bannerShown;
  // The flag lives in the shared state, so a block mounted again after it was set schedules
  // nothing. The cleanup cancels the waiting frame, so a block that goes away before it is drawn
  // never marks its picture as shown.
  useEffect(() => {
    if (shown) return;
    // Marked once the picture's frame has been drawn: the bullet loop waits for it.
    const frame = requestAnimationFrame(() => state.setBannerShown());
    return () => cancelAnimationFrame(frame);
  }, [shown, state]);
  const box = <PlaceholderBox width="100%" height="100%" />;
  return (
    <div className={styles.display} style={{ width: w - 8, height: (w * 188) / 390 }}>
      <MyCachedNetworkImage
        url={askPicture(ask.picUrl)}
        width="100%"
        height="100%"
        fit="cover"
        className={styles.picture}
        fallback={box}
      />
      <span className={styles.badge} data-testid="ask-activity-count">{`${ask.entryCount ?? 0}参与`}</span>
      <div className={styles.band}>
        <MyCustomBarrage controller={home.barrageController} />
      </div>
    </div>
  );
});

/** The activity block: the display, then the entry that answers with a moment. */
function AskBulletBlock({ home, ask }: { home: OCHomeController; ask: OCAskModel }) {
  const w = AppUtil.screenWidth();
  const open = () => {
    AnalyseUtil.onEventV3('ask_click', { params: { event_scene: '首页运营banner' } });
    RouteUtil.toNamed('/ocAsk', { arguments: { id: ask.askId } });
  };
  return (
    <PressArea className={styles.block} style={{ width: w }} testId="ask-activity" onTap={open}>
      <AskDisplay home={home} ask={ask} state={home.askSource.params} />
      <button
        type="button"
        className={styles.comment}
        style={{ width: w - 24 }}
        data-testid="ask-answer-entry"
        onClick={(e) => {
          // Keeps the click from bubbling to the surrounding press area, whose tap opens the ask
          // page.
          e.stopPropagation();
          RouteUtil.toNamed('/publishMomentsPage', {
            arguments: { askModel: ask, pageFrom: '首页ask页面-你们的OC会说些什么' },
          });
        }}
      >
        <TintedIcon src="assets/icon_ask_bianji.png" width={24} />
        <span>你的OC会说些什么呢？</span>
      </button>
    </PressArea>
  );
}

const AskRowView = observer(function AskRowView({
  home,
  ask,
  index,
}: {
  home: OCHomeController;
  ask: OCAskModel;
  index: number;
}) {
  const s = home.askSource.params;
  // The row's position decides its kind, not anything in the ask itself.
  const kind = askRowKind(index, s.activityIndex, s.hotCount);
  if (kind === 'block') return <AskBulletBlock home={home} ask={ask} />;
  // A heading is drawn inside the row that opens its section. It is no row of its own, so a list
  // index is also the index of the ask.
  return (
    <div>
      {kind === 'hot' || kind === 'newest' ? (
        <div className={styles.header}>{kind === 'hot' ? '热门' : '最新'}</div>
      ) : null}
      <OCAskItem model={ask} from="" verticalMargin={8} horizontalMargin={16} showStatus={false} />
    </div>
  );
});

/**
 * After the last answer has flown, the channel shown again in full (its view
 * wholly visible while it is the selected channel) replays them after 500 ms.
 */
function useReplayWhenShown(home: OCHomeController, position: number, box: { current: HTMLElement | null }) {
  useEffect(() => {
    const el = box.current;
    const s = home.askSource.params;
    let full = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let wasShown = false;
    // Acts only on the change from not shown to shown, so the tab reaction and the intersection
    // observer can both call it in any order. Shown at 0 ms, left at 200 and shown again at 300,
    // the first timer is dropped and the replay starts at 800.
    const check = () => {
      const shown = full && home.selectedTabIndex === position;
      if (shown && !wasShown && s.bulletsExhausted) {
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          void s.sendBulletScreen();
        }, 500);
      }
      // Updated even when no replay was due: if the bullets run out while the channel stays in
      // view, nothing restarts until it has been left and shown again.
      wasShown = shown;
    };
    // The reaction runs on later tab changes, not at once; the first check comes from the
    // observer's initial report. Without IntersectionObserver, full stays false and no replay
    // happens.
    const stop = reaction(() => home.selectedTabIndex, check);
    let io: IntersectionObserver | null = null;
    if (el && typeof IntersectionObserver !== 'undefined') {
      io = new IntersectionObserver(
        (entries) => {
          full = entries.some((e) => e.intersectionRatio >= 1);
          check();
        },
        { threshold: 1 },
      );
      io.observe(el);
    }
    return () => {
      stop();
      io?.disconnect();
      if (timer) clearTimeout(timer);
    };
  }, [home, position, box]);
}

/** "ask": the activity ask with its flying answers, the hot asks, then the newest. */
export function OCHomeAskList({ controller: home, tagText }: ChannelViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // The tag carries the channel's position: "HomeTab3" gives 3. A tag that leaves no number gives
  // NaN, which equals no selected index, so nothing would be replayed.
  useReplayWhenShown(home, Number(tagText.replace('HomeTab', '')), box);
  // The index in the item key keeps rows apart when an ask repeats or has no id. On a 390 px wide
  // screen the first row is estimated at 188 + 68 = 256 px, the others at 110.
  return (
    <div ref={box} className={styles.channel} data-testid="ask-channel">
      <ChannelFrame<OCAskModel>
        home={home}
        source={home.askSource}
        list={home.askScrollController}
        listKey={`more_${tagText}`}
        empty="C"
        insets={[0, 2, 0]}
        itemKey={(a, i) => `${a.askId ?? 'i'}_${i}`}
        estimateHeight={(_, i) => (i === 0 ? (AppUtil.screenWidth() * 188) / 390 + 68 : 110)}
        renderItem={(a, i) => <AskRowView home={home} ask={a} index={i} />}
      />
    </div>
  );
}

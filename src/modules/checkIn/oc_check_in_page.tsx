/*
 * Draws the check-in page from OcCheckInController and sends taps back to it. The load state picks
 * a loading block, a retry view or the body with the balance and the week grid. A tap on a card
 * travels through WeekPage to onCardClick, and its result returns as observable state that redraws
 * the observers reading it. The make-up rule sits in one helper, which keeps pill, label and
 * picture in step. The grid also reports to the controller's pager whether it is mounted, and the
 * controller relies on this when a new week arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { ThemeConfig } from '../../app/theme/theme_config';
import { useController } from '../../platform/controller';
import { publicSitePage, RouteUtil } from '../../utils/route_util';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { SwipePages } from '../../widgets/swipe_pages';
import { TintedIcon } from '../../widgets/tinted_icon';
import { type CheckInCardData, CheckInStatus } from './check_in_card_data';
import { OcCheckInController } from './oc_check_in_controller';
import styles from './oc_check_in_page.module.css';

/**
 * Bare names; dayPicture adds the folder, the night suffix and the extension. The Record type
 * demands an entry for each status, so a new status does not compile until it has a picture.
 * `close` shares the picture of `pre`.
 */
const PICTURES: Record<CheckInStatus, string> = {
  [CheckInStatus.done]: 'img_yiqiandao',
  [CheckInStatus.click]: 'img_lijiqiandao',
  [CheckInStatus.pass]: 'img_weiqiandao',
  [CheckInStatus.pre]: 'img_daiqiandao',
  [CheckInStatus.close]: 'img_daiqiandao',
};

/** Whether a day card carries the make-up mark. */
export const hasMakeUpMark = (card: CheckInCardData, isLastWeek: boolean) =>
  isLastWeek ? card.status !== CheckInStatus.done : card.status === CheckInStatus.pass;

/** The label under a day card. */
export function dayLabel(card: CheckInCardData, isLastWeek: boolean, todayWeekDay: number): string {
  // Comes first, so a last-week card that still has status `click` offers a make-up and not a
  // sign-in.
  if (hasMakeUpMark(card, isLastWeek)) return '去补签';
  if (card.status === CheckInStatus.click) return '立即签到';
  // Last week is excluded because its cards carry the same weekday numbers. On a Wednesday (3),
  // this week's done card 3 reads "今天" while done card 2 reads "第2天".
  if (!isLastWeek && card.status === CheckInStatus.done && card.weekDay === todayWeekDay) return '今天';
  return `第${card.weekDay}天`;
}

/** The picture of a day card; a marked last-week card counts as missed. */
export function dayPicture(card: CheckInCardData, isLastWeek: boolean, dark: boolean): string {
  // A last-week day can still carry `click`, `pre` or `close`; it gets the missed picture to fit
  // the make-up it offers.
  const status = isLastWeek && hasMakeUpMark(card, true) ? CheckInStatus.pass : card.status;
  // A done day in dark mode gives "/assets/img_yiqiandao_night.png".
  return `/assets/${PICTURES[status]}${dark ? '_night' : ''}.png`;
}

/**
 * getDay returns 0 on Sunday, which `||` turns into 7, so the week runs from Monday 1 to Sunday 7
 * like the cards' weekDay.
 */
const todayWeekDay = () => new Date().getDay() || 7;

/**
 * The doubling tag appears for a done card that is not doubled, in either week. This is the same
 * condition under which onCardClick opens the success dialog, so change the two together.
 */
export const OcCheckInCardItem = observer(function OcCheckInCardItem({
  card,
  onTap,
  isLastWeek,
}: {
  card: CheckInCardData;
  onTap: (card: CheckInCardData, isLastWeek: boolean) => void;
  /**
   * Passed back through onTap, because the card itself does not say which week it is in.
   */
  isLastWeek: boolean;
}) {
  // A marked card shows the pill in place of the label, so dayLabel is called here only for cards
  // without the mark.
  const mark = hasMakeUpMark(card, isLastWeek);
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="check-in-card"
      data-date={card.date}
      data-status={card.status}
      onClick={() => onTap(card, isLastWeek)}
    >
      <span className={styles.cardPicture}>
        <img src={dayPicture(card, isLastWeek, ThemeConfig.isDarkMode)} alt="" />
        {card.status === CheckInStatus.done && !card.isDouble ? (
          <span className={styles.doubleTag}>可翻倍</span>
        ) : null}
        <span className={styles.cardCoins}>+{card.coins}</span>
      </span>
      {mark ? (
        <span className={styles.makeUpPill}>去补签</span>
      ) : (
        <span className={styles.cardLabel}>{dayLabel(card, isLastWeek, todayWeekDay())}</span>
      )}
    </button>
  );
});

/**
 * Shows the cards in the order given; the controller has already sorted them by weekday. A card is
 * keyed by its date, or by its weekday when the date is empty.
 */
const WeekPage = observer(function WeekPage({
  cards,
  isLastWeek,
}: {
  cards: CheckInCardData[];
  isLastWeek: boolean;
}) {
  const c = useController(OcCheckInController);
  return (
    <div className={styles.week} data-testid={isLastWeek ? 'last-week' : 'this-week'}>
      {cards.map((card) => (
        <OcCheckInCardItem
          key={card.date || card.weekDay}
          card={card}
          onTap={c.onCardClick}
          isLastWeek={isLastWeek}
        />
      ))}
    </div>
  );
});

export const OcCheckInCardGrid = observer(function OcCheckInCardGrid() {
  const c = useController(OcCheckInController);
  // Not an observable read. It works because applyWeek sets the pager before the state turns DONE,
  // and the grid mounts only after that.
  const pager = c.pageController;
  // The cleanup runs on unmount and when another pager takes over. If the flag stayed true,
  // applyWeek would keep the old pager after a full load and not open on this week again.
  useEffect(() => {
    if (!pager) return undefined;
    pager.attached = true;
    return () => {
      pager.attached = false;
    };
  }, [pager]);
  // A count of 0 gets its own wording, so the text does not read "0 天".
  const lastWeekText =
    c.lastWeekAttendanceCount < 1 ? '上周还未签到' : `上周已签到 ${c.lastWeekAttendanceCount} 天`;
  const weekText = c.attendanceCount < 1 ? '本周还未签到' : `本周已签到 ${c.attendanceCount} 天`;
  return (
    <div className={styles.grid}>
      <div className={styles.gridHead}>
        <span data-testid="week-text">{c.showsLastWeek ? lastWeekText : weekText}</span>
        <button type="button" className={styles.total} onClick={c.goToRecord}>
          累积领取 <em data-testid="check-in-total">{c.sumDonationsCoins}</em> 个 ›
        </button>
      </div>
      {pager ? (
        c.hasLastWeek ? (
          <SwipePages page={c.currentPage} onPageChange={c.setCurrentPage} testId="week-pages">
            {[
              <WeekPage key="last" cards={c.lastWeekRecords} isLastWeek />,
              <WeekPage key="this" cards={c.weekRecords} isLastWeek={false} />,
            ]}
          </SwipePages>
        ) : (
          <WeekPage cards={c.weekRecords} isLastWeek={false} />
        )
      ) : null}
      {pager && c.hasLastWeek ? (
        <div className={styles.dots} data-testid="week-dots">
          {[0, 1].map((i) => (
            <span key={i} className={styles.dot} data-selected={c.currentPage === i} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Being an observer of its own, it redraws on a balance change without redrawing the whole page.
 */
export const OcCheckInHeader = observer(function OcCheckInHeader() {
  const c = useController(OcCheckInController);
  return (
    <div className={styles.header}>
      <span className={styles.headerCoins} data-testid="check-in-coins">
        {c.userCoins}
      </span>
      <img src="/assets/icon_goumai_plumobi.png" alt="" width={28} height={28} />
    </div>
  );
});

/** "/ocCheckIn": the welfare centre with the week of day cards. */
export const OcCheckInPage = observer(function OcCheckInPage() {
  const c = useController(OcCheckInController);
  const rules = () =>
    RouteUtil.toNamed('/webview', {
      arguments: { url: publicSitePage('/static/checkin_rules.html'), title: '规则说明' },
    });
  // The bar stays in every state, so the user can go back while loading or after an error. LOADING
  // and ERROR replace the whole body, which unmounts the grid and detaches the pager; a successful
  // silent reload leaves both in place.
  return (
    <div className={styles.page} data-testid="check-in-page">
      <div className={styles.background} style={{ height: safeArea.top + 300 }} />
      <header className={styles.bar} style={{ paddingTop: safeArea.top }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => RouteUtil.back()}>
          <TintedIcon src="assets/icon_fanhui.png" width={24} color="var(--color-text-primary)" />
        </button>
        <h1 className={styles.title}>福利中心</h1>
      </header>
      {c.apiState === ApiState.LOADING ? (
        <div className={styles.progress} data-testid="check-in-loading" />
      ) : c.apiState === ApiState.ERROR ? (
        <OCLoadException onRetry={() => void c.fetchCheckInRecord()} />
      ) : (
        <div className={styles.body}>
          <OcCheckInHeader />
          <OcCheckInCardGrid />
          <button type="button" className={styles.rules} onClick={rules}>
            如有疑问参考 <b>规则说明</b>
          </button>
        </div>
      )}
    </div>
  );
});

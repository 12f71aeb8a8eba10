import { observer } from 'mobx-react-lite';
import type { FaqKindModal, FaqModal } from '../../../models/faq_modal';
import { SwipePages } from '../../../widgets/swipe_pages';
import { TextTabBar } from '../../../widgets/text_tab_bar';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { FeedbackController } from '../feedback_controller';
import { FAQ_FOLDED, shownEntries } from '../feedback_help';
import type { TabIndexController } from '../feedback_tabs';
import styles from './feedback_page.module.css';

/** A row of tabs with the underline under the selected one. */
export const FeedbackTabBar = observer(function FeedbackTabBar({
  labels,
  tabs,
  testId,
}: {
  labels: string[];
  tabs: TabIndexController;
  testId?: string;
}) {
  return (
    <TextTabBar
      labels={labels}
      index={tabs.index}
      onTab={(i) => tabs.animateTo(i)}
      className={styles.tabs}
      testId={testId}
      tabClassName={styles.tab}
      keyOf={(i) => i}
    />
  );
});

/** One kind's entries: five until "查看更多". */
export const FAQList = observer(function FAQList({
  controller: c,
  index,
  kind,
  entries,
}: {
  controller: FeedbackController;
  index: number;
  kind: FaqKindModal;
  entries: FaqModal[];
}) {
  if (entries.length === 0) return null;
  return (
    <div className={styles.faqList}>
      {shownEntries(kind, entries).map((e, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
          key={i}
          type="button"
          className={styles.faqEntry}
          onClick={() => c.onFaqItemClick(e.jump)}
        >
          {e.title ?? ''}
        </button>
      ))}
      {entries.length > FAQ_FOLDED ? (
        <button type="button" className={styles.faqMore} onClick={() => c.toggleFaqKind(index)}>
          {kind.isExpanded ? '收起' : '查看更多'}
          <TintedIcon
            src={kind.isExpanded ? 'assets/icon_shuzhi_shouqi.png' : 'assets/icon_shuzhi_zhankai.png'}
            width={12}
          />
        </button>
      ) : null}
    </div>
  );
});

/** The help area: kind tabs, the selected kind's entries and a strip. */
export const FaqView = observer(function FaqView({
  controller: c,
  folded = 0,
}: {
  controller: FeedbackController;
  /** How far the lists below have scrolled up: the area is that much lower, down to nothing. */
  folded?: number;
}) {
  const tabs = c.getFaqTabController();
  const kinds = c.faqKinds;
  return (
    <div className={styles.faq} style={{ height: Math.max(0, c.faqHeight - folded) }} data-testid="faq-view">
      <FeedbackTabBar labels={kinds.map((k) => k.name ?? '')} tabs={tabs} testId="faq-tabs" />
      <div className={styles.faqGap} />
      <SwipePages page={tabs.index} onPageChange={tabs.animateTo} className={styles.faqPages}>
        {kinds.map((kind, i) => (
          <FAQList
            // biome-ignore lint/suspicious/noArrayIndexKey: the kinds keep their order
            key={i}
            controller={c}
            index={i}
            kind={kind}
            entries={(kind.kindId !== undefined ? c.faqMap.get(kind.kindId) : undefined) ?? []}
          />
        ))}
      </SwipePages>
      <div className={styles.faqStrip} />
    </div>
  );
});

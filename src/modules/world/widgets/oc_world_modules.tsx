import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { WorldCustomDataModel } from '../../../models/world_custom_data_model';
import type { WorldCustomModuleModel } from '../../../models/world_custom_module_model';
import type { WorldPlanModel } from '../../../models/world_plan_model';
import { QuillUtils } from '../../../utils/quill_utils';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import type { OCWorldController } from '../oc_world_controller';
import styles from './oc_world_tabs.module.css';

/** An item's title: its name, or "标题" for an empty one. */
const itemTitle = (item: WorldCustomDataModel) => (item.name === '' ? '标题' : item.name);

/** A custom module: one card per item with its rich text and linked characters, read only. */
export const OCWorldCustomModule = observer(function OCWorldCustomModule({
  module,
  controller: c,
}: {
  module: WorldCustomModuleModel;
  controller?: OCWorldController | null;
}) {
  // Fully opaque only on a world page without background picture.
  const translucent = !c || c.hasBackgroundImage;
  return (
    <div className={styles.scroll} data-translucent={translucent} data-testid="world-custom-module">
      {module.infoList.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order
        <div key={i} className={styles.card}>
          <div className={styles.itemTitle}>{itemTitle(item)}</div>
          <CustomItemContent item={item} controller={c} />
          {item.ocList.length > 0 ? (
            <>
              <div className={styles.hairline} />
              <div className={styles.membersLabel}>OC成员</div>
              <div className={styles.chips}>
                {item.ocList.map((oc, k) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: chips keep their order
                    key={k}
                    type="button"
                    className={styles.chip}
                    onClick={() => c?.onOcItemClicked(oc.ocId, oc.userId ?? 0)}
                  >
                    {oc.ocName ?? ''}
                  </button>
                ))}
              </div>
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
});

function CustomItemContent({
  item,
  controller,
}: {
  item: WorldCustomDataModel;
  controller?: OCWorldController | null;
}) {
  if (item.inserts.length === 0) return <div className={styles.placeholder}>请输入内容</div>;
  // The repair is idempotent; the item keeps its repaired content.
  const ops = QuillUtils.checkQuillRichText(item.inserts);
  item.inserts = ops;
  return <RichTextView value={JSON.stringify(ops)} worldController={controller ?? null} />;
}

/** The announcement: a bordered card per item with its title and plain text. */
export function OCWorldAnnouncement({
  controller: c,
  module,
}: {
  controller?: OCWorldController | null;
  module: WorldCustomModuleModel;
}) {
  const translucent = !!c?.hasBackgroundImage;
  return (
    <div className={styles.scroll} data-testid="world-announcement">
      {module.infoList.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order
        <div key={i} className={styles.noticeCard} data-translucent={translucent}>
          <div className={styles.noticeTitle}>
            <img src="/assets/icon_qihu_gonggao.png" alt="" width={20} height={20} />
            <span>{itemTitle(item)}</span>
          </div>
          <div className={styles.noticeBody}>
            {QuillUtils.richTextList2PlainTextHandle(item.inserts).replace(/\n$/, '')}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A plan time as the period view shows it, in local time. */
export function planDate(ms: number): string {
  return dayjs(ms).format('YYYY年MM月DD日');
}

function Period({ label, start, end }: { label: string; start: number; end: number }) {
  return (
    <div className={styles.period}>
      <div className={styles.periodLabel}>{label}</div>
      <div className={styles.periodRow}>
        <span className={styles.dateChip}>{planDate(start)}</span>
        <span>～</span>
        <span className={styles.dateChip}>{planDate(end)}</span>
      </div>
    </div>
  );
}

/** The plan's recruitment and running periods, each shown only with both ends set. */
export function OCWorldPlanTimeSetting({ plan }: { plan?: WorldPlanModel | null }) {
  if (!plan) return null;
  const is = plan.inviteStartTime ?? 0;
  const ie = plan.inviteEndTime ?? 0;
  const ps = plan.planStartTime ?? 0;
  const pe = plan.planEndTime ?? 0;
  return (
    <div className={styles.scroll} data-testid="world-plan-times">
      {is >= 1 && ie >= 1 ? <Period label="招募起止时间" start={is} end={ie} /> : null}
      {ps >= 1 && pe >= 1 ? <Period label="企划起止时间" start={ps} end={pe} /> : null}
    </div>
  );
}

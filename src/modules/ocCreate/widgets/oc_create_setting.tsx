/*
 * Draws the settings as groups of radio-like rows from one table. A section knows how to read its
 * current value from the module and how to hand a choice to the controller; the component itself
 * knows nothing of the individual settings. A tap changes no state here: the mark moves when the
 * module's value changes and observer renders again.
 */
import { observer } from 'mobx-react-lite';
import type { OCDocSettingModule } from '../../../models/oc_doc_setting_module';
import type { OCCreateController } from '../oc_create_controller';
import styles from './oc_create_setting.module.css';

interface Row {
  value: number;
  text: string;
  note?: string;
}

interface Section {
  heading: string;
  /**
   * Called during render, so the field it reads is tracked by observer. It has to return the same
   * numbers that the rows use as value.
   */
  current: (m: OCDocSettingModule) => number;
  rows: Row[];
  choose: (c: OCCreateController, m: OCDocSettingModule, value: number) => void;
}

/**
 * Headings serve as React keys for the sections and values as keys for the rows, so headings must
 * differ from one another, and so must the values within a section.
 */
const SECTIONS: readonly Section[] = [
  {
    heading: '可见范围（发布后生效）',
    // The rows are listed in display order, not by number: 1, visible to oneself alone, comes
    // last.
    current: (m) => m.isHide,
    rows: [
      { value: 2, text: '所有人可见' },
      { value: 3, text: '仅OC或你的粉丝可见' },
      { value: 4, text: '仅互关可见' },
      { value: 1, text: '仅自己可见', note: '仅自己可见状态将无法发布内容' },
    ],
    choose: (c, m, v) => c.onVisibleTypeChanged(m, v),
  },
  {
    heading: 'OC关系邀请（发布后生效）',
    current: (m) => m.allowRelation,
    rows: [
      { value: 1, text: '接受所有OC的关系邀请' },
      { value: 2, text: '不接受关系邀请' },
    ],
    // No value is passed on here, unlike in the other sections; the call says just that a row
    // other than the current one was tapped.
    choose: (c, m) => c.onInviteTypeChanged(m),
  },
  {
    heading: '送礼权限（发布后生效）',
    current: (m) => m.allowGift,
    rows: [
      { value: 1, text: '接受用户送礼' },
      { value: 0, text: '不接受用户送礼' },
    ],
    choose: (c, m, v) => c.onGiftTypeChanged(m, v),
  },
  {
    heading: '评论权限（发布后生效）',
    current: (m) => m.allowComment,
    rows: [
      { value: 1, text: '允许评论' },
      { value: 0, text: '不允许评论', note: '（设置后将不展示评论气泡）' },
    ],
    choose: (c, m, v) => void c.onCommentTypeChanged(m, v),
  },
];

/** The settings entry: visibility, relation invitations, gifts and comments. */
export const OCCreateSetting = observer(function OCCreateSetting({
  module,
  controller,
}: {
  module: OCDocSettingModule;
  controller?: OCCreateController;
}) {
  return (
    <div className={styles.view} data-testid="edit-setting">
      {SECTIONS.map((section) => {
        // A value that matches no row leaves the whole section unmarked.
        const current = section.current(module);
        return (
          <section key={section.heading} className={styles.section}>
            <div className={styles.heading}>{section.heading}</div>
            {section.rows.map((row) => {
              const selected = row.value === current;
              return (
                <button
                  key={row.value}
                  type="button"
                  aria-pressed={selected}
                  className={`${styles.row} ${selected ? styles.selected : ''} ${row.note ? styles.tall : ''}`}
                  onClick={() => {
                    // Tapping the marked row does nothing. With isHide at 2, a tap on row 2 is
                    // ignored and a tap on row 4 calls onVisibleTypeChanged with 4. Without a
                    // controller the rows still show the state but ignore taps.
                    if (!selected && controller) section.choose(controller, module, row.value);
                  }}
                >
                  <span className={styles.texts}>
                    <span className={styles.text}>{row.text}</span>
                    {row.note && <span className={styles.note}>{row.note}</span>}
                  </span>
                  <span className={`${styles.mark} ${selected ? styles.markOn : ''}`} aria-hidden />
                </button>
              );
            })}
          </section>
        );
      })}
    </div>
  );
});

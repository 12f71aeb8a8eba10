/*
 * Draws the world's settings as titled groups of rows whose look is derived from the controller's
 * fields. A click goes to a handler on c.settings, and the row changes only when the observed
 * field does, since nothing is stored in the components. Choices compare strictly with a fixed
 * number, so a field holding an unlisted value leaves its whole group unselected.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { OCWorldCreateController } from '../oc_world_create_controller';
import { watermarkLabel } from '../world_setting_handlers';
import styles from './world_module_tabs.module.css';

/**
 * The title doubles as the section's accessible name, so each group can be found by its visible
 * heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.settingSection} aria-label={title}>
      <h3 className={styles.settingTitle}>{title}</h3>
      {children}
    </section>
  );
}

/** A choice row: selected exactly when the field holds its value. */
function Choice({
  label,
  line,
  selected,
  onClick,
}: {
  label: string;
  /**
   * A missing or empty line leaves out the second text altogether.
   */
  line?: string;
  /**
   * Sets the pressed state, the styling and the icon together, so the three cannot disagree.
   */
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.choice} ${selected ? styles.choiceSelected : ''}`}
      onClick={onClick}
    >
      <span className={styles.choiceTexts}>
        <span className={styles.choiceLabel}>{label}</span>
        {line ? <span className={styles.choiceLine}>{line}</span> : null}
      </span>
      <img
        src={selected ? 'assets/icon_shijieguan_xuanzhong.png' : 'assets/icon_shijieguan_weixuanzhong.png'}
        width={20}
        height={20}
        alt=""
      />
    </button>
  );
}

/**
 * Rows appear in this order and not by number, which puts 0 last with its extra line. The value
 * serves as React key, as the number compared with hideLevel and as the argument of the click
 * handler, so it must stay unique. With hideLevel 2, for example, only "仅粉丝可见" is selected.
 */
const VISIBLE: readonly { label: string; value: number; line?: string }[] = [
  { label: '所有人可见', value: 1 },
  { label: '仅粉丝可见', value: 2 },
  { label: '仅互关可见', value: 3 },
  { label: '仅自己可见', value: 0, line: '仅自己可见状态将无法发布内容' },
];

/** The world's settings: copyright, visible range, character join requests and gifts. */
export const OCWorldSettingPage = observer(function OCWorldSettingPage({
  c,
}: {
  c: OCWorldCreateController;
}) {
  const s = c.settings;
  // The download row is worded as a ban, so it is pressed at allowDownload 2 and unpressed at any
  // other value. It is a single toggle whose handler gets no target value, unlike the join and
  // gift rows, which pass the 1 or 0 they stand for.
  return (
    <div className={styles.settings} data-testid="world-setting-page">
      <Section title="版权保护">
        <button type="button" className={styles.settingRow} onClick={s.onSettingWatermarkClick}>
          <span className={styles.choiceTexts}>
            <span className={styles.choiceLabel}>使用默认水印</span>
            <span className={styles.choiceLine}>保护你的图片版权～</span>
          </span>
          <span className={styles.watermarkBox} data-testid="world-watermark">
            <span className={styles.watermarkText}>{watermarkLabel(c.watermark)}</span>
            <TintedIcon src="assets/icon_shijieguan_zhankai.png" width={12} />
          </span>
        </button>
        <button
          type="button"
          aria-pressed={c.allowDownload === 2}
          className={styles.settingRow}
          onClick={s.onSettingAllowDownloadClick}
        >
          <span className={styles.choiceTexts}>
            <span className={styles.choiceLabel}>禁止下载</span>
            <span className={styles.choiceLine}>勾选后世界观Logo和背景将禁止用户查看原图以及保存到本地</span>
          </span>
          <img
            src={
              c.allowDownload === 2
                ? 'assets/icon_shijieguan_xuanzhong.png'
                : 'assets/icon_shijieguan_weixuanzhong.png'
            }
            width={20}
            height={20}
            alt=""
          />
        </button>
      </Section>
      <Section title="可见范围（发布后生效）">
        {VISIBLE.map((v) => (
          <Choice
            key={v.value}
            label={v.label}
            line={v.line}
            selected={c.hideLevel === v.value}
            onClick={() => s.onSettingVisibleClick(v.value)}
          />
        ))}
      </Section>
      <Section title="OC加入申请（发布后生效）">
        <Choice
          label="接受所有OC的加入申请"
          selected={c.allowInvite === 1}
          onClick={() => s.onSettingOCJoinClick(1)}
        />
        <Choice
          label="不接受他人的OC加入申请"
          selected={c.allowInvite === 0}
          onClick={() => s.onSettingOCJoinClick(0)}
        />
      </Section>
      <Section title="送礼权限">
        <Choice label="接受用户送礼" selected={c.allowGift === 1} onClick={() => s.onSettingGiftClick(1)} />
        <Choice label="不接受用户送礼" selected={c.allowGift === 0} onClick={() => s.onSettingGiftClick(0)} />
      </Section>
    </div>
  );
});

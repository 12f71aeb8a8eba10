/*
 * Draws the era editor: colour swatches, a date range and a name, inside the frame it shares with
 * the event editor. An EraController holds the values being edited; inputs report to it, and the
 * page redraws from it as an observer. The timeline's own controller is just passed on to the
 * frame and the range section.
 */
import { observer } from 'mobx-react-lite';
import type { TimelineEraModel } from '../../../models/timeline_era_model';
import { ERA_NAME_MAX, EraController, eraColorList } from '../era_controller';
import type { TimelineController } from '../timeline_controller';
import { argbToCss } from '../timeline_dates';
import styles from './timeline_editor.module.css';
import {
  EditorFrame,
  PresenceHeader,
  SectionHeader,
  TimeRangeSection,
  useTimelineEditor,
} from './timeline_editor_parts';

/** "/ocWorldEditEra": a new era, or one era's name, colour, precision and range. */
export const EditEraPage = observer(function EditEraPage({
  eraModel,
  timelineController,
}: {
  /**
   * Left out for a new era; init then gets undefined.
   */
  eraModel?: TimelineEraModel;
  timelineController: TimelineController;
}) {
  const c = useTimelineEditor(
    EraController,
    () => new EraController(),
    (e) => e.init(eraModel),
  );
  // The name input shows nameController's text, so onNameInput has to store what was typed for it
  // to stay visible.
  return (
    <EditorFrame kind="era" c={c} model={eraModel} timelineController={timelineController}>
      <SectionHeader label="颜色" />
      <div className={styles.swatches}>
        {eraColorList.map((color) => {
          // Compared as numbers: a curColor outside eraColorList leaves every swatch unpressed.
          const on = color === c.curColor;
          return (
            <button
              key={color}
              type="button"
              className={`${styles.swatch} ${on ? styles.swatchOn : ''}`}
              aria-label={c.colorIntToString(color)}
              aria-pressed={on}
              onClick={() => c.onColorClick(color)}
            >
              <span style={{ background: argbToCss(color), width: on ? 30 : 34, height: on ? 30 : 34 }} />
            </button>
          );
        })}
      </div>
      <TimeRangeSection
        heading={<PresenceHeader label="设置时代范围" subKey="eraRange" coId={c.coId} />}
        c={c}
        timelineController={timelineController}
      />
      <PresenceHeader label="时代名称" subKey="eraName" coId={c.coId} />
      <input
        className={styles.nameInput}
        value={c.nameController.text}
        placeholder="填写时代名称"
        maxLength={ERA_NAME_MAX}
        aria-label="时代名称"
        onChange={(e) => c.onNameInput(e.currentTarget.value)}
      />
    </EditorFrame>
  );
});

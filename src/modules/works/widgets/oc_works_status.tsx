/*
 * Draws a work's status as a single pill or as two joined parts, with the texts, colours and icon
 * taken from workStatusLabel.
 */
import type { CartoonModel } from '../../../models/cartoon_model';
import type { StoryModel } from '../../../models/story_model';
import styles from './oc_works_status.module.css';
import { workStatusLabel } from './work_status_label';

/** A work card's badge in its top right corner: visibility and publish state; nothing for an unknown state. */
export function OCWorksStatus({
  worksType,
  cartoon,
  story,
}: {
  worksType: number;
  cartoon?: CartoonModel | null;
  story?: StoryModel | null;
}) {
  // Type 1 reads the comic and any other number the story, so the caller has to fill the matching
  // prop; a missing work draws nothing.
  const work = worksType === 1 ? cartoon : story;
  const label = work ? workStatusLabel(work) : null;
  if (!label) return null;
  const icon = label.icon ? <img className={styles.icon} src={`/${label.icon}`} alt="" /> : null;
  // Without a second text the badge is one pill. With one, the main part keeps the icon and the
  // second part sits in its own seam element with its own colours.
  if (!label.subText)
    return (
      <span className={styles.single} style={{ background: label.bgColor }} data-testid="works-status">
        {icon}
        <span className={styles.text} style={{ color: label.textColor }}>
          {label.text}
        </span>
      </span>
    );
  return (
    <span className={styles.double} data-testid="works-status">
      <span className={styles.main} style={{ background: label.bgColor }}>
        {icon}
        <span className={styles.mainText} style={{ color: label.textColor }}>
          {label.text}
        </span>
      </span>
      <span className={styles.seam}>
        <span className={styles.sub} style={{ background: label.subBgColor, color: label.subTextColor }}>
          {label.subText}
        </span>
      </span>
    </span>
  );
}

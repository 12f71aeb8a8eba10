import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCModel } from '../../../models/oc_model';
import { QuillUtils } from '../../../utils/quill_utils';
import { OCAvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import styles from './oc_select_item.module.css';

const AVATAR_SIZE = 64;

/** The label of a greyed row: "自己" for the character choosing, else the caller's label, else "已添加". */
export function greyedLabel(
  ocId: number | null | undefined,
  curOcId: number | null | undefined,
  disabledLabel: string | null | undefined,
): string {
  if (curOcId !== null && curOcId !== undefined && curOcId === ocId) return '自己';
  return disabledLabel ?? '已添加';
}

/** A picker card: outlined when chosen; greyed with a label (and no tap) when `greyLabel` is given. */
export function PickerCard({
  selected,
  greyLabel,
  onTap,
  children,
  testId,
  selectedColor,
}: {
  selected: boolean;
  greyLabel?: string | null;
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
  /** The outline of a chosen card; the theme's primary colour by default. */
  selectedColor?: string;
}) {
  const greyed = greyLabel !== null && greyLabel !== undefined;
  return (
    <div
      className={styles.card}
      data-testid={testId}
      data-selected={selected || undefined}
      data-greyed={greyed || undefined}
      role={greyed ? undefined : 'button'}
      tabIndex={greyed ? undefined : 0}
      style={selected && selectedColor ? { borderColor: selectedColor } : undefined}
      onClick={greyed ? undefined : onTap}
      onKeyDown={
        greyed
          ? undefined
          : (e) => {
              if (e.key === 'Enter' || e.key === ' ') onTap?.();
            }
      }
    >
      {children}
      {greyed ? (
        <div className={styles.overlay}>
          <span className={styles.label}>{greyLabel}</span>
        </div>
      ) : null}
    </div>
  );
}

export interface OCSelectItemProps {
  oc: OCModel;
  curOcId?: number | null;
  selected: boolean;
  /** Only true greys the row. */
  disabled?: boolean | null;
  disabledLabel?: string | null;
  onTap: (ocId: number | undefined) => void;
}

/** One character row of the pickers: avatar with frame, name and plain-text brief. */
export const OCSelectItem = observer(function OCSelectItem({
  oc,
  curOcId,
  selected,
  disabled,
  disabledLabel,
  onTap,
}: OCSelectItemProps) {
  const isSelf = curOcId !== null && curOcId !== undefined && curOcId === oc.ocId;
  const greyed = disabled === true || isSelf;
  const image = oc.ocHeadUrl ? oc.ocHeadUrl : oc.ocCoverUrl;
  return (
    <PickerCard
      testId="oc-select-item"
      selected={selected}
      greyLabel={greyed ? greyedLabel(oc.ocId, curOcId, disabledLabel) : null}
      onTap={() => onTap(oc.ocId)}
    >
      <OCAvatarWithAvatarFrame
        oc={oc}
        size={AVATAR_SIZE}
        image={image}
        placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
      />
      <div className={styles.texts}>
        <div className={styles.name}>{oc.ocName ?? 'oc'}</div>
        <div className={styles.brief}>{QuillUtils.string2PlainTextHandle(oc.ocBrief ?? '')}</div>
      </div>
    </PickerCard>
  );
});

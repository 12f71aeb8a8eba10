/*
 * Lets the user word a relation as a particle plus a name. The name dialog keeps both texts and
 * the pressed chips in one state object, first filled by relationDialogStart; a preset chip sets
 * its text directly, while the custom chip opens a second dialog whose text is merged into that
 * state. Nothing reaches the caller until the confirm button passes on the two strings.
 */
import { useState } from 'react';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { TintedIcon } from '../../widgets/tinted_icon';
import shared from './oc_create_dialogs.module.css';
import styles from './oc_create_relation_dialogs.module.css';
import { NameInputDialogView } from './oc_rename_module_dialog';

/**
 * Both a label and a marker: a chip with exactly this text opens the custom input. A list of names
 * has to contain it for free text to be offered.
 */
export const CUSTOM_ENTRY = '自定义';
/**
 * The order is fixed by code that works with the positions: 0 is the empty particle, 1 is "的" and
 * 2 is custom, both in relationDialogStart and in onParticle.
 */
const PARTICLES = ['无', '的', CUSTOM_ENTRY] as const;

/** What the custom input asks for. */
export enum RelationPart {
  name = 'name',
  particle = 'particle',
}

const PART_TEXTS: Record<RelationPart, { word: string; max: number }> = {
  [RelationPart.name]: { word: '名称', max: 15 },
  [RelationPart.particle]: { word: '助词', max: 4 },
};

export interface RelationDialogStart {
  /**
   * -1 when no chip is pressed.
   */
  nameIndex: number;
  particleIndex: number;
  relationParticle: string;
  relationName: string;
}

/** The highlighted chips and the values of a name dialog opened with these initial values. */
export function relationDialogStart(
  names: readonly string[],
  particle?: string,
  name?: string,
): RelationDialogStart {
  let nameIndex = -1;
  if (name) {
    nameIndex = names.indexOf(name);
    // A name outside the presets presses the custom chip: "宿敌" with ["朋友", "自定义"] gives 1. If the
    // list has no custom entry the index stays -1, yet the name itself is kept.
    if (nameIndex < 0) nameIndex = names.indexOf(CUSTOM_ENTRY);
  }
  // Only a missing particle becomes "的"; an empty string is a deliberate choice of none and
  // selects chip 0. Any other text, such as "之", selects chip 2.
  const relationParticle = particle ?? '的';
  const particleIndex = relationParticle === '' ? 0 : relationParticle === '的' ? 1 : 2;
  return { nameIndex, particleIndex, relationParticle, relationName: name ?? '' };
}

/** "请输入自定义关系名称" / "请输入自定义关系助词": the text as typed goes to the callback. */
export class OCCreateRelationCustomDialog {
  static show(text: string, part: RelationPart, onConfirm: (text: string) => void): void {
    // max feeds both the placeholder and the input's limit, so the hint and the rule cannot drift
    // apart.
    const { word, max } = PART_TEXTS[part];
    void PopupUtil.show(
      <NameInputDialogView
        title={`请输入自定义关系${word}`}
        initial={text}
        placeholder={`不超过${max}个字`}
        maxLength={max}
        testId="relation-custom-dialog"
        onConfirm={onConfirm}
      />,
    );
  }
}

interface NameDialogProps {
  shownName?: string;
  /**
   * Chooses how the shown name looks in the preview: plain text when true, a pill when false.
   */
  isOtherToMe: boolean;
  names: readonly string[];
  particle?: string;
  name?: string;
  onConfirm: (particle: string, name: string) => void;
}

const measure = (text: string) => TextUtils.calculateTextWidth(text, 400, 16, 1);

/** A row of choice chips, one of them pressed. */
function ChoiceChips({
  testId,
  choices,
  selected,
  onPick,
}: {
  testId: string;
  choices: readonly string[];
  selected: number;
  onPick: (index: number) => void;
}) {
  return (
    <div className={styles.chips} data-testid={testId}>
      {choices.map((n, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat a name
          key={`${n}-${i}`}
          type="button"
          className={`${styles.chip} ${i === selected ? styles.chipSelected : ''}`}
          aria-pressed={i === selected}
          onClick={() => onPick(i)}
        >
          {n}
        </button>
      ))}
    </div>
  );
}

function NameDialogView({ shownName = '', isOtherToMe, names, particle, name, onConfirm }: NameDialogProps) {
  // The initial values are read on the first render only; later changes of the props do not reset
  // what the user has picked.
  const [s, setS] = useState(() => relationDialogStart(names, particle, name));
  // Merges into the latest state instead of the captured one, because the custom dialog calls back
  // after this view may have rendered again.
  const update = (patch: Partial<RelationDialogStart>) => setS((old) => ({ ...old, ...patch }));

  const onName = (i: number) => {
    const text = names[i];
    if (text === CUSTOM_ENTRY) {
      // The chip is pressed before any text is entered, and the current name is kept and offered
      // as the starting text. After picking "朋友" and then the custom chip, the input opens with
      // "朋友".
      update({ nameIndex: i });
      OCCreateRelationCustomDialog.show(s.relationName, RelationPart.name, (t) =>
        update({ relationName: t }),
      );
    } else {
      update({ nameIndex: i, relationName: text });
    }
  };
  const onParticle = (i: number) => {
    if (i === 2) {
      update({ particleIndex: 2 });
      OCCreateRelationCustomDialog.show(s.relationParticle, RelationPart.particle, (t) =>
        update({ relationParticle: t }),
      );
    } else {
      update({ particleIndex: i, relationParticle: i === 0 ? '' : '的' });
    }
  };

  const nameView = isOtherToMe ? (
    <span className={styles.plainName}>{shownName}</span>
  ) : (
    <span className={styles.pill}>{shownName}</span>
  );
  const text = <span className={styles.previewText}>{`${s.relationParticle}  ${s.relationName}`}</span>;
  // Compares only the shown name with the room beside the label. On a 390 wide screen with a label
  // measuring 48, a name wider than 254 puts the preview in a column.
  const ownLine = measure(shownName) > AppUtil.screenWidth() - 40 - 48 - measure('预览：');

  return (
    <div
      className={styles.card}
      data-testid="relation-name-dialog"
      onClick={(e) => {
        // Keeps a click on the card from reaching handlers further up, then takes the focus from
        // whatever element holds it.
        e.stopPropagation();
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <div className={shared.cardHead}>
        <span className={styles.title}>请选择想要建立的关系名称</span>
        <button type="button" className={shared.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          <TintedIcon src="assets/icon_mokuai_quxiao.png" width={28} />
        </button>
      </div>
      {names.length > 0 && (
        <ChoiceChips testId="relation-names" choices={names} selected={s.nameIndex} onPick={onName} />
      )}
      <span className={styles.title}>请选择想要建立的关系助词</span>
      <ChoiceChips
        testId="relation-particles"
        choices={PARTICLES}
        selected={s.particleIndex}
        onPick={onParticle}
      />
      <div className={styles.preview} data-testid="relation-preview">
        <span>预览：</span>
        {ownLine ? (
          <span className={styles.previewColumn}>
            {nameView}
            {text}
          </span>
        ) : (
          <span className={styles.previewLine}>
            {nameView}
            {text}
          </span>
        )}
      </div>
      <button
        type="button"
        className={shared.confirm}
        onClick={() => {
          // The popup goes first because onConfirm may navigate: the relation picker closes its
          // page from this callback.
          PopupUtil.dismiss();
          onConfirm(s.relationParticle, s.relationName);
        }}
      >
        确定
      </button>
    </div>
  );
}

/** Names one side of a relation: preset chips, particles, a preview; "确定" hands (particle, name) over. */
export class OCCreateRelationNameDialog {
  /**
   * An undefined particle starts as "的" and an undefined name starts with no chip pressed. With an
   * empty list of names that row is left out, and only the particle can be chosen.
   */
  static show(
    shownName: string | undefined,
    isOtherToMe: boolean,
    names: readonly string[],
    particle: string | undefined,
    name: string | undefined,
    onConfirm: (particle: string, name: string) => void,
  ): void {
    void PopupUtil.show(
      <NameDialogView
        shownName={shownName}
        isOtherToMe={isOtherToMe}
        names={names}
        particle={particle}
        name={name}
        onConfirm={onConfirm}
      />,
    );
  }
}

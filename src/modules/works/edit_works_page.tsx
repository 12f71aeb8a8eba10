/*
 * Draws the editor of one work, fed wholly by a controller: a title bar with a save button, a body
 * that is a spinner, a retry view or the form, and a publish button below the form. The page picks
 * the body from the controller's load state, and the form is split into small observer components
 * that read the fields they show. Taps and typing go back as controller calls, and the changed
 * fields redraw the parts that read them. No component here keeps form data in local state, so
 * whatever must outlive a redraw belongs in the controller.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { OCModel } from '../../models/oc_model';
import type { WorldModel } from '../../models/world_model';
import { useRouteEntry } from '../../platform/navigator_view';
import type { ControllerType } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { TextUtils } from '../../utils/text_utils';
import { useBackGuard } from '../../widgets/back_guard';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { MyCupertinoSwitch } from '../../widgets/my_cupertino_switch';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TagView } from '../../widgets/tag_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import { useImageSource } from '../../widgets/use_image_source';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { OCWorldAvatarWithAvatarFrame } from '../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import type { EditWorksController, OCRole } from './edit_works_controller';
import styles from './edit_works_page.module.css';
import { useOwnController } from './use_own_controller';
import { chapterTitleTypeLabel, hideLevelLabel } from './work_kind';

/** The editor's own controller, under the signed-in user's id (the visitor's temporary id) and the time. */
export function useEditorController<T extends EditWorksController>(
  type: ControllerType<T>,
  build: (args: unknown) => T,
): T {
  return useOwnController(
    type,
    () => {
      const users = UserStore.to;
      // The id becomes text: signed-in user 42 gives "42", a signed-in user whose id is missing
      // gives "0", and a visitor gives the temporary id.
      return `${users.isLogin ? (users.user.userId ?? 0) : users.tempUserId}`;
    },
    build,
  );
}

/** The comic and the story editor: one form, the kind's cover box and hint. */
export const EditWorksPage = observer(function EditWorksPage({ c }: { c: EditWorksController }) {
  const entry = useRouteEntry();
  // Writing to the controller is a side effect, so it waits until after the render. It runs again
  // when the controller or the entry changes, and without an entry routeKey keeps its value.
  useEffect(() => {
    if (entry) c.routeKey = entry.key;
  }, [c, entry]);
  // One flag gates both the back guard and the publish button, so the two come and go together
  // with a usable form.
  const formShown = c.apiState === ApiState.IDLE || c.apiState === ApiState.DONE;
  // While the form is up, the guard hands back to the controller and returns false; while loading
  // or after a failed load it gets null instead of a handler. The title bar's back button calls
  // the same controller method in every state.
  useBackGuard(
    formShown
      ? () => {
          c.onBackBtnClick();
          return false;
        }
      : null,
  );
  // Picks only the wording of the title and the publish button; the calls behind the buttons are
  // the same for a new and an existing work.
  const isNew = !c.hasId;
  let body: ReactNode;
  // Loading and error take the form's place, which unmounts its inputs. Their text is read from
  // the controller, so a form mounted again shows what is held there.
  if (c.apiState === ApiState.LOADING)
    body = (
      <div className={styles.centre}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  else if (c.apiState === ApiState.ERROR) body = <OCLoadException onRetry={() => void c.fetchData()} />;
  else body = <EditWorksForm c={c} />;
  // Save and publish share one method and differ only in the argument, 0 for save and 1 for
  // publish. `|| undefined` makes React leave the data-unsaved attribute out when nothing is
  // edited, so a style or test can go by its presence.
  return (
    <div className={styles.page} data-testid="edit-works-page">
      <TitleBar
        title={isNew ? '创建作品' : '编辑作品'}
        onBack={() => c.onBackBtnClick()}
        action={
          <button
            type="button"
            className={styles.save}
            data-unsaved={c.isEdited || undefined}
            onClick={() => void c.doPublish(0)}
          >
            保存
          </button>
        }
      />
      {body}
      {formShown ? (
        <div className={styles.bottom}>
          <button type="button" className={styles.publish} onClick={() => void c.doPublish(1)}>
            {isNew ? '发布并开始创作' : '发布'}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * `required` only draws the star and `sub` only prints its text; neither checks anything, so
 * limits such as the 3 and 5 in the character titles must be kept elsewhere.
 */
function SectionTitle({ title, required, sub }: { title: string; required?: boolean; sub?: string }) {
  return (
    <div className={styles.sectionTitle}>
      {required ? <span className={styles.required}>* </span> : null}
      <span>{title}</span>
      {sub ? <span className={styles.sub}>{sub}</span> : null}
    </div>
  );
}

/**
 * Reads no controller field in its own render and only passes `c` on, so a changed field redraws
 * the child that reads it and not the whole form.
 */
const EditWorksForm = observer(function EditWorksForm({ c }: { c: EditWorksController }) {
  return (
    <div className={styles.form}>
      <CoverBlock c={c} />
      <SectionTitle title="作品名称：" required />
      <TextInput c={c} field="name" hint="输入作品名称" max={15} kind="line" />
      <SectionTitle title="一句话简介" required />
      <TextInput c={c} field="shortBrief" hint="输入一句话简介" max={20} kind="short" />
      <SectionTitle title="作品简介" required />
      <TextInput c={c} field="brief" hint="输入作品简介" max={400} kind="long" />
      <SectionTitle title="作品标签" required />
      <TagArea c={c} />
      <div className={styles.band} />
      <EndRow c={c} />
      <div className={styles.band} />
      <SettingRows c={c} />
      <div className={styles.band} />
      <SectionTitle title="世界观背景" />
      <WorldRow c={c} />
      <SelectButton
        label="选择世界观"
        onClick={() => {
          // The tap itself marks the work as edited, before the select handler runs and whatever
          // comes of it.
          c.markEdited();
          c.onWorldSelectClick();
        }}
      />
      <SectionTitle title="OC主角" sub="（最多添加3个）" />
      <OCRows c={c} ocRole={1} />
      <SelectButton
        label="选择OC"
        testId="select-main-oc"
        onClick={() => {
          c.markEdited();
          // Role 1 is the main list, the same number the OCRows above is given; the two must agree
          // for a pick to show under this title.
          c.onOCSelectClick(1);
        }}
      />
      <SectionTitle title="OC配角" sub="（最多添加5个）" />
      <OCRows c={c} ocRole={2} />
      <SelectButton
        label="选择OC"
        testId="select-minor-oc"
        onClick={() => {
          c.markEdited();
          // Role 2 is the supporting list, matching the OCRows with ocRole 2 above.
          c.onOCSelectClick(2);
        }}
      />
    </div>
  );
});

/** The cover box: the server's cover when it is a picture address, else the picked one, else empty. */
const CoverBlock = observer(function CoverBlock({ c }: { c: EditWorksController }) {
  // The box size comes from the kind of work, so the comic and the story editor share this
  // component without a branch.
  const { width, height } = c.kind.coverBox;
  // An address that fails the check counts as none. The result is used twice: as the hook's first
  // source, and below to choose between the fit class for a server cover and the fill class for a
  // picked one.
  const url = TextUtils.isImageUrlValid(c.coverUrl) ? c.coverUrl : '';
  const src = useImageSource(url, c.coverPath, width);
  return (
    <div className={styles.cover}>
      <button
        type="button"
        className={styles.coverBox}
        style={{ width, height }}
        aria-label="作品封面"
        onClick={() => void c.onSelectCoverClick()}
      >
        {src ? <img src={src} alt="封面" className={url ? styles.coverFit : styles.coverFill} /> : null}
        {c.coverUploadState === ApiState.LOADING ? (
          <span className={styles.coverBusy}>
            <MyCupertinoActivityIndicator radius={10} />
          </span>
        ) : null}
      </button>
      <div className={styles.coverLabel}>
        <span className={styles.required}>* </span>作品封面
      </div>
      <div className={styles.coverHint}>{c.kind.coverHint}</div>
    </div>
  );
});

/** One input, bound late: typing redraws the input alone. */
const TextInput = observer(function TextInput({
  c,
  field,
  hint,
  max,
  kind,
}: {
  c: EditWorksController;
  /**
   * These names index the controller directly, so each must be a text property there and also be
   * accepted by onTextChanged.
   */
  field: 'name' | 'shortBrief' | 'brief';
  hint: string;
  /**
   * Goes to maxLength, which counts UTF-16 units and not visible characters: with 15, an emoji
   * made of two units counts twice, so seven of them fit.
   */
  max: number;
  kind: 'line' | 'short' | 'long';
}) {
  // Both branches are controlled inputs: the text shown is the controller's, so a keystroke stays
  // visible only if onTextChanged stores it.
  if (kind === 'line')
    return (
      <input
        className={styles.line}
        value={c[field]}
        placeholder={hint}
        maxLength={max}
        aria-label={hint}
        onChange={(e) => c.onTextChanged(field, e.currentTarget.value)}
      />
    );
  return (
    <textarea
      className={kind === 'short' ? styles.shortBox : styles.longBox}
      value={c[field]}
      placeholder={hint}
      maxLength={max}
      aria-label={hint}
      enterKeyHint={kind === 'short' ? 'done' : 'enter'}
      onKeyDown={(e) => {
        // The one-line brief wraps but takes no line break.
        if (kind === 'short' && e.key === 'Enter') e.preventDefault();
      }}
      onChange={(e) => c.onTextChanged(field, e.currentTarget.value)}
    />
  );
});

const TagArea = observer(function TagArea({ c }: { c: EditWorksController }) {
  // One physical pixel expressed in CSS pixels: a ratio of 2 gives 0.5 and a ratio of 3 about
  // 0.33. Without a window, or with a ratio of 0 or none, it falls back to 1, which also avoids
  // dividing by zero.
  const hairline = 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  // With no tags there is no chip to press, so an empty button takes over the tap. The index in
  // the chip key keeps tags without an id apart: two of them in front get "0-0" and "0-1".
  return (
    <div className={styles.tagArea}>
      {c.tags.length === 0 ? (
        <button
          type="button"
          className={styles.tagTap}
          aria-label="编辑标签"
          data-testid="work-tags"
          onClick={() => void c.onEditTagClick()}
        >
          <span className={styles.tagEmpty} />
        </button>
      ) : (
        // The whole area is one tap target; each chip is a button of its own for the keyboard.
        <div className={styles.tags} data-testid="work-tags" onClick={() => void c.onEditTagClick()}>
          {c.tags.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: new tags have no id yet
            <TagView key={`${t.tagId ?? 0}-${i}`} tag={t} height={24} />
          ))}
        </div>
      )}
      <div className={styles.hairline} style={{ height: hairline }} />
    </div>
  );
});

const EndRow = observer(function EndRow({ c }: { c: EditWorksController }) {
  // The change handler is passed as a bare reference, so the controller has to keep it bound to
  // itself.
  return (
    <div className={styles.endRow}>
      <span>完结状态</span>
      <MyCupertinoSwitch value={c.isEnd} label="完结状态" onChanged={c.onEndSwitchChanged} />
    </div>
  );
});

function Pill({ label, onClick, testId }: { label: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" className={styles.pillButton} onClick={onClick} data-testid={testId}>
      <span className={styles.pill}>{label}</span>
      <img src="/assets/icon_fabudongtai_zhankai.png" alt="" width={24} height={24} />
    </button>
  );
}

const SettingRows = observer(function SettingRows({ c }: { c: EditWorksController }) {
  return (
    <div className={styles.settings}>
      <div className={styles.settingRow}>
        <div className={styles.settingTexts}>
          <div className={styles.settingTitle}>选择可见范围</div>
          <div className={styles.settingNote}>更改后，该作品的章节动态可见范围也会相应</div>
        </div>
        <Pill
          label={hideLevelLabel(c.hideLevel)}
          testId="hide-level-pill"
          onClick={() => {
            // Focus is dealt with first, before the handler for the visible range runs.
            c._AllFocusNodeUnfocus();
            c.onHideLevelClick();
          }}
        />
      </div>
      <div className={styles.settingRow}>
        <div className={styles.settingTitle}>选择章节样式</div>
        <Pill
          label={chapterTitleTypeLabel(c.chapterTitleType)}
          testId="chapter-style-pill"
          onClick={() => c.onChapterFormatClick()}
        />
      </div>
    </div>
  );
});

function NamePill({ name }: { name: string }) {
  return <span className={styles.namePill}>{name}</span>;
}

function DeleteIcon({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button type="button" className={styles.delete} aria-label={label} onClick={onClick}>
      <TintedIcon src="assets/icon_zuoping_oc_shanchu.png" width={20} />
    </button>
  );
}

/** The world row, only while the work has exactly one world. */
const WorldRow = observer(function WorldRow({ c }: { c: EditWorksController }) {
  if (c.worldList.length !== 1) return null;
  // The length check above makes index 0 certain to exist.
  const w: WorldModel = c.worldList[0];
  // Missing data falls back quietly: no user info means not VIP, no name gives an empty pill, and
  // a missing id is passed to the delete call as 0.
  return (
    <div className={styles.row} data-testid="work-world-row">
      <OCWorldAvatarWithAvatarFrame
        size={32}
        borderRadius={7}
        logoUrl={w.logoUrl}
        worldName={w.name}
        paneUrl={w.paneHeadUrl}
        paneFromType={w.paneFromType}
        ownerIsVip={w.userInfo?.isVip === 1}
        disableTap
      />
      <NamePill name={w.name ?? ''} />
      <DeleteIcon label="删除世界观" onClick={() => c.onWorldDeleteClick(w.worldViewId ?? 0)} />
    </div>
  );
});

const OCRows = observer(function OCRows({ c, ocRole: role }: { c: EditWorksController; ocRole: OCRole }) {
  // Role 1 selects the main list and any other value the supporting one.
  const list: OCModel[] = role === 1 ? c.mainOcList : c.minorOcList;
  // The position in the key separates repeats: character 7 listed twice at the top gives "7-0" and
  // "7-1". Delete passes the role along with the id, because the same character may stand in both
  // lists.
  return (
    <>
      {list.map((oc, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a character twice
          key={`${oc.ocId}-${i}`}
          className={styles.row}
          data-testid={role === 1 ? 'main-oc-row' : 'minor-oc-row'}
        >
          <AvatarWithAvatarFrame
            size={46}
            borderRadius={8}
            image={oc.ocHeadUrl}
            placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
            frameUrl={oc.headPane?.headUrl}
            frameType={1}
            isVip={oc.authorIsVip === 1}
          />
          <NamePill name={oc.ocName ?? ''} />
          <DeleteIcon
            label={`删除${oc.ocName ?? ''}`}
            onClick={() => c.onOCDeleteClick(oc.ocId ?? 0, role)}
          />
        </div>
      ))}
    </>
  );
});

function SelectButton({ label, onClick, testId }: { label: string; onClick: () => void; testId?: string }) {
  // The cast is needed because React's CSSProperties type has no entry for custom properties such
  // as `--bar`, which the stylesheet can read.
  return (
    <button type="button" className={styles.select} onClick={onClick} data-testid={testId}>
      <span className={styles.plus} style={{ '--bar': '2.33px' } as CSSProperties} />
      <span>{label}</span>
    </button>
  );
}

/*
 * Renders the introduction tab of the world editor as a view over one controller: values are read
 * from it during render, and each tap or keystroke goes back to it as a call. Every component is a
 * MobX observer, so a change in observable state re-renders the parts that read it. Of the fields
 * written out here only the name is typed in place; tags, overview and custom information hand
 * over to controller methods. Section titles also show which co-authors are at work, matched by
 * the section's key.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { OCModel } from '../../../models/oc_model';
import type { WorldCustomDataModel } from '../../../models/world_custom_data_model';
import { IconButton } from '../../../widgets/icon_button';
import { PressArea } from '../../../widgets/press_area';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { TagView } from '../../../widgets/tag_view';
import { UserHead } from '../../../widgets/user_head';
import type { OCWorldCreateController } from '../oc_world_create_controller';
import { sectionCoAuthors } from './co_author_strip';
import styles from './oc_world_create_modules.module.css';
import {
  WorldBackgroundPicture,
  WorldBackgroundPreviewButton,
  WorldBackgroundVipMark,
  WorldCoverPicture,
  WorldLogoPaneRow,
  WorldLogoPicture,
} from './world_picture_rows';

/**
 * The longest name, used both for the input's own limit and for the cut made in its change
 * handler.
 */
const MAX_NAME = 30;

/** A section title: the required mark, the label, the co-authors working on the section, the row's controls. */
const TitleRow = observer(function TitleRow({
  label,
  required = false,
  c,
  coKey,
  coId,
  extras,
  children,
}: {
  label: string;
  /** Shown right after the label. */
  extras?: ReactNode;
  /**
   * Only draws the mark; nothing here checks that the section is filled in.
   */
  required?: boolean;
  /**
   * Without a controller the row is a plain title and shows no co-authors.
   */
  c?: OCWorldCreateController;
  /** The section's presence key; with `coId`, one item's. */
  coKey?: string;
  coId?: string;
  children?: ReactNode;
}) {
  // Co-authors are looked up only when the row has a controller and a key and the world has a
  // group id; otherwise the list stays empty and no avatar strip is drawn.
  const co = c && coKey && c.worldModel?.groupId ? c.coCreationController : undefined;
  const users = co && coKey ? sectionCoAuthors(co, coKey, coId) : [];
  return (
    <div className={styles.titleRow}>
      {required ? <span className={styles.required}>* </span> : null}
      <span className={styles.label}>{label}</span>
      {extras}
      {users.length > 0 ? (
        <span className={styles.coUsers} data-testid="section-co-authors">
          {users.map((u, i) => (
            <UserHead key={u.userId ?? i} url={u.headObs} size={20} />
          ))}
        </span>
      ) : null}
      <span className={styles.grow} />
      {children}
    </div>
  );
});

/**
 * One member character with a single action. Which controller method it calls depends on whose
 * character it is, so the two icons are not interchangeable.
 */
const MemberRow = observer(function MemberRow({ c, oc }: { c: OCWorldCreateController; oc: OCModel }) {
  // Only the value 1 leads to the remove action for another author's character; any other value, a
  // missing one included, gets the delete action.
  const other = oc.otherAuthor === 1;
  return (
    <div className={styles.member} data-testid="world-member">
      <span className={styles.memberName}>{oc.ocName ?? ''}</span>
      {other ? (
        <IconButton
          className={styles.memberIcon}
          aria-label="移除OC"
          icon="assets/icon_oc_qingkong.png"
          size={16}
          onClick={() => c.onRemoveOtherOCClick(oc)}
        />
      ) : (
        <IconButton
          className={styles.memberIcon}
          aria-label="删除OC"
          img="assets/icon_shijieguanoc_shanchu.png"
          size={16}
          onClick={() => c.onDeleteOcClick(oc)}
        />
      )}
    </div>
  );
});

/**
 * Reads the item's name and content inside its own observer, so where those are observable an edit
 * to one block need not re-render the whole tab. The item itself, not its index, goes to the menu
 * handler, so the handler does not depend on list position.
 */
const CustomBlock = observer(function CustomBlock({
  c,
  item,
}: {
  c: OCWorldCreateController;
  item: WorldCustomDataModel;
}) {
  return (
    <section data-testid="world-custom-item">
      <TitleRow label={item.name} c={c} coKey="customInfo" coId={item.coId ?? ''}>
        <IconButton
          className={styles.memberIcon}
          aria-label="更多"
          icon="assets/icon_tianjiaxinxi_gengduo.png"
          size={16}
          onClick={() => c.onMoreCustomClick(item)}
        />
      </TitleRow>
      <div className={styles.custom}>
        <RichTextView value={item.content} />
      </div>
    </section>
  );
});

/** The introduction tab: pictures, name, tags, overview, member characters and custom information. */
export const OCWorldCreateModules = observer(function OCWorldCreateModules({
  c,
}: {
  /**
   * Some handlers, such as onAddMemberClick and onNameSelection, are handed over as bare
   * references, so they must keep their own `this`; turning them into plain unbound methods would
   * break them.
   */
  c: OCWorldCreateController;
}) {
  // The view takes Delta JSON text, so the editor's operations are serialised on each render and
  // edits show up without a separate copy to keep in step.
  const brief = JSON.stringify(c.briefController.ops);
  // Counts as empty when every operation inserts only white space, so a lone "\n" shows the hint,
  // as does a list with no operations. An embed such as a picture is an object, not a string, and
  // makes the overview non-empty even without words.
  const briefEmpty = c.briefController.ops.every(
    (op) => typeof op.insert === 'string' && op.insert.trim() === '',
  );
  return (
    <div className={styles.column} data-testid="world-intro-tab">
      <TitleRow label="世界观封面" c={c} coKey="coverUrl" />
      <WorldCoverPicture c={c} />
      <TitleRow label="世界观Logo" c={c} coKey="logoUrl" />
      <WorldLogoPicture c={c} />
      <WorldLogoPaneRow c={c} />
      <TitleRow label="主页全屏背景" c={c} coKey="backgroundUrl" extras={<WorldBackgroundVipMark />}>
        <WorldBackgroundPreviewButton c={c} />
      </TitleRow>
      <WorldBackgroundPicture c={c} />
      <TitleRow label="世界观名称" required c={c} coKey="name" />
      <input
        className={styles.nameInput}
        value={c.nameController.text}
        placeholder="输入世界观名称"
        aria-label="世界观名称"
        maxLength={MAX_NAME}
        enterKeyHint="next"
        disabled={c.isInReview}
        onChange={(e) => {
          // Spreading splits the text by code point, so the cut cannot leave half of a surrogate
          // pair behind; 31 letters become 30.
          const text = [...e.currentTarget.value].slice(0, MAX_NAME).join('');
          // Both calls get the clipped text, so neither sees more than MAX_NAME code points.
          c.onNameInput(text);
          c.onNameChange(text);
        }}
        onSelect={c.onNameSelection}
        onKeyDown={(e) => {
          // Enter adds no text to a single-line input, so the change handler does not run for it;
          // the key press itself tells the controller that this edit has ended.
          if (e.key === 'Enter') c.syncWorldCoOperationEnd();
        }}
      />
      <PressArea className={styles.tagBlock} onTap={() => void c.onEditTagClick()}>
        <TitleRow label="标签" c={c} coKey="tags" />
        {c.tags.length === 0 ? (
          <div className={styles.emptyLine} />
        ) : (
          <div className={styles.tagRow}>
            {c.tags.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags are replaced as a whole
              <TagView key={i} tag={t} height={24} onTap={() => void c.onEditTagClick()} />
            ))}
          </div>
        )}
      </PressArea>
      <TitleRow label="世界观概述" c={c} coKey="brief" />
      <PressArea className={styles.preview} testId="world-brief" onTap={() => void c.onEditWorldBrief()}>
        {briefEmpty ? <span className={styles.hint}>输入世界观概述</span> : <RichTextView value={brief} />}
      </PressArea>
      <TitleRow label="OC" c={c} coKey="ocList">
        <button type="button" className={styles.addOc} onClick={c.onAddMemberClick}>
          <img src="assets/icon_shijieguan_tianjie.png" width={12} height={12} alt="" />
          添加OC
        </button>
      </TitleRow>
      {c.ocList.map((oc, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same character may be listed twice
        <MemberRow key={`${oc.ocId ?? 'x'}-${i}`} c={c} oc={oc} />
      ))}
      {c.customizeList.map((item, i) => (
        <CustomBlock key={item.coId ?? i} c={c} item={item} />
      ))}
      <button type="button" className={styles.addCustom} onClick={() => void c.onEditCustomClick()}>
        <img src="assets/icon_shijieguan_tianjiazidinyi.png" width={16} height={16} alt="" />
        添加自定义信息
      </button>
    </div>
  );
});

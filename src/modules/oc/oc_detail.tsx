/*
 * Draws one character document from the controller's ocModel: a card of base facts, the relations,
 * then the custom modules in list order. Nothing is loaded or stored here; the components read the
 * model and the comment counts from the controller, and presses on worlds, quotations and audio go
 * back to its methods. Rows carry a kind number and, where a kind has many items, an item id,
 * which together pick the comment count. Section visibility is decided per module by isModuleShown
 * before the module is drawn.
 */
import { observer } from 'mobx-react-lite';
import type { OCCustomizeInfo, OCCustomizeModule } from '../../models/oc_customize_module';
import type { QuotationModel } from '../../models/quotation_model';
import { OCStore } from '../../stores/oc_store';
import { AppUtil } from '../../utils/app_util';
import { TextUtils } from '../../utils/text_utils';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import {
  RADAR_BORDER_COLOR,
  RADAR_BORDER_COLOR_ON_BACKGROUND,
} from '../ocCreate/oc_create_edit_radar_chart_painter';
import { OCRadarChart } from '../ocCreate/widgets/oc_radar_chart';
import { RelationViewButton } from './oc_basic_page';
import {
  customFieldId,
  isCustomFieldShown,
  type OCController,
  quotationId,
  richTextHandler,
} from './oc_controller';
import { badgeWidth, CommentBadge, RelationItem, TextRow, useItemGestures } from './oc_item_views';
import { PlayGlyph } from './oc_play_glyph';
import styles from './oc_tabs.module.css';
import { OCWorldTile } from './oc_world_tile';

/**
 * Title, model property and comment kind of each row, in display order. Kinds 2 to 6 each hold a
 * single count for the page, so these rows need no item id. The name has kind 1 and is drawn
 * separately, because these rows are skipped when their value is empty and the name row has no
 * such check.
 */
const BASE_FIELDS: [string, 'ocSex' | 'ocAge' | 'ocRace' | 'ocOccupation' | 'ocBrief', number][] = [
  ['性别', 'ocSex', 2],
  ['年龄', 'ocAge', 3],
  ['种族', 'ocRace', 4],
  ['职业', 'ocOccupation', 5],
  ['简介', 'ocBrief', 6],
];

/** The tip that stands in place of a deleted character's document. */
export function OCDeletedTip() {
  return (
    <div className={styles.delTip} data-testid="oc-del-tip">
      <span className={styles.delRing}>
        <TintedIcon src="assets/icon_oczhuye_bucunzai.png" width={48} />
      </span>
      <span>该OC不存在</span>
    </div>
  );
}

/** The document tab: the whole character document, module by module, read only. */
export const OCDetail = observer(function OCDetail({ controller: c }: { controller: OCController }) {
  const m = c.ocModel;
  // The model is undefined until the first successful load.
  if (!m) return null;
  // The tip replaces the document only when isSelf is false; with isSelf true, a model whose isDel
  // is 1 is still drawn in full.
  if (!c.isSelf && m.isDel === 1) return <OCDeletedTip />;
  // The same class string is handed to each custom module, so all cards of the page turn
  // translucent together.
  const card = c.hasBackgroundImage ? `${styles.card} ${styles.translucent}` : styles.card;
  return (
    <div className={styles.detail} data-testid="oc-detail">
      <div className={styles.sectionTitle} style={{ marginTop: 0 }}>
        基本信息
      </div>
      <div className={card}>
        <TextRow c={c} title="名称" value={m.ocName} kind={1} count={c.commentCount(1)} />
        {BASE_FIELDS.map(([title, key, kind]) =>
          m[key] ? (
            <TextRow key={key} c={c} title={title} value={m[key]} kind={kind} count={c.commentCount(kind)} />
          ) : null,
        )}
        <CustomFields c={c} infos={m.ocCustomizeInfoList} kind={7} />
      </div>
      {m.judgeRelationDisplay() ? (
        <>
          <div className={styles.relationTitleRow}>
            <span className={styles.rowTitle}>OC关系</span>
            <RelationViewButton c={c} />
          </div>
          <div className={`${card} ${styles.relationsCard}`} style={{ marginTop: 4 }}>
            {(m.ocRelationListV2 ?? []).map((r, i) => (
              <RelationItem key={r.orId ?? i} c={c} relation={r} reserve={32 + 24 + 24} />
            ))}
          </div>
        </>
      ) : null}
      {(m.ocCustomizeModuleList ?? []).map((module, i) => (
        <CustomModule key={module.ocmdId ?? i} c={c} module={module} cardClass={card} />
      ))}
    </div>
  );
});

/**
 * Serves both the base card and the custom modules; kind tells which count map the rows belong to.
 */
function CustomFields({
  c,
  infos,
  kind,
}: {
  c: OCController;
  infos: readonly OCCustomizeInfo[] | undefined;
  kind: number;
}) {
  return (
    <>
      {(infos ?? []).filter(isCustomFieldShown).map((info, i) => {
        // One id serves the count lookup and the row's parentId, so both refer to the same item.
        // The key falls back to the position among the shown fields, with a prefix that keeps it
        // apart from ids: id 3 gives "3", a field without id at position 3 gives "i3".
        const id = customFieldId(info);
        return (
          <TextRow
            key={id ?? `i${i}`}
            c={c}
            title={info.customizeKey ?? ''}
            value={info.customizeValue}
            kind={kind}
            parentId={id}
            // Only custom fields of kind 7 read a count; fields of the quotation module never show one.
            count={kind === 7 ? c.commentCount(7, id) : 0}
          />
        );
      })}
    </>
  );
}

/** Whether a custom module has anything to show. */
export function isModuleShown(c: OCController, module: OCCustomizeModule): boolean {
  const m = c.ocModel;
  // The base facts already have their own card at the top, so a module of that name would repeat
  // the section.
  if (!m || module.name === '基本信息') return false;
  // A missing or empty field list gives false, which leaves the decision to the special content
  // below.
  const anyField = (module.ocCustomizeInfoList ?? []).some(isCustomFieldShown);
  switch (module.name) {
    case '世界背景':
      return (m.worldViewList?.length ?? 0) > 0 || anyField;
    case '属性面板':
      // The field list must be present even when a polygon exists: an empty list with one polygon
      // shows the module, an undefined list hides it.
      return module.ocCustomizeInfoList !== undefined && ((m.ocPolygonList?.length ?? 0) > 0 || anyField);
    case '语录':
      return (m.ocAudioList?.length ?? 0) > 0 || anyField;
    default:
      // Modules with other names have no content besides their fields.
      return anyField;
  }
}

const CustomModule = observer(function CustomModule({
  c,
  module,
  cardClass,
}: {
  c: OCController;
  module: OCCustomizeModule;
  cardClass: string;
}) {
  // The assertion holds only because isModuleShown returns false without a model; keep that check
  // ahead of the first property read of m.
  const m = c.ocModel!;
  if (!isModuleShown(c, module)) return null;
  // Only the first polygon is drawn, although isModuleShown tests the length of the whole list.
  const polygon = m.ocPolygonList?.[0];
  // The module names compared here must match those in isModuleShown, or a module could be shown
  // with a bare title. Special content comes before the fields. The chart size is capped: a screen
  // 390 wide gives 334 - 40 = 294, one 500 wide gives 360 - 40 = 320.
  return (
    <>
      <div className={styles.sectionTitle}>{module.name ?? ''}</div>
      <div className={cardClass} data-testid="oc-module" data-module={module.name}>
        {module.name === '世界背景' && (m.worldViewList?.length ?? 0) > 0 ? (
          <>
            <div className={styles.subTitle}>所属世界观</div>
            {m.worldViewList!.map((w) => (
              <OCWorldTile
                key={w.worldViewId}
                world={w}
                translucent={c.hasBackgroundImage}
                onTap={c.onOCWorldViewClick}
              />
            ))}
          </>
        ) : null}
        {module.name === '属性面板' && polygon ? (
          <>
            <div className={styles.subTitle}>多边形面板</div>
            <div className={styles.chartBox}>
              <OCRadarChart
                polygon={polygon}
                size={Math.min(AppUtil.screenWidth() - 24 - 32, 360) - 40}
                borderColor={
                  c.hasBackgroundImage && m.authorIsVip === 1
                    ? RADAR_BORDER_COLOR_ON_BACKGROUND
                    : RADAR_BORDER_COLOR
                }
              />
            </div>
          </>
        ) : null}
        {module.name === '语录'
          ? (m.ocAudioList ?? []).map((q, i) => <QuotationItem key={q.oaId ?? i} c={c} quotation={q} />)
          : null}
        <CustomFields c={c} infos={module.ocCustomizeInfoList} kind={module.name === '语录' ? 9 : 7} />
      </div>
    </>
  );
});

const QuotationItem = observer(function QuotationItem({
  c,
  quotation: q,
}: {
  c: OCController;
  quotation: QuotationModel;
}) {
  // This string feeds only the label and the width estimate; the visible body renders the original
  // content.
  const plain = richTextHandler(q.content ?? '').trim();
  // Used for the count lookup and for both ways of opening the item, so the number shown belongs
  // to the item opened.
  const id = quotationId(q);
  const count = c.commentCount(9, id);
  const label = `${q.name ?? ''}：${plain}`;
  const gestures = useItemGestures((d) => c.onInfoClicked(count, id, 9, label, d));
  // Needs a non-empty recording address and an author whose authorIsVip is 1; otherwise the
  // quotation appears without its button.
  const voiced = !!q.audioUrl && c.ocModel?.authorIsVip === 1;
  const pw = TextUtils.calculateTextWidth(plain, 400, 16, 1.4);
  // Decides whether the text takes all the room left of the badge or keeps its own width with the
  // badge right after it. With a screen of 390 and a badge width of 30 the limit is 290: text
  // measuring 300 fills the row, text of exactly 290 does not.
  const fill = pw > AppUtil.screenWidth() - badgeWidth(count) - 70;
  return (
    <div className={styles.quotation} data-testid="oc-quotation" {...gestures}>
      <div className={styles.quotationHead}>
        {voiced ? <AudioButton c={c} quotation={q} /> : null}
        <span className={styles.quotationName}>{q.name ?? ''}</span>
      </div>
      <div className={styles.quotationBody}>
        <span style={fill ? { flex: 1, minWidth: 0 } : { flex: '0 1 auto', minWidth: 0 }}>
          <RichTextView value={q.content} className={styles.rich} />
        </span>
        <CommentBadge count={count} onTap={() => c.onInfoClicked(count, id, 9, label)} />
      </div>
    </div>
  );
});

const AudioButton = observer(function AudioButton({
  c,
  quotation: q,
}: {
  c: OCController;
  quotation: QuotationModel;
}) {
  // Playback is matched by address, so quotations sharing one recording show as playing together.
  const playing = OCStore.to.playingAudioUrl === q.audioUrl;
  // The button sits inside the row that carries the item gestures, so the pointer press is stopped
  // here before it can bubble up to them. The length is cut to whole seconds: 7.9 reads "7s", and
  // a missing length reads "0s".
  return (
    <button
      type="button"
      className={styles.audioButton}
      data-playing={playing}
      aria-label={playing ? '停止播放' : '播放语音'}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // The click is stopped separately, since stopping the pointer event does not stop the
        // click that follows it.
        e.stopPropagation();
        c.onPlayAudioClick(q.audioUrl ?? '', q);
      }}
    >
      <span className={styles.audioMark}>
        <PlayGlyph playing={playing} color="#fff" />
      </span>
      <span>{`${Math.trunc(q.audioLength ?? 0)}s`}</span>
    </button>
  );
});

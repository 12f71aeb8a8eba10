/*
 * Draws a character card as stacked sections that read one shared FourthCardController while they
 * render, so a change to its record or load state redraws the sections that read it. The
 * components measure text and screen width, and the functions of fourth_card_rules turn those
 * numbers into rows, chip widths and heights. Taps go back to the controller, which does the
 * navigation. A missing record still draws, with empty texts and placeholder boxes, while a record
 * with isDel 1 gets a dim cover, a grey head and only the deleted tip as its detail.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { OCRelationV2 } from '../../models/oc_relation';
import { OCStore } from '../../stores/oc_store';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { TextUtils } from '../../utils/text_utils';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { QrCodeView } from '../../widgets/qr_code_view';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import ocHeader from '../../widgets/styles/oc_profile_header.module.css';
import { DEFAULT_AVATAR, UserHead } from '../../widgets/user_head';
import { relationSide } from '../oc/oc_controller';
import { OCDeletedTip } from '../oc/oc_detail';
import tabStyles from '../oc/oc_tabs.module.css';
import {
  RADAR_BORDER_COLOR,
  RADAR_BORDER_COLOR_ON_BACKGROUND,
} from '../ocCreate/oc_create_edit_radar_chart_painter';
import { OCRadarChart } from '../ocCreate/widgets/oc_radar_chart';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import styles from './fourth_card.module.css';
import type { FourthCardController } from './fourth_card_controller';
import {
  baseRows,
  type CardRow,
  cardModules,
  cardQrText,
  cardRelations,
  chipWidth,
  hasTiledWatermark,
  headerHeight,
  isAbsentValue,
  isOneLineRow,
  MORE_RELATIONS_MARK,
} from './fourth_card_rules';

type Props = { controller: FourthCardController };

/**
 * A function rather than a constant, so the theme is read again at each draw and not once when the
 * module loads.
 */
const placeholderAvatar = () =>
  ThemeConfig.isDarkMode ? 'assets/img_oc_placeholder_b.png' : 'assets/img_oc_placeholder.png';

/** The card's top: the app's logo and the author. */
export const FourthCardTop = observer(function FourthCardTop({ controller: c }: Props) {
  // The record may be missing here. The optional reads then give an empty author name and no head
  // address, and the spacing of the section stays the same.
  const m = c.ocModel;
  return (
    <div className={styles.top}>
      <div className={styles.logoRow}>
        <img src="/assets/img_dinglan_logo.png" alt="Plumo" height={26} />
        <span style={{ width: 66, height: 26 }} />
      </div>
      <div style={{ height: 49 }} />
      <UserHead url={m?.head} size={68} />
      <div style={{ height: 8 }} />
      <div className={styles.author}>{m?.nickName ?? ''}</div>
      <div style={{ height: 28 }} />
    </div>
  );
});

/** The card's header: cover, head image, name and fans. */
export const FourthCardHeader = observer(function FourthCardHeader({ controller: c }: Props) {
  // One handler serves both pictures of the header: the cover passes 1 and the head image passes
  // 0, so the two numbers must stay in step with what the controller opens for each.
  const m = c.ocModel;
  // The same width sets the sides of the square cover and, with the record's otid, the header's
  // height, so the layout is known before a picture has loaded.
  const W = AppUtil.screenWidth();
  return (
    <div className={styles.header} style={{ height: headerHeight(W, m?.otid) }} data-testid="card-header">
      <button type="button" className={styles.coverLayer} aria-label="封面" onClick={() => c.onCoverClick(1)}>
        <CoverImage c={c} width={W} />
        {hasTiledWatermark(m?.watermark) ? (
          <img className={styles.watermark} src="/assets/img_pengyouquan_shuiyin.png" alt="" />
        ) : null}
      </button>
      <div className={styles.info}>
        <div className={styles.infoShade} />
        <div className={styles.infoBand} />
        <div className={styles.identity}>
          <HeadImage c={c} />
          <div className={styles.identityText}>
            <div className={styles.name}>{m?.ocName ?? ''}</div>
            <FansButton c={c} />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Ends in one of three squares of the given width: the dim box when there is nothing to load, the
 * picture, or the placeholder box that the image widget receives as its fallback.
 */
const CoverImage = observer(function CoverImage({ c, width }: { c: FourthCardController; width: number }) {
  const m = c.ocModel;
  const dim = (
    <span className={styles.dimBox} style={{ width, height: width }} data-testid="card-cover-dim" />
  );
  // The record alone is not enough: the load must also be DONE. A deleted character stays dim even
  // when its cover address is still present.
  if (!m || m.isDel === 1 || c.loadState !== ApiState.DONE) return dim;
  // An empty string counts as no cover because of the || operator, so a record with cover '' and a
  // filled head address shows the head picture as its cover.
  const address = m.ocCoverUrl || m.ocHeadUrl;
  const url = address ? QiniuUtil.getQiniuWidthScaleUrl(address, width) : null;
  // Catches both a record with neither address and an address that does not pass as an image URL,
  // so the image widget gets only addresses that passed this check.
  if (!url || !TextUtils.isImageUrlValid(url)) return dim;
  return (
    <MyCachedNetworkImage
      url={url}
      width={width}
      height={width}
      fit="cover"
      fallback={<span className={styles.placeholderBox} style={{ width, height: width }} />}
    />
  );
});

const HeadImage = observer(function HeadImage({ c }: { c: FourthCardController }) {
  const m = c.ocModel;
  // A deleted character gets a plain span instead of a button, so its head cannot be tapped.
  if (m?.isDel === 1) {
    return (
      <span className={styles.headFrame} data-testid="card-head-grey">
        <span className={styles.headGrey} />
      </span>
    );
  }
  // Null until the load is DONE and a head address exists, which sends the first draws to the
  // default avatar at the end.
  const thumb =
    m && c.loadState === ApiState.DONE && m.ocHeadUrl
      ? QiniuUtil.getQiniuWidthScaleUrl(m.ocHeadUrl, 84)
      : null;
  // The record may have changed to one without a frame or VIP mark, so those reads stay optional
  // and the avatar is then drawn without them.
  if (thumb && TextUtils.isImageUrlValid(thumb)) {
    return (
      <button
        type="button"
        className={ocHeader.headButton}
        aria-label="头像"
        onClick={() => c.onCoverClick(0)}
      >
        <AvatarWithAvatarFrame
          size={122}
          image={thumb}
          placeholder={placeholderAvatar()}
          border={{ width: 4, color: 'var(--color-surface)' }}
          borderRadius={12}
          frameUrl={m?.headPane?.headUrl}
          frameType={m?.headPane?.type}
          isVip={m?.authorIsVip === 1}
        />
      </button>
    );
  }
  // Without a usable head picture the frame is still a button and still calls onCoverClick(0),
  // unlike the grey head of a deleted character. What the tap leads to is left to the controller.
  return (
    <button type="button" className={styles.headFrame} aria-label="头像" onClick={() => c.onCoverClick(0)}>
      <span className={styles.headEmpty}>
        <img src={`/${DEFAULT_AVATAR}`} alt="" width={48} height={48} />
      </span>
    </button>
  );
});

const FansButton = observer(function FansButton({ c }: { c: FourthCardController }) {
  // Looked up by the controller's own id, not the record's, so the shared like count can be used
  // before the record has loaded.
  const cached = OCStore.to.getOcLikeModel(c.ocId).count;
  // A cached count below 1 is treated as not known. With 0 cached and fansCount 12 the button
  // shows 12; with 13 cached it shows 13 whatever the record says; with neither it shows 0.
  const count = cached >= 1 ? cached : (c.ocModel?.fansCount ?? 0);
  return (
    <button type="button" className={styles.fans} onClick={c.onFansListBtnClicked} data-testid="card-fans">
      <span className={ocHeader.fansCount}>{Math.trunc(count)}</span>
      <span className={ocHeader.fansLabel}> 粉丝</span>
    </button>
  );
});

/** One title and value row, on one line when it fits, else the value below indented 32. */
function CardTextRow({ row }: { row: CardRow }) {
  // Leaves before anything is measured, so an absent value draws neither its title nor an empty
  // line.
  if (isAbsentValue(row.value)) return null;
  const W = AppUtil.screenWidth();
  // Title and value are measured with the same settings. They have to match the font the row is
  // drawn in, or the choice between one line and two goes wrong.
  const tw = TextUtils.calculateTextWidth(row.title, 400, 16, 1.4);
  const vw = TextUtils.calculateTextWidth(row.value ?? '', 400, 16, 1.4);
  const value = <RichTextView value={row.value} className={styles.rich} />;
  // The colon is drawn between the two texts but is in neither of the widths passed here.
  if (isOneLineRow(tw, vw, W)) {
    return (
      <div className={styles.row} data-testid="card-row">
        <span className={styles.rowTitle}>{row.title}</span>
        <span className={styles.colon}>：</span>
        <span className={styles.rowValue}>{value}</span>
      </div>
    );
  }
  return (
    <div className={styles.rowStacked} data-testid="card-row" data-stacked="true">
      <span className={styles.rowTitle}>
        {row.title}
        <span className={styles.colon}>：</span>
      </span>
      <div className={styles.indented}>{value}</div>
    </div>
  );
}

function RelationItem({ c, relation }: { c: FourthCardController; relation: OCRelationV2 }) {
  // A relation joins two characters, so it is read from the side of the one on this card. The
  // controller's id stands in while the record gives none.
  const side = relationSide(relation, c.ocModel?.ocId ?? c.ocId);
  // Without a relation name there is no text to put beside the chip, so the whole item is left
  // out, though it still counts among the relations handed down by the list.
  if (!side.relationName) return null;
  const text = `${side.particle} ${side.relationName}`;
  // The chip shares its line with the relation text, so both widths go into the rule. A null
  // result means no fixed width, and the stylesheet then decides.
  const width = chipWidth(
    TextUtils.calculateTextWidth(text, 400, 16, 1),
    TextUtils.calculateTextWidth(side.otherName, 400, 16, 1),
    AppUtil.screenWidth(),
  );
  return (
    <div className={styles.relation} data-testid="card-relation">
      <button
        type="button"
        className={styles.chip}
        style={width === null ? undefined : { width }}
        onClick={() => c.onOCItemClick(relation)}
      >
        {side.otherName}
      </button>
      <span className={styles.relationText}>{text}</span>
    </div>
  );
}

const Relations = observer(function Relations({ c }: { c: FourthCardController }) {
  const list = c.ocModel?.ocRelationListV2;
  // Returns before the card box is drawn, as an empty list would otherwise leave a bare frame.
  if (!list || list.length === 0) return null;
  // The rule decides how many relations are drawn and whether the mark for further ones follows
  // them. A relation without orId is keyed by its place, such as r2, where the prefix keeps it
  // apart from a plain id 2.
  const { shown, more } = cardRelations(list);
  return (
    <div className={`${styles.card} ${styles.relations}`}>
      {shown.map((r, i) => (
        <RelationItem key={r.orId ?? `r${i}`} c={c} relation={r} />
      ))}
      {more ? (
        <div className={styles.moreRelations} data-testid="card-relations-more">
          {MORE_RELATIONS_MARK}
        </div>
      ) : null}
    </div>
  );
});

const Polygon = observer(function Polygon({ c }: { c: FourthCardController }) {
  const m = c.ocModel;
  // Only the first polygon of the list is drawn, and an empty or missing list draws no title
  // either.
  const polygon = m?.ocPolygonList?.[0];
  if (!m || !polygon) return null;
  // At a screen width of 390 the box is 390 - 24 - 32 = 334 wide and high, and the chart inside it
  // gets 334 - 40 = 294.
  const w = AppUtil.screenWidth() - 24 - 32;
  // Both conditions are needed for the other border colour: a background address on the record of
  // an author who is not VIP keeps the usual one.
  const onBackground = !!m.fullBackgroundUrl && m.authorIsVip === 1;
  return (
    <>
      <div className={styles.polygonTitle}>多边形面板</div>
      <div className={styles.chartBox} style={{ width: w, height: w }} data-testid="card-radar">
        <OCRadarChart
          polygon={polygon}
          size={w - 40}
          borderColor={onBackground ? RADAR_BORDER_COLOR_ON_BACKGROUND : RADAR_BORDER_COLOR}
        />
      </div>
    </>
  );
});

/** The card's detail: base information, relations and custom modules; only the tip for a deleted character. */
export const FourthCardDetail = observer(function FourthCardDetail({ controller: c }: Props) {
  const m = c.ocModel;
  // Checked first, so the rows, relations and modules that a deleted record may still hold are not
  // drawn.
  if (m?.isDel === 1) {
    return (
      <div className={styles.detail}>
        <OCDeletedTip />
      </div>
    );
  }
  // Keeps the section's empty container in the column while there is no record.
  if (!m) return <div className={styles.detail} />;
  // judgeRelationDisplay governs the relation heading and its view button, while Relations drops
  // only its own box when the list is empty. In a module the chart comes before the rows.
  return (
    <div className={styles.detail}>
      <div className={styles.sectionTitle} style={{ marginTop: 0 }}>
        基本信息
      </div>
      <div className={`${styles.card} ${styles.baseCard}`}>
        {baseRows(m).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one drawing, rebuilt whole with it
          <CardTextRow key={i} row={row} />
        ))}
      </div>
      {m.judgeRelationDisplay() ? (
        <>
          <div className={styles.relationTitle}>
            <span>OC关系</span>
            <button
              type="button"
              className={styles.relationView}
              aria-label="查看关系视图"
              onClick={c.onOCRelationViewClick}
            />
          </div>
          <Relations c={c} />
        </>
      ) : null}
      {cardModules(m).map((module, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: modules of one drawing, in document order
        <div key={i} data-testid="card-module" data-module={module.name}>
          <div className={tabStyles.sectionTitle}>{module.name}</div>
          <div className={`${styles.card} ${styles.moduleCard}`}>
            {module.chart ? <Polygon c={c} /> : null}
            {module.rows.map((row, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one drawing
              <CardTextRow key={j} row={row} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});

/** The QR code of the character's page, with the app's mark in its centre. */
function CardQrCode({ ocId }: { ocId: number }) {
  // A plain component that gets the id as a prop, so the observed record is read in
  // FourthCardBottom, which redraws when the id changes.
  return (
    <div className={styles.qrBox}>
      <QrCodeView
        text={cardQrText(AppUtil.mobileWebBase(), ocId)}
        size={200}
        logo="assets/icon_erweima_logo.png"
        logoSize={24}
        testId="card-qr"
      />
    </div>
  );
}

/** The card's bottom: the QR code of the character's page, the logo and the slogan. */
export const FourthCardBottom = observer(function FourthCardBottom({ controller: c }: Props) {
  // The controller's id fills in until a record is there, so the QR code has an address from the
  // first draw.
  return (
    <div className={styles.bottom}>
      <CardQrCode ocId={c.ocModel?.ocId ?? c.ocId} />
      <div style={{ height: 6 }} />
      <div className={styles.scanText}>长按扫码查看OC档案</div>
      <div style={{ height: 28 }} />
      <img src="/assets/img_dinglan_logo.png" alt="" width={74} height={28} style={{ objectFit: 'fill' }} />
      <div style={{ height: 5 }} />
      <img src="/assets/img_slogan.png" alt="" height={16} />
      <div style={{ height: 56 }} />
    </div>
  );
});

/** The four sections of the native card in one column on the theme's background. */
export function FourthCardColumn({ controller }: Props) {
  // The column reads nothing from the controller itself and so needs no observer; each section
  // follows the state on its own.
  return (
    <div className={styles.column} data-testid="fourth-card">
      <FourthCardTop controller={controller} />
      <FourthCardHeader controller={controller} />
      <FourthCardDetail controller={controller} />
      <FourthCardBottom controller={controller} />
    </div>
  );
}

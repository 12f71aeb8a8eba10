/*
 * Draws one character as a large card: cover, facts, brief, custom fields, relations and custom
 * modules, with status, avatar, name and an edit button around them. The helpers from the values
 * module turn the model into labelled lines, and empty parts are left out before or during
 * rendering. Text values reach the rich text view as strings, through one shared labelled line.
 * Taps on a relation or on the edit button go to the workspace controller, which has to be in the
 * registry before a card renders.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCModel } from '../../../models/oc_model';
import { registry } from '../../../platform/registry';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TextUtils } from '../../../utils/text_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { OCMeStatus } from '../../tabMe/widgets/oc_me_status';
import { OCTabOcController } from '../oc_tab_oc_controller';
import styles from './oc_tab_oc_item.module.css';
import { customLines, factLines, infoValueJson, moduleDocument, relationLine } from './oc_tab_oc_values';

/** A labelled rich value of the card's body. */
function InfoLine({ label, value, width }: { label: string; value: string; width?: number | string }) {
  // `value` must already be the string form the rich text view reads: callers pass it through
  // `infoValueJson` or stringify a module's document first.
  return (
    <div className={styles.info} style={{ width }} data-testid="oc-info-line">
      <span className={styles.infoLabel}>{label}：</span>
      <RichTextView className={styles.infoValue} value={value} />
    </div>
  );
}

/** A cover or avatar address that may be loaded: a valid picture address, else none. */
export function validImage(url: string | null | undefined, width: number): string | null {
  // The check is made on the width-scaled address, the one that will be loaded, so a null or empty
  // result and an invalid address both end as null and the caller draws its fallback.
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(url, width);
  return thumb && TextUtils.isImageUrlValid(thumb) ? thumb : null;
}

/**
 * A plain component rather than an observer: it redraws along with the card that contains it. The
 * card decides through `judgeRelationDisplay` whether it appears, since the label here is drawn
 * even when there are no lines.
 */
function Relations({ oc }: { oc: OCModel }) {
  const c = registry.find(OCTabOcController);
  // Sets the room for a name chip: on a 375 px screen the limit is 203 px. Names are estimated at
  // 16 px a character, so 12 characters (192) keep the normal display and 13 (208) switch to
  // `table`.
  const W = AppUtil.screenWidth();
  // Relations for which `relationLine` gives null are dropped here, so the indexes used as keys
  // below count only the lines drawn.
  const lines = (oc.ocRelationListV2 ?? []).map((r) => relationLine(oc, r)).filter((l) => l !== null);
  return (
    <div className={styles.relations}>
      <span className={styles.relationsLabel}>OC关系：</span>
      <div className={styles.relationColumn}>
        {lines.map((l, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the character's relation list, rebuilt whole
            key={i}
            type="button"
            className={styles.relation}
            data-testid="oc-relation-line"
            onClick={(e) => {
              // Keeps the tap from also reaching click handlers on the elements around the card.
              e.stopPropagation();
              // Opens the other character of the relation, by its id and its owner's id; the name
              // passed along is that of this card's character.
              c.onOcItemClicked(l.targetId, oc.ocName, l.targetUserId);
            }}
          >
            <span
              className={styles.chip}
              style={{ maxWidth: W - 172, display: l.name.length * 16 > W - 172 ? 'table' : undefined }}
            >
              {l.name}
            </span>
            <span className={styles.relationText}>{l.text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The large card of one own character in the workspace carousel; it does not scroll. */
export const OCTabOcItem = observer(function OCTabOcItem({
  ocModel,
  itemWidth,
}: {
  ocModel: OCModel;
  /**
   * Sets the width of the card and its header, and also the width the cover picture is requested
   * at.
   */
  itemWidth: number;
}) {
  // `find` is used without registering anything, so the workspace page, which registers the
  // controller when needed, has to come first.
  const c = registry.find(OCTabOcController);
  const W = AppUtil.screenWidth();
  const images = ThemeConfig.themeImages;
  // Null when there is no usable address, and the header then shows the theme's background
  // picture. A valid address that fails to load gets the grey placeholder box instead, at the same
  // height of 148.
  const cover = validImage(ocModel.ocCoverUrl, itemWidth);
  // Each label serves as a React key below, so labels have to be unique within one character.
  // Every fact takes just under half the screen: 134.5 px of 375.
  const facts = factLines(ocModel);
  // The document is worked out once per module, and a module without one is dropped with its name.
  // A module that has a document but no name stays, with an empty label.
  const modules = (ocModel.ocCustomizeModuleList ?? [])
    .map((m) => ({ name: m.name ?? '', doc: moduleDocument(m) }))
    .filter((m) => m.doc !== null);
  // May be missing; the avatar then gets an undefined frame address and type.
  const pane = ocModel.headPane;
  // The brief is skipped when it is empty or exactly the rich text of a single line break, which
  // would leave a label with nothing after it. That is a comparison of whole strings, so the same
  // content written with other spacing would still be drawn. An empty name falls back to "未填写",
  // and a missing fan count to 0.
  return (
    <div className={styles.card} style={{ width: itemWidth }} data-testid="oc-tab-oc-item">
      <div className={styles.content}>
        <div className={styles.header} style={{ width: itemWidth }}>
          {cover ? (
            <>
              <MyCachedNetworkImage
                url={cover}
                width="100%"
                height={148}
                fit="cover"
                error={<PlaceholderBox width="100%" height={148} />}
              />
              <div className={styles.shade} />
            </>
          ) : (
            <div className={styles.noCover}>
              <img src={`/${images.iconWodeocBeijingWu}`} alt="" />
            </div>
          )}
        </div>
        <div className={styles.body}>
          {facts.length > 0 ? (
            <div className={styles.facts}>
              {facts.map((f) => (
                <InfoLine key={f.label} label={f.label} value={infoValueJson(f.value)} width={W / 2 - 53} />
              ))}
            </div>
          ) : null}
          {!ocModel.ocBrief || ocModel.ocBrief === '[{"insert":"\\n"}]' ? null : (
            <div className={styles.brief}>
              <InfoLine label="简介" value={infoValueJson(ocModel.ocBrief)} />
            </div>
          )}
          {customLines(ocModel).map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the character's field list, rebuilt whole
            <div key={i} className={styles.gap}>
              <InfoLine label={f.label} value={infoValueJson(f.value)} />
            </div>
          ))}
          {ocModel.judgeRelationDisplay() ? (
            <div className={styles.gap}>
              <Relations oc={ocModel} />
            </div>
          ) : null}
          {modules.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the character's module list, rebuilt whole
            <div key={i} className={styles.gap}>
              <InfoLine label={m.name} value={JSON.stringify(m.doc)} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.status}>
        <OCMeStatus model={ocModel} type={0} />
      </div>
      <div className={styles.identity}>
        <AvatarWithAvatarFrame
          size={122}
          image={ocModel.ocHeadUrl && TextUtils.isImageUrlValid(ocModel.ocHeadUrl) ? ocModel.ocHeadUrl : null}
          placeholder={images.imgOcPlaceholder}
          border={{ width: 4, color: 'var(--color-surface)' }}
          borderRadius={8}
          frameUrl={pane?.headUrl}
          frameType={pane?.type}
          isVip={ocModel.authorIsVip === 1}
        />
        <div className={styles.names}>
          <div className={styles.name}>{ocModel.ocName ? ocModel.ocName : '未填写'}</div>
          <div className={styles.fans}>
            <b>{ocModel.fansCount ?? 0}</b>
            <span>粉丝</span>
          </div>
        </div>
      </div>
      <div className={styles.editArea}>
        <div className={styles.fade} />
        <button
          type="button"
          className={styles.edit}
          onClick={(e) => {
            // The button lies inside the card, so without this the tap would also count as a click
            // on whatever encloses it.
            e.stopPropagation();
            c.onEditOcButtonClicked(ocModel);
          }}
        >
          <img src="/assets/icon_oc_bianji_red.png" alt="" width={16} height={16} />
          <span>编辑档案</span>
        </button>
      </div>
    </div>
  );
});

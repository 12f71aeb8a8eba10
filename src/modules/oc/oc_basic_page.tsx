/*
 * Draws the home tab of a character page from the model held by the controller, and decides which
 * blocks appear. The components keep no state of their own: they read the controller's observables
 * inside `observer`, so a changed model or relation view redraws them, and taps go back to the
 * controller. `haveMoreInfo` decides whether the button to tab 1 is offered. The relation block
 * switches between a short list and a picture, and `isWebAddress` guards what that picture may
 * load.
 */
import { observer } from 'mobx-react-lite';
import { AppUtil } from '../../utils/app_util';
import shell from '../../widgets/document_page.module.css';
import { IconButton } from '../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { TrendUtil } from '../../widgets/trend_util';
import {
  RADAR_BORDER_COLOR,
  RADAR_BORDER_COLOR_ON_BACKGROUND,
} from '../ocCreate/oc_create_edit_radar_chart_painter';
import { OCRadarChart } from '../ocCreate/widgets/oc_radar_chart';
import type { OCController } from './oc_controller';
import { RelationItem, TextRow } from './oc_item_views';
import styles from './oc_tabs.module.css';
import { OCWorldTile } from './oc_world_tile';

/** "查看关系视图" at the right end of a relation title row. */
export function RelationViewButton({ c }: { c: OCController }) {
  // The empty span takes the free width and pushes the button to the right, which works only
  // inside a flex row. A parent with another layout would lose the alignment.
  return (
    <>
      <span style={{ flex: 1 }} />
      <button type="button" className={shell.relationLink} onClick={c.onOCRelationViewClick}>
        <img src="/assets/icon_oczhuye_chakan.png" alt="" width={22} height={22} />
        <span>查看关系视图</span>
      </button>
    </>
  );
}

/** Only an http(s) address is loaded as the relation picture. */
export function isWebAddress(url: string | null | undefined): boolean {
  return !!url && /^https?:\/\//i.test(url.trim());
}

/** The home tab: basic facts, relations, the first world, the attribute chart and "查看更多". */
export const OCBasicPage = observer(function OCBasicPage({ controller: c }: { controller: OCController }) {
  const m = c.ocModel;
  // Without a model there is nothing to draw; the observer renders again once one is set.
  if (!m) return null;
  // Both conditions are needed: the module must be on the character and at least one world must be
  // linked. The tile below reads entry 0 without a check and relies on this.
  const showWorld =
    (m.ocCustomizeModuleList ?? []).some((x) => x.name === '世界背景') && !!m.worldViewList?.length;
  // Only the first chart is shown, and only when the author's VIP flag is exactly 1.
  const polygon = m.ocPolygonList?.[0];
  const showPolygon = !!polygon && m.authorIsVip === 1;
  // The name row is always present, while occupation and brief vanish when empty. The brief needs
  // the rich-text check because its markup can be non-empty without visible text. Each row's
  // `kind` must equal the number given to `commentCount`, or it would show another row's count.
  // The chart takes the screen width less 96, capped at 360: a width of 375 gives 279, and 480
  // gives 360.
  return (
    <div className={styles.scroll} data-testid="oc-basic-page">
      <div className={styles.homeCard} data-translucent={c.hasBackgroundImage}>
        <div className={styles.homeTitle}>基本信息</div>
        <TextRow c={c} title="名称" value={m.ocName} kind={1} colonSize={14} count={c.commentCount(1)} />
        {m.ocOccupation ? (
          <TextRow
            c={c}
            title="职业"
            value={m.ocOccupation}
            kind={5}
            colonSize={14}
            count={c.commentCount(5)}
          />
        ) : null}
        {!TrendUtil.richTextIsEmpty(m.ocBrief) ? (
          <TextRow c={c} title="简介" value={m.ocBrief} kind={6} colonSize={14} count={c.commentCount(6)} />
        ) : null}
        {m.judgeRelationDisplay() ? <HomeRelations c={c} /> : null}
        {showWorld ? (
          <>
            <div className={styles.homeTitle}>所属世界观</div>
            <OCWorldTile
              world={m.worldViewList![0]}
              translucent={c.hasBackgroundImage}
              onTap={c.onOCWorldViewClick}
            />
          </>
        ) : (
          <div style={{ height: 10 }} />
        )}
        {showPolygon ? (
          <>
            <div className={styles.homeTitle}>多边形面板</div>
            <div style={{ height: 16 }} />
            <div className={styles.chartBox}>
              <OCRadarChart
                polygon={polygon}
                size={Math.min(AppUtil.screenWidth() - 24 - 32 - 40, 360)}
                borderColor={c.hasBackgroundImage ? RADAR_BORDER_COLOR_ON_BACKGROUND : RADAR_BORDER_COLOR}
              />
            </div>
          </>
        ) : null}
        {haveMoreInfo(c) ? (
          <button
            type="button"
            className={styles.moreButton}
            data-translucent={c.hasBackgroundImage}
            onClick={() => c.changeTabBarIndex(1)}
          >
            <span>查看更多</span>
            <img src="/assets/icon_fabudongtai_zhankai.png" alt="" width={12} height={12} />
          </button>
        ) : (
          <div style={{ height: 10 }} />
        )}
      </div>
    </div>
  );
});

/** The document holds more than the home tab shows. */
export function haveMoreInfo(c: OCController): boolean {
  const m = c.ocModel;
  if (!m) return false;
  // Relations count only from the sixth on, because the home tab already lists five. The world
  // module is left out since it has its own block there; any other module is enough. Keep the 5 in
  // step with the slice in `HomeRelations`.
  return (
    !!m.ocSex ||
    !!m.ocAge ||
    !!m.ocRace ||
    (m.ocCustomizeInfoList?.length ?? 0) > 0 ||
    (m.judgeRelationDisplay() && (m.ocRelationListV2?.length ?? 0) > 5) ||
    (m.ocCustomizeModuleList ?? []).some((x) => x.name !== '世界背景')
  );
}

const HomeRelations = observer(function HomeRelations({ c }: { c: OCController }) {
  // The assertion holds because the parent renders this block only after checking the model.
  const m = c.ocModel!;
  const list = m.ocRelationListV2 ?? [];
  // Type 1 shows the list, and any other value the picture. With six relations, five rows appear
  // and the dots lead to tab 1; with exactly five there are no dots. A relation without an id
  // falls back to its index as key.
  return (
    <div data-testid="oc-home-relations">
      <div className={styles.relationTitleRow}>
        <span className={styles.homeTitle}>OC关系</span>
        <IconButton
          className={styles.iconButton}
          aria-label="切换"
          img="/assets/icon_tianjiashijian_qiehuan.png"
          size={20}
          onClick={c.changeShowRelationType}
        />
        <RelationViewButton c={c} />
      </div>
      {c.relationShowType === 1 ? (
        <>
          {list.slice(0, 5).map((r, i) => (
            <RelationItem key={r.orId ?? i} c={c} relation={r} reserve={80 + 24} />
          ))}
          {list.length > 5 ? (
            <button type="button" className={styles.dots} onClick={() => c.changeTabBarIndex(1)}>
              ••••••
            </button>
          ) : null}
        </>
      ) : (
        <RelationImage c={c} />
      )}
    </div>
  );
});

const RelationImage = observer(function RelationImage({ c }: { c: OCController }) {
  const m = c.ocModel!;
  // The box keeps the proportion 326 to 196: a screen of 375 gives a width of 311 and a height of
  // about 187.
  const W = AppUtil.screenWidth() - 64;
  const url = m.relationScreenUrl;
  let inner: React.ReactNode;
  // A stored address that is not http(s) leaves the box empty, even for the owner, as the prompts
  // below belong only to a missing address. Without one, the owner gets a button to set the graph
  // up and others a plain hint.
  if (url) {
    inner = isWebAddress(url) ? (
      <button type="button" className={styles.fill} onClick={c.onOCRelationViewClick} aria-label="关系图">
        <MyCachedNetworkImage url={url} width="100%" height="100%" fit="cover" />
      </button>
    ) : null;
  } else if (c.isSelf) {
    inner = (
      <div className={styles.relationSetUp}>
        <button type="button" className={styles.relationSetUpBox} onClick={c.onOCRelationViewClick}>
          <img src="/assets/icon_bianji_fengmian.png" alt="" width={32} height={32} />
        </button>
        <span className={styles.hint}>还未设置关系图显示</span>
      </div>
    );
  } else {
    inner = <span className={styles.hint}>创作者还未设置关系图显示哦～</span>;
  }
  return (
    <div
      className={styles.relationImage}
      style={{ width: W, height: (W / 326) * 196 }}
      data-testid="relation-image"
    >
      {inner}
    </div>
  );
});

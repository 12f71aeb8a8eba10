import type { KeyboardEvent, MouseEvent } from 'react';
import type { CartoonModel } from '../../../models/cartoon_model';
import type { OCModel } from '../../../models/oc_model';
import type { StoryModel } from '../../../models/story_model';
import type { WorkRecord } from '../../../models/work_model';
import type { WorldModel } from '../../../models/world_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { RhombusOcItem } from '../../tabOc/widgets/rhombus_oc_item';
import { OCWorldAvatarWithAvatarFrame } from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import { chapterNumberLabel } from '../work_kind';
import styles from './oc_work_card.module.css';
import { OCWorksStatus } from './oc_works_status';

/** Where a comic and a story card differ. */
export interface WorkCardKind {
  type: 1 | 2;
  coverWidth: 156 | 117;
  /** Space after the characters row. */
  rolesEnd: 0 | 16;
  /** The avatar count's constant with a world, without one. */
  withWorld: number;
  withoutWorld: number;
  testId: 'cartoon-item' | 'story-item';
}

export const CARTOON_CARD: WorkCardKind = {
  type: 1,
  coverWidth: 156,
  rolesEnd: 0,
  withWorld: 286,
  withoutWorld: 233,
  testId: 'cartoon-item',
};
export const STORY_CARD: WorkCardKind = {
  type: 2,
  coverWidth: 117,
  rolesEnd: 16,
  withWorld: 253,
  withoutWorld: 200,
  testId: 'story-item',
};

/** The latest-chapter line: "最新：", the latest chapter's label, a blank and its title; none without both. */
export function latestChapterText(work: WorkRecord): string | null {
  const t = work.latestTrend;
  if (work.latestIndex === undefined || work.latestIndex === null || !t) return null;
  const label =
    t.chapterTitleType === 2
      ? (t.chapterTitle ?? '')
      : chapterNumberLabel(work.chapterTitleType, work.latestIndex);
  return `最新：${label} ${t.customizeModel?.title ?? ''}`;
}

/** A work's world logo with its pendant; it takes no tap of its own (the surrounding view does). */
export function WorkWorldLogo({
  world,
  size,
  smallLogoRatio,
}: {
  world: WorldModel;
  size: number;
  smallLogoRatio: number;
}) {
  return (
    <OCWorldAvatarWithAvatarFrame
      size={size}
      borderRadius={7}
      smallLogoRatio={smallLogoRatio}
      logoUrl={world.logoUrl}
      worldName={world.name}
      paneUrl={world.paneHeadUrl}
      paneFromType={world.paneFromType}
      ownerIsVip={world.userInfo?.isVip === 1}
    />
  );
}

/** How many heads the characters row shows before the "more" picture. */
export function maxDisplayOcCount(
  kind: WorkCardKind,
  hasWorld: boolean,
  screenWidth = AppUtil.screenWidth(),
) {
  return Math.floor((screenWidth - (hasWorld ? kind.withWorld : kind.withoutWorld) - 28) / 18);
}

/** The characters' heads, each over the one before by 8 px, the "more" picture at the place of the first left out. */
function OcStack({ ocs, most }: { ocs: OCModel[]; most: number }) {
  const shown = ocs.slice(0, most + 1);
  return (
    <span className={styles.heads} data-testid="work-card-heads">
      {shown.map((oc, i) =>
        i === most ? (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: positions of a fixed row
            key={i}
            className={styles.head}
            style={{ left: i * 18, top: 2 }}
            src="/assets/icon_dongtai_ocgengduo.png"
            alt="更多"
            width={26}
            height={26}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions of a fixed row
          <span key={i} className={styles.head} style={{ left: i * 18, top: 0 }}>
            <RhombusOcItem
              image={QiniuUtil.getQiniuWidthScaleUrlGeneral(oc.ocHeadUrl ?? '', 'template', 26) ?? ''}
              size={26}
              borderWidth={2}
              borderColor="var(--color-background, #fff)"
            />
          </span>
        ),
      )}
    </span>
  );
}

/** The characters and the first world of the work; the world's logo and name open it. */
function Roles({ kind, ocs, world }: { kind: WorkCardKind; ocs: OCModel[]; world: WorldModel | undefined }) {
  if (!world && ocs.length === 0) return <span className={styles.roles} />;
  // The card stands in the list's own button: a tap on the world opens the world alone.
  const tap = {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      void RouteUtil.toNamed('/ocWorld', {
        arguments: { id: world?.worldViewId, userId: world?.userInfo?.userId },
      });
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') (e.currentTarget as HTMLElement).click();
    },
  } as const;
  return (
    <span className={styles.roles} style={{ paddingRight: kind.rolesEnd }}>
      {world ? (
        <>
          <TintedIcon src="assets/icon_guiji_shijieguan.png" width={14} />
          <span className={styles.worldLogo} {...tap} title={world.name ?? ''}>
            <WorkWorldLogo world={world} size={24} smallLogoRatio={0.5} />
          </span>
          {ocs.length === 0 ? (
            <span className={styles.worldName} {...tap}>
              {world.name ?? ''}
            </span>
          ) : null}
        </>
      ) : null}
      {ocs.length > 0 ? (
        <>
          {world ? <span className={styles.gap6} /> : null}
          <TintedIcon src="assets/icon_guiji_oc.png" width={14} />
          <span className={styles.gap1} />
          <OcStack ocs={ocs} most={maxDisplayOcCount(kind, !!world)} />
        </>
      ) : null}
      <span className={styles.gap8} />
    </span>
  );
}

/** The list card of a work: cover, name, short brief, latest chapter, characters and world; no tap of its own. */
export function OCWorkCard({
  kind,
  work,
  width,
  showStatus,
  selected,
}: {
  kind: WorkCardKind;
  work: CartoonModel | StoryModel;
  width: number;
  showStatus: boolean;
  selected: boolean;
}) {
  const cover = <PlaceholderBox width={kind.coverWidth} height={156} />;
  const brief = work.shortBrief ?? '';
  const twoLines = TextUtils.calculateTextHeight(brief, 400, 14, width - 156 - 12 - 16, 1.4) > 30;
  const latest = latestChapterText(work);
  return (
    <div
      className={styles.card}
      style={{ width, height: 156 }}
      data-selected={selected || undefined}
      data-testid={kind.testId}
    >
      <span className={styles.cover} style={{ width: kind.coverWidth, height: 156 }}>
        <MyCachedNetworkImage
          url={QiniuUtil.getQiniuWidthScaleUrl(work.coverUrl ?? '', kind.coverWidth) ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          fallback={cover}
        />
      </span>
      <span className={styles.texts} style={{ paddingTop: showStatus ? 24 : 16 }}>
        <span className={styles.name}>{work.name ?? ''}</span>
        <span className={styles.brief} style={{ marginBottom: twoLines ? 4 : 8 }}>
          {brief}
        </span>
        {latest !== null ? <span className={styles.latest}>{latest}</span> : null}
        <Roles kind={kind} ocs={work.ocList ?? []} world={work.wvList?.[0]} />
      </span>
      {showStatus ? (
        <OCWorksStatus
          worksType={kind.type}
          cartoon={kind.type === 1 ? (work as CartoonModel) : undefined}
          story={kind.type === 2 ? (work as StoryModel) : undefined}
        />
      ) : null}
    </div>
  );
}

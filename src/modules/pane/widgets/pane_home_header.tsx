/*
 * Draws the upper part of a frame's page and its try-on preview, both read from one
 * PaneHomeController. The controller's paneType picks the label colours, the header height and the
 * preview geometry, so these stay in step with each other. PaneItemList shows a notice for an
 * empty previewList and otherwise the carousel, which draws one PreviewPage beneath the frame
 * picture. The carousel holds no index of its own: a swipe works out the next index and passes it
 * to carouselIndexChanged, and the page drawn follows previewIndex.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef } from 'react';
import { ApiState } from '../../../app/api_state';
import type { StrStrIntMapModel } from '../../../models/str_str_int_map_model';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TextUtils } from '../../../utils/text_utils';
import { DWPageView } from '../../../widgets/dw_page_view';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCWorldAvatarWithAvatarFrame } from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import type { PaneHomeController } from '../pane_home_controller';
import styles from './pane_home_header.module.css';

/** The kind label of the header and its colours (background, border, text). */
const KIND: Record<number, [string, string, string, string]> = {
  1: ['用户头像挂件', '#EADFFB', '#844BFF', '#844BFF'],
  2: ['OC头像挂件', '#FFED8C', '#FFBC54', '#FA7B4D'],
  3: ['世界观LOGO挂件', '#97FF8C', '#55E962', '#24BA3F'],
};
/**
 * Used for a paneType that has no entry in KIND, so the header has a label and colours for any
 * number.
 */
const OTHER_KIND: [string, string, string, string] = ['其它挂件', '#CCCCCC', '#AAAAAA', '#555555'];

/** Preview geometry by kind: entry image size, corner radius, scale, base height. */
function previewGeometry(kind: number) {
  // Worlds have a wide logo: the entry is about 138 by 66.6, inside a pager of 118 × 1.4 = 165.2
  // by 67.26 × 1.4 ≈ 94.2.
  if (kind === 3) return { w: 118 * 1.17, h: 67.26 * 0.99, radius: 8, scale: 1.4, base: 67.26 };
  // Radius 59 is half of 118, which makes the user's avatar a circle; the pager is 118 × 1.2 =
  // 141.6 square. The frame picture over it does not use this scale, it is sized with a fixed 1.4.
  return { w: 118, h: 118, radius: kind === 1 ? 59 : kind === 2 ? 16 : 8, scale: 1.2, base: 118 };
}

/** The frame image, its name, price and kind, and its brief. */
export const PaneHomeHeader = observer(function PaneHomeHeader({
  controller: c,
  screenWidth,
}: {
  controller: PaneHomeController;
  screenWidth: number;
}) {
  const p = c.paneRecord;
  // Until the detail has loaded the address stays empty, so the default picture shows even if a
  // record is already there.
  const url = c.detailState === ApiState.DONE ? (p?.headUrl ?? '') : '';
  // At a screen width of 375 a world frame gives 213.75 and an image area of 213.75 × 0.9 + 88 ≈
  // 280.4 high; the other kinds give 375 and 425.5.
  const b = c.paneType === 3 ? screenWidth * 0.57 : screenWidth;
  // The address is checked before it is scaled, and a null result of the scaling also ends as '',
  // which selects the default picture below.
  const shown = TextUtils.isImageUrlValid(url)
    ? (QiniuUtil.getQiniuWidthScaleUrl(url, screenWidth) ?? '')
    : '';
  const [label, bg, border, color] = KIND[c.paneType] ?? OTHER_KIND;
  // A missing price counts as 0, and the price is drawn only above 0, so a free frame shows none.
  const price = p?.coinPrice ?? 0;
  return (
    <div data-testid="pane-header">
      <div className={styles.imageArea} style={{ height: b * 0.9 + 88 }}>
        <img
          className={styles.image}
          style={{ width: screenWidth * 0.6, height: b }}
          src={shown !== '' ? shown : '/assets/img_wode_morenbeijing.png'}
          alt=""
          data-testid="pane-image"
        />
        <div className={styles.card}>
          <div className={styles.nameRow}>
            <span className={styles.name} data-testid="pane-name">
              {p?.paneName ?? ''}
            </span>
            {price > 0 ? (
              <span className={styles.price} data-testid="pane-price">
                <img src="/assets/icon_goumai_plumobi.png" alt="" width={20} height={20} />
                {c.paneType === 1 ? `${price}/月` : `${price}`}
              </span>
            ) : null}
          </div>
          <span className={styles.kind} style={{ background: bg, borderColor: border, color }}>
            {label}
          </span>
        </div>
      </div>
      <p className={styles.brief}>{p?.paneBrief ?? ''}</p>
      <div className={styles.band} />
    </div>
  );
});

function PreviewPage({
  entry,
  kind,
  geometry: g,
}: {
  entry: StrStrIntMapModel;
  kind: number;
  geometry: ReturnType<typeof previewGeometry>;
}) {
  // The scaled address may come back null. The picture is drawn if either address is valid, and
  // the img then takes the original when the scaled one is empty.
  const url = QiniuUtil.getQiniuWidthScaleUrl(entry.imageUrl, 118) ?? '';
  if (TextUtils.isImageUrlValid(url) || TextUtils.isImageUrlValid(entry.imageUrl))
    return (
      <div className={styles.entry} style={{ width: g.w, height: g.h, borderRadius: g.radius }}>
        <MyCupertinoActivityIndicator radius={7} />
        <img className={styles.entryImage} src={url || entry.imageUrl} alt={entry.name} />
      </div>
    );
  // Without a usable picture a world still gets an avatar built from its name, at the pager's
  // height of about 94.2; the other kinds fall through to an empty box of the entry's size.
  if (kind === 3)
    return (
      <OCWorldAvatarWithAvatarFrame
        size={g.base * g.scale}
        logoUrl={entry.imageUrl}
        worldName={entry.name}
        borderRadius={7}
      />
    );
  return <div className={styles.entry} style={{ width: g.w, height: g.h, borderRadius: g.radius }} />;
}

/** The carousel: one entry at a time under the frame, swiped sideways, wrapping from 2 entries on. */
export const PaneHomeCarousel = observer(function PaneHomeCarousel({
  controller: c,
}: {
  controller: PaneHomeController;
}) {
  const list = c.previewList;
  const n = list.length;
  const g = previewGeometry(c.paneType);
  // Holds the x of a press in progress, null when there is none. A ref is enough because nothing
  // drawn depends on it.
  const start = useRef<number | null>(null);
  // The stored index can lie past the end of a shorter list, so it is cut to the last entry. An
  // empty list gives -1, which finds no entry and draws no page.
  const index = Math.min(c.previewIndex, n - 1);
  const go = (delta: number) => {
    let next = index + delta;
    // n is added first because % keeps the sign in JavaScript: going back from 0 in a list of 3
    // gives (-1 + 3) % 3 = 2.
    if (n >= 2) next = (next + n) % n;
    else next = Math.max(0, Math.min(n - 1, next));
    // A single entry is clamped back to its own index, so a swipe there reports nothing.
    if (next !== index) c.carouselIndexChanged(next);
  };
  const down = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const up = (e: PointerEvent) => {
    // A release without a press that began on the pager is not a swipe.
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    // Movement of up to 24 px counts as a tap. Dragging left makes dx negative and moves on to the
    // next entry.
    if (Math.abs(dx) > 24) go(dx < 0 ? 1 : -1);
  };
  const frame = c.paneRecord?.headUrl ?? '';
  const entry = list[index];
  return (
    <div className={styles.carousel}>
      <div
        className={styles.pager}
        style={{ width: 118 * g.scale, height: g.base * g.scale }}
        onPointerDown={down}
        onPointerUp={up}
        data-testid="pane-carousel"
        data-index={index}
      >
        {entry ? <PreviewPage key={index} entry={entry} kind={c.paneType} geometry={g} /> : null}
        <img
          className={styles.overlay}
          style={{ width: 165.2, height: g.base * 1.4 }}
          src={TextUtils.isImageUrlValid(frame) ? frame : '/assets/img_vip_touxiangkuang.png'}
          alt=""
        />
      </div>
      {n > 1 ? (
        <div className={styles.dots}>
          <DWPageView
            currentIndex={index}
            count={n}
            normalColor="#CDCDCD"
            selectedColor="#7374F0"
            selectedWidth={12}
            totalWidth={n * 10 - 10 + 12}
          />
        </div>
      ) : null}
    </div>
  );
});

/** "挂件预览": the frame on the user's own avatar, characters or worlds. */
export const PaneItemList = observer(function PaneItemList({
  controller: c,
}: {
  controller: PaneHomeController;
}) {
  return (
    <div data-testid="pane-preview">
      <div className={styles.previewHead}>
        <span className={styles.title}>挂件预览</span>
        <span className={styles.hint}>
          {c.paneType === 1 ? '查看头像的佩戴效果' : '滑动查看不同头像的佩戴效果'}
        </span>
      </div>
      {c.previewList.length === 0 ? (
        <div className={styles.empty}>
          <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
          <span>这里空空的什么也没有呢~</span>
        </div>
      ) : (
        <PaneHomeCarousel controller={c} />
      )}
      <div className={styles.band} />
    </div>
  );
});

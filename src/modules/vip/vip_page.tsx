/*
 * Draws the VIP centre and supplies pieces that the present sheet reuses: the product card, the
 * agreement link, the confirm text and the web page opener. One VipController is created at the
 * page and passed down as `c`; the sections are observers that read its state and send taps back
 * to its methods. The body first picks a view by `apiState`, then gives one screen width to the
 * three sections, which compute their sizes from it. The only local state is where a touch on the
 * rights carousel began.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, useRef } from 'react';
import { ApiState } from '../../app/api_state';
import type { VipProductModel } from '../../models/vip_models';
import { usePageController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { publicSitePage, RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { RIGHTS_PAGES, VipController } from './vip_controller';
import styles from './vip_pages.module.css';
import { tickPicture } from './vip_pay_channel_dialog';
import { VipTitleBar } from './vip_title_bar';
import { VipNicknameWidget } from './widgets/vip_nickname_widget';

/**
 * The order here is the page order of the carousel, since an entry's position is compared with
 * `rightsIndex`. `picture` is both the asset's file name and the React key, so it must stay
 * unique. The track's width comes from RIGHTS_PAGES in the controller and not from this array's
 * length, so a change in the number of entries has to be made in both places.
 */
const RIGHTS: { text: string; picture: string }[] = [
  {
    text: 'Plumo专属头像挂件装扮（支持自定义头像挂件）、名字标识、会员标识',
    picture: 'img_zhuangban_touxiangkuang',
  },
  { text: '自定义OC头像挂件装扮，自定义世界观Logo挂件装扮', picture: 'img_zhuangban_guajian' },
  { text: 'OC、世界观 主页支持自行上传全屏背景', picture: 'img_zhuangban_zhuye' },
  { text: '语C圈创建/加入群聊数量上限提升', picture: 'img_vipgongneng_lc' },
  { text: '免广告说明\n', picture: 'img_vipgongneng_7' },
  { text: '动态支持设置2条置顶动态\n', picture: 'img_gongneng_zhiding' },
  { text: 'OC、世界观、轨迹支持设置排版\n', picture: 'img_vipgongneng_2' },
  { text: 'OC、世界观支持导出pdf作品集\n', picture: 'img_vipgongneng_3' },
  { text: 'OC档案属性面板模块支持设置多边形面板图', picture: 'img_vipgongneng_4' },
  { text: '共创邀请名额扩充至8人\n', picture: 'img_vipgongneng_5' },
  { text: 'OC档案语录功能支持上传音频文件', picture: 'img_vipgongneng_6' },
];

/** The validity line of the membership card. */
export function validityText(vipStatus: number, vipEndTime: number): string {
  // Status 1 alone counts as a running membership; for any other status the end time is ignored.
  // The end time is read as epoch milliseconds and printed in the device's time zone, so 1
  // February 2026 local time gives "VIP有效期至2026年02月01日".
  return vipStatus === 1 ? `VIP有效期至${dayjs(vipEndTime).format('YYYY年MM月DD日')}` : '未开通VIP';
}

/** The confirm button's text for the selected product. */
export function confirmText(product: VipProductModel | undefined): string {
  // With no product selected, as while the list is empty, the text is still built, with a price of
  // 0.
  return `确认协议并支付${TextUtils.getPriceString(product?.price ?? 0)}元`;
}

export function openWebPage(path: string, title: string): void {
  void RouteUtil.toNamed('/webview', { arguments: { url: publicSitePage(path), title } });
}

/** A link of an agreement line: opens its page and never toggles the box. */
export function AgreementLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(e: MouseEvent) => {
        // The link sits inside a row whose own click handler flips the tick. Without this the
        // click would bubble up, and opening a document would also change the user's consent.
        e.stopPropagation();
        onOpen();
      }}
    >
      {text}
    </button>
  );
}

/** The tick box and the agreement links; a tap off the links toggles the box. */
export function AgreementRow({
  checked,
  subscription,
  onToggle,
}: {
  checked: boolean;
  /**
   * True adds the link to the renewal agreement between the other two; the VIP centre passes it
   * for a product of `productType` 1.
   */
  subscription: boolean;
  onToggle: () => void;
}) {
  // HTML does not allow a button inside a button, so the row is a div with the checkbox role. The
  // tick is drawn from `checked` alone; the owner has to change that value in `onToggle`.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds link buttons of its own
    <div
      className={styles.agreementRow}
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={() => {}}
      data-testid="vip-agreement"
    >
      <img src={tickPicture(checked)} alt="" width={20} height={20} data-testid="vip-agreement-tick" />
      <span className={styles.agreementText}>
        开通前阅读
        <AgreementLink
          text="《PlumoVIP服务协议》"
          onOpen={() => openWebPage('/static/vip_service.html', 'PlumoVIP服务协议')}
        />
        {subscription ? (
          <>
            、
            <AgreementLink
              text="《连续订阅服务协议》"
              onOpen={() => openWebPage('/static/vip_service_agreement.html', '连续订阅服务协议')}
            />
          </>
        ) : null}
        及
        <AgreementLink text="《隐私协议》" onOpen={() => RouteUtil.jumpToPrivacyProtocolPage()} />
      </span>
    </div>
  );
}

/** A product card of the VIP centre and the present sheet. */
export function VipProductCard({
  product,
  selected,
  width,
  ratio,
  onTap,
}: {
  product: VipProductModel;
  selected: boolean;
  width: number;
  /**
   * Height divided by width. The VIP centre passes 116 / 96, so on a screen 386 wide a card is
   * (386 - 86) / 3 = 100 wide and about 120.8 high.
   */
  ratio: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.productCard}
      data-testid="vip-product"
      data-selected={selected}
      style={{ width, height: width * ratio }}
      onClick={onTap}
    >
      <span className={styles.productName}>{product.productName ?? ''}</span>
      <span className={styles.productPrice}>¥{TextUtils.getPriceString(product.price ?? 0)}</span>
      <span className={styles.productOriginal}>¥{TextUtils.getPriceString(product.originalPrice ?? 0)}</span>
    </button>
  );
}

const MembershipCard = observer(function MembershipCard({ c, width }: { c: VipController; width: number }) {
  const user = registry.find(UserStore).user;
  const cardW = width - 24;
  // Scale of the card against a width of 366: a 390 wide screen gives a card of 366 and u = 1, so
  // the height is 160. The offsets from the top and the avatar size are multiplied by it, which
  // keeps them in place over the stretched picture.
  const u = cardW / 366;
  // Membership comes from the controller, while name, id and avatar come from the UserStore. A
  // user who is not a member gets a null frame, even if a frame address is still stored.
  const vip = c.isVip;
  // The renewal button appears only for `agreementStatus` 1. Its right offset is 21 + (102 - 92) /
  // 2 = 26 at u = 1, and it moves by half of what the avatar gains in size.
  return (
    <div className={styles.card} style={{ height: 160 * u }} data-testid="vip-card" data-vip={vip}>
      <img
        className={styles.cardPicture}
        src={vip ? '/assets/img_vipkapian_yikaitong.png' : '/assets/img_vipkapian_weikaitong.png'}
        alt=""
      />
      <div className={styles.cardName} style={{ top: 39 * u }}>
        <VipNicknameWidget
          nickName={user.nickNameObs}
          isVip={vip}
          showVipIcon={false}
          maxWidth={width - 195}
          fontSize={18}
        />
      </div>
      <div className={styles.cardId} style={{ top: 84 * u }}>
        ID：{user.userId ?? ''}
      </div>
      <div className={styles.cardValidity} style={{ top: 123 * u }} data-testid="vip-validity">
        {validityText(c.vipStatus, c.vipEndTime)}
      </div>
      <div className={styles.cardAvatar} style={{ top: 13 * u }}>
        <AvatarWithAvatarFrame
          size={102 * u}
          image={user.head}
          border={{ width: 4, color: 'var(--color-surface, #fff)' }}
          frameUrl={vip ? user.headPaneUrl : null}
          frameType={user.headPane?.type}
          isVip={vip}
        />
      </div>
      {c.agreementStatus === 1 ? (
        <button
          type="button"
          className={styles.manageButton}
          style={{ top: 118 * u, right: 21 + (102 * u - 92) / 2 }}
          onClick={() => void c.onVipManagerButtonClicked()}
        >
          管理自动续费
        </button>
      ) : null}
    </div>
  );
});

const ProductsSection = observer(function ProductsSection({ c, width }: { c: VipController; width: number }) {
  // Undefined when nothing is selected; the message is then empty, the price 0 and the renewal
  // agreement left out.
  const product = c.selectedProduct;
  return (
    <section className={styles.panel}>
      <h2 className={styles.heading}>VIP</h2>
      <div className={styles.productRow}>
        {c.products.map((p, i) => (
          <VipProductCard
            key={p.pid ?? `i${i}`}
            product={p}
            selected={i === c.selectedIndex}
            width={(width - 86) / 3}
            ratio={116 / 96}
            onTap={() => c.selectProduct(i)}
          />
        ))}
      </div>
      <p className={styles.productMsg}>{product?.msg ?? ''}</p>
      <button type="button" className={styles.primaryButton} onClick={c.onConfirmButtonClicked}>
        {confirmText(product)}
      </button>
      <AgreementRow
        checked={c.agreementChecked}
        subscription={product?.productType === 1}
        onToggle={c.changeAgreementStatus}
      />
    </section>
  );
});

const RightsSection = observer(function RightsSection({ c, width }: { c: VipController; width: number }) {
  const pageW = width - 80;
  const pager = c.pager;
  // A ref and not state, because remembering where the finger went down needs no new render. Null
  // means that no swipe is being followed.
  const touch = useRef<number | null>(null);
  // The pages lie side by side and the whole track is shifted left by whole pages. On a 390 wide
  // screen a page is 310, so index 2 moves the track by -620px.
  const track: CSSProperties = {
    width: pageW * RIGHTS_PAGES,
    transform: `translateX(${-c.rightsIndex * pageW}px)`,
  };
  // The pages stay mounted; those not in front are shrunk to 0.85 and hidden from screen readers.
  // At a screen width of 390 the carousel is 568 + 10 = 578 high, and a picture is 278 by 484.
  return (
    <section className={styles.panel} style={{ padding: 16 }}>
      <h2 className={styles.heading} style={{ margin: 0 }}>
        VIP特权
      </h2>
      <TextTabBar
        labels={['装扮特权', '功能特权']}
        index={pager.tab}
        onTab={(i) => c.onTap(i)}
        className={styles.tabs}
        tabClassName={styles.tab}
      />
      <div
        className={styles.carousel}
        style={{ width: pageW, height: (pageW * 568) / 310 + 10 }}
        data-testid="vip-rights"
        onTouchStart={(e) => {
          touch.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          // Cleared before the early return below, so an ignored gesture leaves no start point for
          // the next one.
          touch.current = null;
          const end = e.changedTouches[0]?.clientX;
          // A move of less than 40px counts as a tap or a slip and turns no page; exactly 40px
          // turns one.
          if (start === null || end === undefined || Math.abs(end - start) < 40) return;
          // A finger moving left asks for the next page, moving right for the previous one. No
          // limit is applied here: a right swipe on the first page passes -1, so the range is the
          // business of `setRightsIndex`.
          c.setRightsIndex(c.rightsIndex + (end < start ? 1 : -1));
        }}
      >
        <div className={styles.track} style={track}>
          {RIGHTS.map((r, i) => (
            <div
              key={r.picture}
              className={styles.rightsPage}
              style={{ width: pageW, transform: i === c.rightsIndex ? 'none' : 'scale(0.85)' }}
              aria-hidden={i !== c.rightsIndex}
            >
              <p className={styles.rightsText}>{r.text}</p>
              <img
                src={`/assets/${r.picture}.png`}
                alt=""
                style={{ width: width - 112, height: ((width - 112) * 484) / 278 }}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.pager} data-testid="vip-pager">
        <IconButton
          aria-label="上一页"
          className={styles.arrow}
          img={pager.canPrev ? '/assets/icon_vip_shangyiye_y.png' : '/assets/icon_vip_shangyiye_n.png'}
          size={20}
          onClick={c.previousRight}
        />
        <span>
          {pager.p}/{pager.n}
        </span>
        <IconButton
          aria-label="下一页"
          className={styles.arrow}
          img={pager.canNext ? '/assets/icon_vip_xiayiye_y.png' : '/assets/icon_vip_xiayiye_n.png'}
          size={20}
          onClick={c.nextRight}
        />
      </div>
    </section>
  );
});

const VipBody = observer(function VipBody({ c }: { c: VipController }) {
  const width = AppUtil.screenWidth();
  // Loading and failure replace all three sections, so they are never drawn in these two states.
  // Any other state shows the content.
  if (c.apiState === ApiState.LOADING)
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  if (c.apiState === ApiState.ERROR) return <OCLoadException onRetry={() => void c.getData()} />;
  return (
    <div className={styles.scroll}>
      <MembershipCard c={c} width={width} />
      <ProductsSection c={c} width={width} />
      <RightsSection c={c} width={width} />
    </div>
  );
});

/** Page of "/vipPage": the membership card, the products with the agreement, the VIP rights. */
export const VipPage = observer(function VipPage() {
  const c = usePageController(VipController, () => new VipController());
  // Background and title bar stay outside the body, so the title and the link to the records
  // remain usable while the products load or after a failure.
  return (
    <div className={styles.page} data-testid="vip-page">
      <img className={styles.pageBackground} src="/assets/img_vip_beijing.png" alt="" />
      <VipTitleBar
        title="VIP"
        action={
          <button
            type="button"
            className={styles.barAction}
            onClick={() => void RouteUtil.toNamed('/vipRecordsPage')}
          >
            开通记录
          </button>
        }
      />
      <VipBody c={c} />
    </div>
  );
});

/*
 * Draws one row of the list of requests to join a plan, or an advert when the record is only a
 * placeholder for one. The record is read straight from the props and no state is kept here.
 * Sections for characters and pictures appear only when they have entries, while the reason is
 * always shown for a real request. The row ends with the decision, which depends on the record's
 * status alone. Taps lead away through RouteUtil, to the applicant's page or to the picture
 * gallery.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { PlanJoinRecord } from '../../../models/plan_join_record';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { NativeAdSingleColumnItem } from '../../../widgets/ad/native_ad_single_column_item';
import { UserHead } from '../../../widgets/user_head';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import styles from './oc_plan_join_record_item.module.css';
import { WorldPicture } from './world_picture';

/**
 * Reads the status in its own observer, apart from the rest of the row, which does not use it.
 * Status 0 gives the two buttons, 1 and 2 give a fixed label.
 */
const Decision = observer(function Decision({ record }: { record: PlanJoinRecord }) {
  switch (record.status) {
    case 0:
      // No endpoint decides a request yet: the two buttons are shown and do nothing.
      return (
        <div className={styles.decision}>
          <button type="button" className={styles.refuse}>
            拒绝
          </button>
          <button type="button" className={styles.agree}>
            同意
          </button>
        </div>
      );
    case 1:
      return <div className={`${styles.label} ${styles.agreed}`}>已同意</div>;
    case 2:
      return <div className={`${styles.label} ${styles.refused}`}>已拒绝</div>;
    // A missing or unknown status ends the row without a decision area.
    default:
      return null;
  }
});

/** One request to join a plan: the applicant, the characters, the reason, the pictures and the decision. */
export const OCPlanJoinRecordItem = observer(function OCPlanJoinRecordItem({
  record,
}: {
  record: PlanJoinRecord;
}) {
  // Must come first: a placeholder shows nothing of an applicant, so none of the fields below are
  // used for it.
  if (record.isAdPlaceholder)
    return (
      <div className={styles.ad} data-testid="plan-record-ad">
        <NativeAdSingleColumnItem />
      </div>
    );
  // The applicant may be absent. The name and the id passed to the route then become empty
  // strings, and the VIP marks stay off because undefined is not 1.
  const user = record.userInfo;
  const nickName = user?.nickName ?? '';
  // A missing list counts as empty, which drops the heading together with the grid.
  const ocs = record.ocInfos ?? [];
  // Only http(s) pictures are shown or handed to the gallery.
  const images = (record.img ?? []).filter((u) => TextUtils.isImageUrlValid(u));
  // The gallery gets the filtered list, so the index of a thumbnail is also its place there. With
  // one rejected address followed by two valid ones, the first thumbnail has index 0, is labelled
  // 附加图片1 and opens the gallery at 0. Passing record.img instead would shift the start by one.
  return (
    <div className={styles.item} data-testid="plan-record">
      <button
        type="button"
        className={styles.applicant}
        onClick={() =>
          void RouteUtil.toNamed('/ocMe', { arguments: { id: user?.userId ?? '' }, preventDuplicates: false })
        }
      >
        <UserHead url={user?.head} size={40} />
        <VipNicknameWidget
          nickName={nickName}
          isVip={user?.isVip === 1}
          showVipIcon={user?.isVip === 1}
          aliasName={user?.aliasName}
          fontSize={15}
        />
      </button>
      <div className={styles.divider} />
      <div className={styles.line}>{nickName} 申请加入你的世界观 </div>
      {ocs.length > 0 ? (
        <>
          <div className={styles.heading}>OC成员</div>
          <div className={styles.grid}>
            {ocs.map((oc, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a request may name a character twice
              <div key={i} className={styles.cell} data-testid="plan-record-oc">
                <AvatarWithAvatarFrame
                  size={56}
                  image={oc.ocHeadUrl}
                  placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
                  alt={oc.ocName ?? ''}
                />
                <span className={styles.cellName}>{oc.ocName ?? ''}</span>
              </div>
            ))}
          </div>
        </>
      ) : null}
      <div className={styles.heading}>申请理由</div>
      <div className={styles.reason}>{record.content ?? ''}</div>
      {images.length > 0 ? (
        <>
          <div className={styles.heading}>附加图片</div>
          <div className={styles.images}>
            {images.map((url, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a picture may repeat
                key={i}
                type="button"
                className={styles.image}
                aria-label={`附加图片${i + 1}`}
                onClick={() =>
                  RouteUtil.jumpToImageGallery(url, images, {
                    allowDownload: false,
                    initIndex: i,
                    userName: nickName,
                    userAvatar: user?.head,
                  })
                }
              >
                <WorldPicture url={url} width={96} height={96} />
              </button>
            ))}
          </div>
        </>
      ) : null}
      <Decision record={record} />
    </div>
  );
});

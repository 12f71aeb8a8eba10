import { AppRoutes } from '../../../routes/app_routes';
import { RouteUtil } from '../../../utils/route_util';
import { IconButton } from '../../../widgets/icon_button';

/**
 * The two icons at the right of a sub-tab's top row: "最近删除" opening the
 * delete record page, and the toggle between the card and the list style.
 */
export function OcTabTopButtons({
  binClass,
  toggleClass,
  card,
  onToggle,
  toggleTestId,
}: {
  binClass: string;
  toggleClass: string;
  /** The cards show; the toggle offers the list. */
  card: boolean;
  onToggle: () => void;
  toggleTestId: string;
}) {
  return (
    <>
      <IconButton
        className={binClass}
        aria-label="最近删除"
        img="/assets/icon_wodeoc_huishouzhan.png"
        size={24}
        onClick={() => void RouteUtil.toNamed(AppRoutes.deleteRecordPage)}
      />
      <IconButton
        className={toggleClass}
        aria-label={card ? '列表样式' : '卡片样式'}
        img={card ? '/assets/icon_oc_liebiao.png' : '/assets/icon_oc_dantu.png'}
        size={24}
        onClick={onToggle}
        data-testid={toggleTestId}
      />
    </>
  );
}

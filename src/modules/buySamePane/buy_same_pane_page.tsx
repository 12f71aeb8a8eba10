import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { BuySamePaneController } from './buy_same_pane_controller';
import styles from './buy_same_pane_page.module.css';

/** "/buySamePane": the character's avatar in its frame, "GET同款挂件" and "前往挂件商城"; one controller per page. */
export const BuySamePanePage = observer(function BuySamePanePage() {
  const args = useRouteArguments<unknown>();
  // The state initializer's first result is kept while the page stays mounted. Building the tag in
  // the body would read a new Date.now() on each redraw and so ask for a controller under a new
  // tag.
  const [tag] = useState(() => {
    // id wins over stickerId, and 0 fills in when neither gives a value; an id of 0 counts as
    // given.
    const id = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'stickerId') ?? 0;
    // An id of 7 opened at time 1000 gives "71000".
    return `${id}${Date.now()}`;
  });
  const c = usePageController(BuySamePaneController, () => new BuySamePaneController(args), { tag });
  const size = c.canBig ? 264 : 109;
  return (
    <div className={styles.page} data-testid="buy-same-pane-page">
      <button type="button" className={styles.back} aria-label="返回" onClick={() => RouteUtil.back()}>
        <TintedIcon src="assets/icon_wo_fanhui_b.png" width={24} />
      </button>
      <div className={styles.stage}>
        {c.canBig ? null : (
          <div className={styles.tip} data-testid="buy-same-tip">
            <div className={styles.bubble}>作者已开启版权保护，无法查看原图</div>
            <div className={styles.arrow} />
          </div>
        )}
        <div data-testid="buy-same-avatar" data-size={size}>
          <AvatarWithAvatarFrame
            size={size}
            image={c.avatarImageUrl}
            border={{ width: 4, color: 'var(--color-background, #fff)' }}
            frameUrl={c.paneUrl}
            frameType={1}
            isVip
          />
        </div>
      </div>
      <button type="button" className={styles.getSame} onClick={c.onGetSameBtnClick}>
        GET同款挂件
      </button>
      <button type="button" className={styles.toStore} onClick={c.onToStoreBtnClick}>
        前往挂件商城
      </button>
    </div>
  );
});

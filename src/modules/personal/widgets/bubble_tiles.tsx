import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiState } from '../../../app/api_state';
import type { HeadPaneModel } from '../../../models/head_pane_model';
import { useController } from '../../../platform/controller';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { RouteUtil } from '../../../utils/route_util';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { PersonalBubbleCenterController } from '../personal_bubble_center_controller';
import styles from '../personal_bubble_center_page.module.css';

/**
 * Draws a bubble page only for a signed-in user: a signed-out visitor is sent to
 * sign in before any request. The centre's controller is registered lazily when
 * none is, so it belongs to the route that first builds it.
 */
export function SignedInBubblePage({
  children,
}: {
  children: (c: PersonalBubbleCenterController) => React.ReactNode;
}) {
  const [signedIn] = useState(() => {
    if (UserStore.to.isLogin) return true;
    void RouteUtil.offAndToName('/thirdLogin');
    return false;
  });
  if (!signedIn) return <div className={styles.page} />;
  return <WithBubbleCenter>{children}</WithBubbleCenter>;
}

function WithBubbleCenter({
  children,
}: {
  children: (c: PersonalBubbleCenterController) => React.ReactNode;
}) {
  useState(() =>
    registry.lazyPut(PersonalBubbleCenterController, () => new PersonalBubbleCenterController()),
  );
  const c = useController(PersonalBubbleCenterController);
  useState(() => void c._fetchMyBubbleList());
  return <>{children(c)}</>;
}

/** An owned bubble's tile: the picture (or the minimal-mode sign), "使用中" when worn, the name under it. */
export const BubbleTile = observer(function BubbleTile({
  bubble,
  selected,
  worn,
  onTap,
  errorText = '大家好！',
}: {
  bubble: HeadPaneModel | null;
  selected: boolean;
  worn: boolean;
  onTap: () => void;
  errorText?: string;
}) {
  const name = bubble ? bubble.paneName : '简洁模式';
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      aria-pressed={selected}
      aria-label={name ?? '气泡'}
      data-testid="bubble-tile"
    >
      <span className={`${styles.square} ${selected ? styles.selected : ''}`}>
        {bubble === null ? (
          <span aria-hidden>⊘</span>
        ) : bubble.headUrl ? (
          <MyCachedNetworkImage
            url={bubble.headUrl}
            width="100%"
            height="100%"
            fit="cover"
            error={<span>{errorText}</span>}
          />
        ) : null}
        {worn ? <span className={styles.badge}>使用中</span> : null}
      </span>
      {name ? <span className={styles.name}>{name}</span> : null}
    </button>
  );
});

/** The owned list's footer: a spinner while loading, the retry row after a failure, else space. */
export const MyBubblesFooter = observer(function MyBubblesFooter({
  c,
  failedText,
}: {
  c: PersonalBubbleCenterController;
  failedText: string;
}) {
  if (c.myBubbleListState === ApiState.LOADING)
    return (
      <div className={styles.footer}>
        <MyCupertinoActivityIndicator radius={10} />
      </div>
    );
  if (c.myBubbleListState === ApiState.ERROR)
    return (
      <button type="button" className={styles.footerButton} onClick={() => void c._fetchMyBubbleList()}>
        {failedText}
      </button>
    );
  return <div className={styles.footer} />;
});

/** Asks the next owned page when the list is scrolled near its end. */
export function onScrollNearEnd(c: PersonalBubbleCenterController) {
  return (e: React.UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) void c._fetchMyBubbleList();
  };
}

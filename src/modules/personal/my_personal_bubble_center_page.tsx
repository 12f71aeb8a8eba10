/*
 * Shows the signed-in user's own bubbles as a grid with a paging footer, or a notice when there
 * are none. The signed-in wrapper hands over the controller, and the body reads the list and the
 * selected and worn ids from it. Taps and scrolling go back to that same controller, so the page
 * keeps no state itself.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { TitleBar } from '../../widgets/title_bar';
import type { PersonalBubbleCenterController } from './personal_bubble_center_controller';
import styles from './personal_bubble_center_page.module.css';
import { BubbleTile, MyBubblesFooter, onScrollNearEnd, SignedInBubblePage } from './widgets/bubble_tiles';

/** "/myBubbleCenter": the owned bubbles; a tap only selects. */
export function MyPersonalBubbleCenterPage() {
  return <SignedInBubblePage>{(c) => <MyBubblesBody c={c} />}</SignedInBubblePage>;
}

/**
 * The controller's fields are read in this component's own render, which is what lets the observer
 * track them.
 */
const MyBubblesBody = observer(function MyBubblesBody({ c }: { c: PersonalBubbleCenterController }) {
  // A list that is still loading is also empty, so in that state the grid and its footer are shown
  // instead of the notice.
  const empty = c.myBubbleList.length === 0 && c.myBubbleListState !== ApiState.LOADING;
  return (
    <div className={styles.page} data-testid="my-bubble-page">
      <TitleBar title="我的气泡" />
      {empty ? (
        <div className={styles.empty}>
          <span aria-hidden style={{ fontSize: 40 }}>
            💬
          </span>
          暂无气泡
        </div>
      ) : (
        <div className={styles.content} onScroll={onScrollNearEnd(c)}>
          <div className={styles.grid}>
            {c.myBubbleList.map((b, i) => (
              <BubbleTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a bubble may be listed twice across pages
                key={`${b.paneId}-${i}`}
                bubble={b}
                selected={c.selectedBubbleId === b.paneId}
                worn={c.usingBubbleId === b.paneId}
                onTap={() => c.onMyPageBubbleTapped(b)}
                errorText=""
              />
            ))}
          </div>
          <MyBubblesFooter c={c} failedText="加载失败，点击重试" />
        </div>
      )}
    </div>
  );
});

import type { OCTrend } from '../../../models/oc_trend';
import { RouteUtil } from '../../../utils/route_util';
import { trendSelfNotice } from '../../trends/widgets/trendCard/trend_self_notice';
import styles from './oc_home_follow_trends_self.module.css';

/** Every notice of this line runs on from its link after a full-width comma, the hidden world's too. */
const HIDDEN_WORLD = '，您已设置仅自己可见';

/**
 * The line a trend page's header shows the author in place of a synchronised
 * object that others cannot see: a link to the object and why it is not
 * public. Nothing for trends of other types.
 */
export function OCHomeFollowTrendsSelf({ trend }: { trend?: OCTrend | null }) {
  const line = trendSelfNotice(trend, { hiddenWorld: HIDDEN_WORLD });
  if (!line) return null;
  return (
    <div className={styles.row} data-testid="trend-self-line" data-kind={line.kind}>
      <button
        type="button"
        className={styles.link}
        onClick={(e) => {
          e.stopPropagation();
          RouteUtil.toNamed(line.route, { arguments: line.arguments, preventDuplicates: false });
        }}
      >
        {line.link}
      </button>
      {line.notice !== '' ? <span className={styles.notice}>{line.notice}</span> : null}
    </div>
  );
}

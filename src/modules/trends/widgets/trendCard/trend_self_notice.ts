import type { OCTrend } from '../../../../models/oc_trend';

/** The author's own line for a synchronised object that is not public: a link, then why. */
export interface TrendSelfNotice {
  kind: 'world' | 'oc' | 'template';
  link: string;
  route: string;
  arguments: Record<string, unknown>;
  notice: string;
}

const WORLD_REVIEW: Record<number, string> = {
  [-2]: '，您的修改内容审核未通过',
  [-1]: '，您的内容审核未通过',
  2: '，您的内容正在审核',
  [-3]: '，您的内容正在审核',
  3: '，您的修改内容正在审核',
};
const OC_REVIEW: Record<number, string> = {
  2: '，您的内容审核未通过',
  3: '，您的修改内容审核未通过',
  4: '，您的内容正在审核',
  5: '，您的修改内容正在审核',
};
const TEMPLATE_REVIEW: Record<number, string> = {
  2: '，您的内容正在审核',
  3: '，您的内容审核未通过',
  4: '，您的修改内容正在审核',
  5: '，您的修改内容审核未通过',
};

const review = (table: Record<number, string>, value: number | undefined) =>
  (Object.hasOwn(table, value ?? 1) ? table[value ?? 1] : '') ?? '';

/**
 * The notice line of a synchronised trend (worlds 5 and 8, characters 6 and 9,
 * templates 7 and 10); none for any other type. A missing object counts as
 * not hidden with review value 1, an empty notice. A hidden world's notice is
 * `hiddenWorld`: the trend card's line runs it on from the link without a comma.
 */
export function trendSelfNotice(
  trend: OCTrend | null | undefined,
  { hiddenWorld = '您已设置仅自己可见' }: { hiddenWorld?: string } = {},
): TrendSelfNotice | null {
  switch (trend?.type) {
    case 5:
    case 8: {
      const w = trend.worldView;
      return {
        kind: 'world',
        link: `from ${w?.name ?? ''}`,
        route: '/ocWorld',
        arguments: { id: w?.worldViewId, userId: w?.userInfo?.userId },
        notice: w && w.hideLevel === 0 ? hiddenWorld : review(WORLD_REVIEW, w?.status),
      };
    }
    case 6:
    case 9: {
      const oc = trend.oc;
      return {
        kind: 'oc',
        link: `@ ${oc?.ocName ?? ''}`,
        route: '/oc',
        arguments: { id: oc?.ocId, userId: oc?.userId },
        notice: oc?.isHide === 1 ? '，您已设置仅自己可见' : review(OC_REVIEW, oc?.manualStatus),
      };
    }
    case 7:
    case 10: {
      const t = trend.ocTemplate;
      return {
        kind: 'template',
        link: `to ${t?.name ?? ''}`,
        route: '/ocTemplate',
        arguments: { id: t?.otid, userId: '' },
        notice: review(TEMPLATE_REVIEW, t?.status),
      };
    }
    default:
      return null;
  }
}

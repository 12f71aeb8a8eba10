/*
 * Draws fixture world records with the plan item and plan image widgets, and opens the PDF export
 * dialog from a button. The raw JSON goes through WorldModel.fromJson on mount, and the widgets
 * pick the resulting models by index, so the order of the array matters. Both dialog callbacks
 * navigate back and then write their answer into a span, where it can be read as text.
 */
import { useState } from 'react';
import { WorldModel } from '../../models/world_model';
import { AppUtil } from '../../utils/app_util';
import { RouteUtil } from '../../utils/route_util';
import { OCWorldPDFExportDialog } from '../../widgets/pdf/oc_world_pdf_export_dialog';
import { OCWorldPlanImage } from '../world/widgets/oc_world_plan_image';
import { OCWorldViewPlanItem } from '../world/widgets/oc_worldview_plan_item';

/**
 * Midnight is pinned to UTC+8, so the instants don't depend on the time zone of the machine:
 * '2030-01-01' becomes 2029-12-31T16:00:00Z. A malformed date gives NaN, not an exception.
 */
const day = (iso: string) => Date.parse(`${iso}T00:00:00+08:00`);
/** Recruiting through January 2030, running through February. */
const PLAN = {
  inviteStartTime: day('2030-01-01'),
  inviteEndTime: day('2030-01-31'),
  planStartTime: day('2030-02-01'),
  planEndTime: day('2030-02-28'),
};
/**
 * The brief is a Quill delta in string form. One line break stands in an op of its own and the
 * other ends a text op, so a reader of the brief has to cope with both.
 */
const BRIEF = JSON.stringify([
  { insert: '群岛之上的学院招募新生，' },
  { insert: '\n' },
  { insert: '第二段：风暴将至，等你来书写。\n' },
]);
const TAGS = [
  { tagId: 11, tagName: '企划', status: 1 },
  { tagId: 12, tagName: '奇幻', status: 1 },
  { tagId: 13, tagName: '待审核', machineReviewStatus: 2 },
];
const LONG_TAG = [
  { tagId: 14, tagName: '一个非常非常非常非常非常非常非常非常非常非常非常长的企划标签', status: 1 },
];

const world = (json: Record<string, unknown>) => WorldModel.fromJson(json);

/** Test builds only: plan and world cards in both variants, and the relation step of a PDF export. */
export function PlanCardDemo({ rowClassName }: { rowClassName: string }) {
  // The initializer function runs on mount only, so the cards keep the same model objects when
  // setAnswer renders the page again.
  const [worlds] = useState(() => [
    world({
      worldViewId: 91001,
      name: '云海企划',
      wvPlan: 1,
      isCoEdit: 1,
      brief: BRIEF,
      tags: TAGS,
      worldViewPlan: { worldViewId: 91001, ...PLAN },
      userInfo: { userId: 10005, nickName: '档案作者' },
    }),
    world({
      worldViewId: 91002,
      name: '有封面的企划',
      wvPlan: 1,
      coverUrl: `${AppUtil.cdnUrl}/sample/sample_2.png`,
      brief: BRIEF,
      tags: LONG_TAG,
      worldViewPlan: { worldViewId: 91002, ...PLAN },
      status: 0,
      hideLevel: 1,
      userInfo: { userId: 10005, nickName: '档案作者' },
    }),
    world({ worldViewId: 91003, name: '共创之城', isCoEdit: 1, userInfo: { userId: 10005 } }),
  ]);
  const [answer, setAnswer] = useState('');
  return (
    <>
      <div data-testid="plan-card-demo">
        <OCWorldViewPlanItem world={worlds[0]} />
        <OCWorldViewPlanItem world={worlds[1]} showStatus badgeOrder={2} />
        <OCWorldViewPlanItem world={worlds[2]} spacing={4} />
      </div>
      <div className={rowClassName}>
        <button
          type="button"
          onClick={() =>
            OCWorldPDFExportDialog.show(
              () => {
                RouteUtil.back();
                setAnswer('skip');
              },
              () => {
                RouteUtil.back();
                setAnswer('confirm');
              },
            )
          }
        >
          关系图步骤
        </button>
        <span data-testid="relation-step-answer">{answer}</span>
      </div>
      <div style={{ overflowX: 'auto' }}>
        <OCWorldPlanImage world={worlds[1]} />
      </div>
    </>
  );
}

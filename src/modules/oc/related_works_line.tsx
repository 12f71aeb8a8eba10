/*
 * Draws a header line of related works whose buttons lead to each work's page. The texts come from
 * worksLineRuns and are matched to the works by position, so both must keep the same order. A tap
 * goes to openWork, which picks the route and the id by the model's class.
 */
import { observer } from 'mobx-react-lite';
import { CartoonModel } from '../../models/cartoon_model';
import { StoryModel } from '../../models/story_model';
import { RouteUtil } from '../../utils/route_util';
import { worksLineRuns } from './oc_controller';

type Work = StoryModel | CartoonModel;

function openWork(w: Work): void {
  if (w instanceof StoryModel) {
    void RouteUtil.toNamed('/story', { arguments: { id: w.storyId }, preventDuplicates: false });
  } else if (w instanceof CartoonModel) {
    void RouteUtil.toNamed('/cartoon', { arguments: { id: w.cartoonId }, preventDuplicates: false });
  }
}

/**
 * "关联作品：" and the first five related works of a character or world header,
 * each opening its home page; "... " after them when there are more.
 */
export const RelatedWorksLine = observer(function RelatedWorksLine({
  works,
  testId,
  classes,
}: {
  works: readonly Work[];
  testId: string;
  classes: { line: string; work: string; more: string };
}) {
  // Entry 0 is the leading label and entry i + 1 belongs to work i. With seven works the buttons
  // use entries 1 to 5, and the other two works show only as the trailing dots.
  const runs = worksLineRuns(works);
  if (runs.length === 0) return null;
  return (
    <div className={classes.line} data-testid={testId}>
      <span>{runs[0]}</span>
      {works.slice(0, 5).map((w, i) => (
        <button
          type="button"
          key={w instanceof StoryModel ? `s${w.storyId}` : `c${(w as CartoonModel).cartoonId}`}
          className={classes.work}
          onClick={() => openWork(w)}
        >
          {runs[i + 1]}
        </button>
      ))}
      {works.length > 5 ? <span className={classes.more}>... </span> : null}
    </div>
  );
});

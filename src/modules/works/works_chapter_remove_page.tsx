/*
 * Hands the route arguments to a registered controller and shows that controller's inner chapter
 * list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { ChapterManageView } from './widgets/chapter_manage_view';
import { WorksChapterRemoveController } from './works_chapter_manage_controller';

/** "/worksChapterRemovePage" ("移除章节"): tick chapters and remove them from the work; closes with the count. */
export const WorksChapterRemovePage = observer(function WorksChapterRemovePage() {
  const args = useRouteArguments<unknown>();
  // Registers only when absent, so a re-render keeps the existing controller with its ticks.
  if (!registry.isRegistered(WorksChapterRemoveController)) {
    registry.lazyPut(WorksChapterRemoveController, () => new WorksChapterRemoveController(args));
  }
  const c = useController(WorksChapterRemoveController);
  // The view gets the inner list, whose pageType onInit sets to 0, so confirming asks before
  // removing instead of saving an order.
  return <ChapterManageView c={c.list} title="移除章节" button="移除" testId="works-chapter-remove-page" />;
});

import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { ChapterManageView } from './widgets/chapter_manage_view';
import { WorksChapterManageController } from './works_chapter_manage_controller';

/**
 * "/worksChapterManagePage": one work's chapters as a flat list; "pageType" 1
 * drags them into a new order ("章节管理", "完成"), anything else ticks them for
 * removal ("移除章节", "移除"). Entered by route name only.
 */
export const WorksChapterManagePage = observer(function WorksChapterManagePage() {
  const args = useRouteArguments<unknown>();
  if (!registry.isRegistered(WorksChapterManageController)) {
    registry.lazyPut(WorksChapterManageController, () => {
      const c = new WorksChapterManageController();
      c.readArguments(args);
      void c.fetchAllChapterData();
      return c;
    });
  }
  const c = useController(WorksChapterManageController);
  const sort = c.isSortMode;
  return (
    <ChapterManageView
      c={c}
      title={sort ? '章节管理' : '移除章节'}
      button={sort ? '完成' : '移除'}
      hint={sort ? '长按拖动调整章节顺序' : undefined}
      testId="works-chapter-manage-page"
    />
  );
});

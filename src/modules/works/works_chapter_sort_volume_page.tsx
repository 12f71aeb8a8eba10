/*
 * Shows one volume of the arrangement and hands every change back to the sort controller already
 * in the registry. The page creates no controller of its own: it takes the volume object straight
 * out of the controller's sortList, so both work on the same instance. Edit, delete, reorder and
 * move all go through the controller, and its revision brings the page up to date afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { WorkVolume } from '../../models/work_volume';
import { appNavigator } from '../../platform/navigator';
import { useRouteArguments, useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { TitleBar } from '../../widgets/title_bar';
import {
  EmptyView,
  IconChip,
  ScrollJumpButtons,
  SortChapterRow,
  TickedActionBar,
} from './widgets/chapter_sort_views';
import { SortableChapterList } from './widgets/sortable_chapter_list';
import { isVolume, WorksChapterSortController } from './works_chapter_sort_controller';
import pageStyles from './works_chapter_sort_page.module.css';

/**
 * "/worksChapterSortVolumePage": the chapters of one volume of the arrangement
 * open below it, worked on in place. An "id" that matches no volume shows a
 * blank one, whose chips send nothing.
 */
export const WorksChapterSortVolumePage = observer(function WorksChapterSortVolumePage() {
  const args = useRouteArguments<unknown>();
  const entry = useRouteEntry();
  // Looked up once, on the first render. With no controller registered this is null: the group
  // below is then blank, the chips do nothing through "c?.", and the empty view takes the place of
  // the list.
  const [c] = useState(() => registry.maybeFind(WorksChapterSortController) ?? null);
  // Found once and then held, so the page keeps drawing the same object even after a delete takes
  // it out of sortList.
  const [group] = useState(() => {
    const id = ValueUtil.getIntArgument(args, 'id');
    const found = c?.sortList.find((item) => isVolume(item) && item.groupId === id);
    return found && isVolume(found) ? found : new WorkVolume();
  });
  const list = useRef<HTMLDivElement | null>(null);
  // Removes this page's own entry by key rather than whatever is on top, and goes back the
  // ordinary way when there is no entry or the removal reports false. The delete chip hands it to
  // the controller as well.
  const close = () => {
    if (!entry || !appNavigator.removeEntry(entry.key)) RouteUtil.back();
  };
  // The read itself is the point: it makes the observer render again when revision changes,
  // without relying on the group or its chapters being observable.
  void c?.revision;
  const chapters = group.chapters;
  // The furthest scroll position is the content height less the visible height: 1500 in a box of
  // 600 gives 900.
  const jump = (toEnd: boolean) => {
    const el = list.current;
    if (el) el.scrollTo({ top: toEnd ? el.scrollHeight - el.clientHeight : 0 });
  };
  // A row is keyed by trendId so that it keeps its identity when dragged; a chapter without one
  // falls back to its index, as in "chapter_sort_i3".
  return (
    <div className={pageStyles.page} data-testid="works-chapter-sort-volume-page">
      <TitleBar title={group.name} divider onBack={close} />
      <div className={pageStyles.volumeTools}>
        <IconChip
          icon="assets/icon_shijianxian_bianji.png"
          label="编辑分卷"
          onClick={() => void c?.onVolumeEditClick(group)}
        />
        <IconChip
          icon="assets/icon_shijianxian_shanchu.png"
          label="删除分卷"
          tone="primary"
          onClick={() => void c?.onVolumeDeleteClick(group, close)}
        />
      </div>
      <div className={pageStyles.list} ref={list} data-testid="chapter-sort-list">
        {chapters.length === 0 || !c ? (
          <EmptyView text={'该分卷中还没有章节哦~\n赶紧去添加吧~'} />
        ) : (
          <SortableChapterList
            items={chapters}
            keyOf={(t, i) => `chapter_sort_${t.trendId ?? `i${i}`}`}
            onDrop={(from, to) => c.onReorderInVolume(group, from, to)}
            onTap={c.toggleTick}
            renderRow={(t) => <SortChapterRow c={c} trend={t} />}
          />
        )}
      </div>
      {c && c.trendIds.length > 0 ? (
        <TickedActionBar
          type={c.type}
          onRemove={() => void c.onDeleteChapterClick(group)}
          onMove={() =>
            c.onMoveToVolumeClick((target) => c.moveTickedFromVolume(group, target), { inVolume: true })
          }
        />
      ) : null}
      <ScrollJumpButtons onTop={() => jump(false)} onBottom={() => jump(true)} />
    </div>
  );
});

/*
 * Draws the arrangement held by one shared controller and hands each gesture back to it, keeping
 * no state of its own. The load state picks the body: error view, spinner, empty text or sortable
 * list. Drops, ticks and volume taps change the controller's observable fields, and the observer
 * wrapper then redraws the page. The route entry's key has to reach the controller before a save,
 * because the save closes the page by that key.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { ApiState } from '../../app/api_state';
import type { WorkVolume } from '../../models/work_volume';
import { useController } from '../../platform/controller';
import { useRouteArguments, useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { useBackGuard } from '../../widgets/back_guard';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import {
  EmptyView,
  IconChip,
  ScrollJumpButtons,
  SortChapterRow,
  TickedActionBar,
} from './widgets/chapter_sort_views';
import styles from './widgets/chapter_sort_views.module.css';
import { SortableChapterList } from './widgets/sortable_chapter_list';
import { isVolume, type SortItem, WorksChapterSortController } from './works_chapter_sort_controller';
import pageStyles from './works_chapter_sort_page.module.css';

/** The list key of an arrangement item. */
export function sortItemKey(item: SortItem, index: number): string {
  // A volume's key includes its name, so a rename gives the row a new key and React mounts it
  // afresh. Without an id the index stands in, marked with "i": index 3 gives "chapter_sort_i3",
  // which cannot clash with chapter id 3.
  if (isVolume(item)) return `chapter_sort_volume_${item.groupId ?? `i${index}`}_${item.name}`;
  return `chapter_sort_${item.trendId ?? `i${index}`}`;
}

/** The controller the arrangement page registers by type; its volume page finds the same one. */
export function useSortController(): WorksChapterSortController {
  const args = useRouteArguments<unknown>();
  // Whoever calls first supplies the route arguments the controller keeps. The volume page is
  // opened with only a volume's id, so the arrangement page must have registered the controller
  // before it.
  if (!registry.isRegistered(WorksChapterSortController)) {
    registry.lazyPut(WorksChapterSortController, () => new WorksChapterSortController(args));
  }
  return useController(WorksChapterSortController);
}

const VolumeHeader = observer(function VolumeHeader({ item }: { item: WorkVolume }) {
  return (
    <div className={styles.volumeRow} data-card data-testid="sort-volume">
      <TintedIcon src="assets/icon_zuopin_fenjuan.png" width={20} color="currentColor" />
      <span className={styles.volumeName}>{item.name}</span>
    </div>
  );
});

/**
 * "/worksChapterSortPage" ("内容管理"): the whole work in one arrangement.
 * Chapters and volumes are dragged after a long press; a tap ticks a chapter
 * or opens a volume; "确定" saves it all in one request.
 */
export const WorksChapterSortPage = observer(function WorksChapterSortPage() {
  const c = useSortController();
  const entry = useRouteEntry();
  useEffect(() => {
    if (entry) c.routeKey = entry.key;
  }, [c, entry]);
  // The guard exists only while isChanged is true, which opening a volume also sets. The handler
  // opens the question itself, and a yes closes the page through the controller.
  useBackGuard(
    c.isChanged
      ? () => {
          c.onBackButtonClicked();
          return false;
        }
      : null,
  );
  const done = c.loadState === ApiState.DONE;
  let body: ReactNode;
  if (c.loadState === ApiState.ERROR) {
    body = <OCLoadException showNavi onRetry={() => void c.fetchAllChapterData()} />;
  } else if (!done) {
    body = (
      <div className={pageStyles.center}>
        <MyCupertinoActivityIndicator radius={12} />
      </div>
    );
  } else if (c.sortList.length === 0) {
    body = <EmptyView text="这里空空的什么也没有呢~" />;
  } else {
    // Items are passed in sortList order because onReorder uses the dropped positions as indexes
    // into that same array. The handler can be passed bare since the controller binds its methods.
    body = (
      <SortableChapterList
        items={c.sortList}
        keyOf={sortItemKey}
        onDrop={c.onReorder}
        onTap={(item) => (isVolume(item) ? void c.onVolumeClick(item) : c.toggleTick(item))}
        renderRow={(item) =>
          isVolume(item) ? <VolumeHeader item={item} /> : <SortChapterRow c={c} trend={item} />
        }
      />
    );
  }
  return (
    <div className={pageStyles.page} data-testid="works-chapter-sort-page">
      <TitleBar
        title="内容管理"
        divider
        onBack={c.onBackButtonClicked}
        action={<TitleBarButton label="确定" onClick={() => void c.onConfirmBtnClick()} />}
      />
      <div className={pageStyles.tools}>
        <span className={pageStyles.toolSide}>
          <IconChip
            icon="assets/icon_qihua_gonggao_tianjia.png"
            label="添加分卷"
            onClick={() => void c.onAddVolumeClick()}
          />
        </span>
        <span className={pageStyles.hint}>长按拖动调整顺序</span>
        <span className={pageStyles.toolSide} />
      </div>
      <div
        className={pageStyles.list}
        ref={(el) => {
          // React calls this with null on unmount, and the scroll methods then do nothing. The
          // field is not observable, so assigning it on every render triggers no further render.
          c.scrollElement = el;
        }}
        data-testid="chapter-sort-list"
      >
        {body}
      </div>
      {c.trendIds.length > 0 ? (
        <TickedActionBar
          type={c.type}
          onRemove={() => void c.onDeleteChapterClick()}
          onMove={() => c.onMoveToVolumeClick(c.moveTickedIntoVolume)}
        />
      ) : null}
      {done ? <ScrollJumpButtons onTop={() => c.scrollJump(0)} onBottom={c.scrollToEnd} /> : null}
    </div>
  );
});

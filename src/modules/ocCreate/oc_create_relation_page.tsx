/*
 * Shows a search for other users' characters, from which a relation request or a world invitation
 * is sent. The page passes typing, submitting, clearing and retrying to its controller and
 * redraws, as an observer, from the controller's search text, load state and paged source. The
 * controller's type picks the title and what a row's button does. It also supplies a status for a
 * row, which decides between an invite button and a mask.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { OCModel } from '../../models/oc_model';
import { useController } from '../../platform/controller';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import { OCAvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { OCCreateRelationController, RELATION_MASKS } from './oc_create_relation_controller';
import styles from './oc_create_relation_page.module.css';

/** One found character: "发送邀请", or the mask with its status when it cannot be chosen. */
export const OCCreateRelationItem = observer(function OCCreateRelationItem({
  oc,
  c,
}: {
  oc: OCModel;
  c: OCCreateRelationController;
}) {
  const status = c.displayStatus(oc);
  // No entry for the status means the character can be chosen. This one lookup governs both the
  // row's click and the invite button, so a masked row can neither open the character's page nor
  // send anything.
  const mask = RELATION_MASKS[status];
  // Tests for truth rather than null, so an empty cover string also falls back to the head image.
  const image = oc.ocCoverUrl ? oc.ocCoverUrl : oc.ocHeadUrl;
  return (
    <div
      className={styles.item}
      data-testid="relation-search-item"
      onClick={mask === undefined ? () => c.jumpToOcPage(oc) : undefined}
    >
      <OCAvatarWithAvatarFrame
        oc={oc}
        size={86}
        borderRadius={8}
        image={image}
        placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
      />
      <div className={styles.texts}>
        <div className={styles.name}>{oc.ocName ?? 'oc'}</div>
        <div className={styles.fans}>
          {oc.fansCount ?? 0}
          <span> 粉丝</span>
        </div>
        <div className={styles.author}>{`by：${oc.nickName ?? ''}`}</div>
      </div>
      {mask === undefined ? (
        <button
          type="button"
          className={`${styles.invite} ${status === 0 || status === 2 ? '' : styles.inviteOutline}`}
          onClick={(e) => {
            // The button sits inside the clickable row; without this the click would bubble up and
            // open the character's page as well.
            e.stopPropagation();
            if (c.type === 1) void c.postJoinWorldInvite(oc);
            else void c.buildRelationships(oc);
          }}
        >
          发送邀请
        </button>
      ) : (
        <div className={styles.mask} data-testid="relation-mask">
          {mask}
        </div>
      )}
    </div>
  );
});

/** "/ocCreateRelation": other users' characters by search, for a relation or a world invitation. */
export const OCCreateRelationPage = observer(function OCCreateRelationPage() {
  // The list keys below join the id with the index, so a character returned twice still gets two
  // distinct keys.
  const c = useController(OCCreateRelationController);
  return (
    <div className={styles.page}>
      <TitleBar title={c.type !== 0 ? '邀请OC加入世界观' : '邀请建立OC关系'} />
      <form
        className={styles.search}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the results.
          e.preventDefault();
          c.onSearch(c.searchText);
        }}
      >
        <img src="/assets/icon_shouye_sousuo.png" alt="" width={24} height={24} />
        <input
          type="search"
          placeholder="搜索OC"
          aria-label="搜索OC"
          enterKeyHint="search"
          autoComplete="off"
          value={c.searchText}
          onChange={(e) => c.onSearchAutoComplete(e.target.value)}
        />
        {c.keyword !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={c.clearSearchInput}>
            <img src="/assets/icon_sousuo_guan.png" alt="" width={14} height={14} />
          </button>
        )}
      </form>
      <div className={styles.list}>
        {c.loadState === ApiState.ERROR ? (
          <OCLoadException onRetry={c.retry} />
        ) : (
          <PagedListView
            source={c.source}
            pullToRefresh={false}
            itemKey={(oc, i) => `${oc.ocId}-${i}`}
            estimateHeight={() => 100}
            renderItem={(oc) => <OCCreateRelationItem oc={oc} c={c} />}
          />
        )}
      </div>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import { TextUtils } from '../../utils/text_utils';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TitleBar } from '../../widgets/title_bar';
import styles from './work_home_page.module.css';
import type { WorkHomeState } from './work_home_state';

/** A work's home page: its cover, name and briefs, and, for its author, the manage button. */
export const WorkHomePage = observer(function WorkHomePage({ home }: { home: WorkHomeState }) {
  const r = home.record;
  let body: ReactNode;
  if (home.loadState === ApiState.LOADING)
    body = (
      <div className={styles.centre}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  else if (home.loadState === ApiState.ERROR)
    body = <OCLoadException onRetry={() => void home.fetchData()} />;
  else
    body = (
      <div className={styles.body}>
        {TextUtils.isImageUrlValid(r?.coverUrl) ? (
          <MyCachedNetworkImage
            url={r?.coverUrl}
            className={styles.cover}
            fit="cover"
            width={117}
            height={156}
          />
        ) : null}
        <h2 className={styles.name}>{r?.name ?? ''}</h2>
        <p className={styles.short}>{r?.shortBrief ?? ''}</p>
        <p className={styles.brief}>{r?.brief ?? ''}</p>
        <div className={styles.count} data-testid="work-chapter-count">
          共{home.countChapter}章
        </div>
      </div>
    );
  return (
    <div className={styles.page} data-testid="work-home-page">
      <TitleBar title={r?.name ?? ''} />
      {body}
      {home.loadState === ApiState.DONE && home.isMyWork ? (
        <button
          type="button"
          className={styles.manage}
          aria-label="管理作品"
          onClick={home.onManageButtonClick}
        >
          <img src="/assets/icon_zhangjie_bianji.png" alt="" width={32} height={32} />
        </button>
      ) : null}
    </div>
  );
});

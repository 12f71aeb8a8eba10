import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppUtil } from '../../../utils/app_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { OCTabStoreController } from '../oc_tab_store_controller';
import styles from './oc_store_lists.module.css';

interface HeaderButton {
  label: string;
  image: string;
  tap: (c: OCTabStoreController, kind: number) => void;
}

const BOUGHT: HeaderButton = {
  label: '已购',
  image: 'assets/icon_wo_yigou.png',
  tap: (c, kind) => c.onConsumeButtonClicked(kind),
};
const LIKED: HeaderButton = {
  label: '赞过',
  image: 'assets/icon_wo_zanguo.png',
  tap: (c, kind) => c.onLikeButtonClicked(kind),
};
const COLLECTED: HeaderButton = {
  label: '收藏',
  image: 'assets/icon_wo_shoucang.png',
  tap: (c, kind) => c.onCollectButtonClicked(kind - 2),
};
const MINE: HeaderButton = {
  label: '我的创作',
  image: 'assets/icon_wo_chuangzuo.png',
  tap: (c, kind) => c.onMyCreatorButtonClicked(kind),
};

/** The header's three shortcuts for a list kind: 赞过 for templates and card templates, 收藏 for frames and stickers. */
export function storeHeaderButtons(kind: number): string[] {
  return headerButtons(kind).map((b) => b.label);
}

function headerButtons(kind: number): HeaderButton[] {
  return [BOUGHT, kind === 0 || kind === 1 ? LIKED : COLLECTED, MINE];
}

/** The upload icon in each theme; the sheet shows the one of the current theme. */
const UPLOAD_ICONS: readonly [string | undefined, string][] = [
  [styles.uploadLight, '/assets/icon_ocguiji_fabu.png'],
  [styles.uploadDark, '/assets/icon_ocguiji_fabuv_b.png'],
];

/**
 * The header over every store list: the shortcuts to the user's bought, liked
 * or collected goods and own creations, the upload button, then the list's sort row.
 */
export const OcStoreHeaderView = observer(function OcStoreHeaderView({
  c,
  sortRow,
  kind,
}: {
  c: OCTabStoreController;
  sortRow: ReactNode;
  kind: number;
}) {
  const w = (AppUtil.screenWidth() - 82) / 3;
  return (
    <div className={styles.header} data-testid="store-header">
      <div className={styles.buttons}>
        {headerButtons(kind).map((b) => (
          <button
            key={b.label}
            type="button"
            className={styles.headerButton}
            style={{ width: w }}
            onClick={() => b.tap(c, kind)}
          >
            <TintedIcon src={b.image} width={21} color="var(--color-title-large)" />
            <span>{b.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.upload} onClick={() => c.onEditorClick(kind)}>
        {UPLOAD_ICONS.map(([className, src]) => (
          <img key={src} className={className} src={src} alt="" width={20} height={20} />
        ))}
        <span>上传我的创作</span>
      </button>
      {sortRow}
    </div>
  );
});

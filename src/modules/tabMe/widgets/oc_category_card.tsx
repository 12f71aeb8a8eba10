import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCCategoryModel } from '../../../models/oc_category_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TextUtils } from '../../../utils/text_utils';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from '../oc_category_pages.module.css';

/** A stored picture the card shows: only a valid picture address, else the plain fill. */
export const cardBackground = (url: string | undefined) =>
  TextUtils.isImageUrlValid(url) ? (url as string) : '';

/** A category card's background: its picture cropped to fill, else the plain fill of the mode. */
export const categoryFill = (background: string, dark: boolean) =>
  background
    ? `center / cover no-repeat url(${JSON.stringify(background)})`
    : dark
      ? 'var(--color-surface)'
      : '#fff';

/** A category page's body: the spinner while loading, "暂无分类" when there is none, else the content. */
export function CategoryPageBody({
  loading,
  empty,
  children,
}: {
  loading: boolean;
  empty: boolean;
  children: ReactNode;
}) {
  if (loading)
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={14} color="grey" />
      </div>
    );
  if (empty)
    return (
      <div className={styles.center}>
        <span className={styles.plainText}>暂无分类</span>
      </div>
    );
  return <>{children}</>;
}

/**
 * The category card of the sorting and deleting pages: the background (or the
 * plain fill), the name, the count, up to seven avatars cut at the strip's
 * width, and the corner control (drag handle or selection ring).
 */
export const OCCategoryCard = observer(function OCCategoryCard({
  category,
  highlighted,
  corner,
  stripInset,
  onClick,
}: {
  category: OCCategoryModel;
  highlighted: boolean;
  corner: ReactNode;
  /** The avatar strip is the screen width less this. */
  stripInset: number;
  onClick: () => void;
}) {
  const dark = ThemeConfig.isDarkMode;
  const background = cardBackground(category.backgroundUrl);
  const white = background !== '' || dark;
  const color = white ? '#fff' : '#000';
  const avatars = category.ocAvatars.slice(0, 7).map((a) => QiniuUtil.getQiniuWidthScaleUrl(a, 72) || a);
  return (
    <div
      className={`${styles.categoryCard} ${highlighted ? styles.highlighted : ''}`}
      data-testid="category-card"
      data-category-id={category.ocGroupId}
      data-highlighted={highlighted}
      onClick={onClick}
      style={{
        background: categoryFill(background, dark),
        color,
      }}
    >
      {white ? <div className={styles.cardVeil} /> : null}
      <div className={styles.cardName2}>{category.groupName ?? ''}</div>
      <div className={styles.cardCount}>
        <TintedIcon src="assets/icon_shijieguan_oc_h.png" width={14} color={color} />
        {category.ocList?.length ?? 0}
      </div>
      <div className={styles.cardAvatars} style={{ width: AppUtil.screenWidth() - stripInset }}>
        {avatars.map((a, i) =>
          TextUtils.isImageUrlValid(a) ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the category's avatars in their order
            <img key={i} src={a} alt="" className={styles.cardAvatar} draggable={false} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the category's avatars in their order
            <span key={i} className={styles.cardAvatar} />
          ),
        )}
      </div>
      <div className={styles.cardCorner}>{corner}</div>
    </div>
  );
});

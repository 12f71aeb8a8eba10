import type { ReactNode } from 'react';
import type { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { isManager } from './lc_member_source';
import styles from './lc_member_widgets.module.css';

/** A member's circular avatar; a plain circle without a usable address. */
export function MemberAvatar({ url, size }: { url: string | undefined; size: number }) {
  const plain = <PlaceholderBox width={size} height={size} />;
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      {url ? (
        <MyCachedNetworkImage
          url={QiniuUtil.getQiniuWidthScaleUrl(url, size) ?? url}
          width={size}
          height={size}
          fit="cover"
          fallback={plain}
        />
      ) : (
        plain
      )}
    </span>
  );
}

/** A selection circle: filled in the primary colour with a check mark, or an empty ring. */
export function CheckCircle({ checked, size = 22 }: { checked: boolean; size?: number }) {
  return (
    <span
      className={checked ? `${styles.check} ${styles.checked}` : styles.check}
      style={{ width: size, height: size }}
      data-checked={checked ? 'true' : 'false'}
      aria-hidden="true"
    >
      {checked ? (
        <svg viewBox="0 0 24 24" width={size * 0.7} height={size * 0.7}>
          <path
            d="M5 12.5 L10 17 L19 7.5"
            fill="none"
            stroke="#fff"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

/** A member to pick with a tap: the avatar, what names the member, the selection circle. */
export function MemberPickRow({
  className,
  testId,
  selected,
  onTap,
  avatarUrl,
  avatarSize,
  children,
}: {
  className: string;
  testId: string;
  selected: boolean;
  onTap: () => void;
  avatarUrl: string | undefined;
  avatarSize: number;
  children: ReactNode;
}) {
  return (
    <button type="button" className={className} data-testid={testId} aria-pressed={selected} onClick={onTap}>
      <MemberAvatar url={avatarUrl} size={avatarSize} />
      {children}
      <CheckCircle checked={selected} />
    </button>
  );
}

/** A rounded search field with its icon and, while it holds text, the clear icon. */
export function MemberSearchField({
  value,
  hint,
  height,
  testId,
  onChange,
  onSubmit,
  onClear,
}: {
  value: string;
  hint: string;
  height: number;
  testId: string;
  onChange: (text: string) => void;
  onSubmit?: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <form
      className={styles.search}
      style={{ height, borderRadius: height / 2 }}
      onSubmit={(e) => {
        e.preventDefault();
        (onSubmit ?? onChange)(value);
      }}
    >
      <svg className={styles.searchIcon} viewBox="0 0 20 20" width={16} height={16} aria-hidden="true">
        <circle cx="9" cy="9" r="6" fill="none" stroke="currentColor" strokeWidth="1.8" />
        <path d="M13.5 13.5 L17.5 17.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        value={value}
        data-testid={testId}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' ? (
        <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
          <TintedIcon
            src="assets/icon_biaoqian_shanchu.png"
            width={16}
            color="var(--color-search-hint, #999)"
          />
        </button>
      ) : null}
    </form>
  );
}

/** A page body that centres its one child (a spinner, a failure view, an empty text). */
export function Centred({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.centred} data-testid={testId}>
      {children}
    </div>
  );
}

/** A page body with the loading spinner in its centre. */
export function CentredSpinner() {
  return (
    <Centred>
      <MyCupertinoActivityIndicator radius={15} />
    </Centred>
  );
}

/**
 * The ordinary members of a group's member list, 56 high each; the owner's and
 * the administrators' rows take no room (a page shows them apart, or not at all).
 */
export function OrdinaryMemberList({
  source,
  header,
  renderRow,
}: {
  source: PagedListSource<LCGroupMemberModel>;
  header?: ReactNode;
  renderRow: (m: LCGroupMemberModel) => ReactNode;
}) {
  return (
    <PagedListView
      source={source}
      header={header}
      texts={{ moreFailed: '加载失败', noMore: '' }}
      itemKey={(m, i) => m.userId ?? `row-${i}`}
      estimateHeight={(m) => (isManager(m) ? 0 : 56)}
      renderItem={(m) => (isManager(m) ? null : renderRow(m))}
    />
  );
}

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IconButton } from './icon_button';
import { MyCupertinoActivityIndicator } from './my_cupertino_activity_indicator';
import { OCLoadException } from './oc_load_exception';
import styles from './picker_frame.module.css';
import { SheetConfirmBar, SheetHeader, SheetList } from './picker_sheet';

/** Longest text the pickers' search field takes. */
export const SEARCH_MAX_LENGTH = 20;

export interface PickerFrameProps {
  /** Asset path of the sheet's background picture. */
  background: string;
  /** Asset path of the picture over the top-left corner. */
  corner: string;
  title: string;
  onClose: () => void;
  /** Buttons at the right of the header, before the close button. */
  actions?: ReactNode;
  description?: string | null;
  /** Without a hint the sheet has no search bar. */
  searchHint?: string;
  onSearch?: (text: string) => void;
  /** Searches only when the keyboard's search action submits (each search is a request). */
  searchOnSubmit?: boolean;
  /** A row between the search bar and the content. */
  extra?: ReactNode;
  children: ReactNode;
  onConfirm: () => void;
}

/**
 * The frame of the picker sheets: background with its corner picture, header
 * with the close button, optional description and search bar, the content and
 * the confirm bar.
 */
export const PickerFrame = observer(function PickerFrame({
  background,
  corner,
  title,
  onClose,
  actions,
  description,
  searchHint,
  onSearch,
  searchOnSubmit = false,
  extra,
  children,
  onConfirm,
}: PickerFrameProps) {
  return (
    <div className={styles.frame}>
      <img className={styles.background} src={`/${background}`} alt="" draggable={false} />
      <div className={styles.tint} />
      <img className={styles.corner} src={`/${corner}`} alt="" draggable={false} />
      <SheetHeader title={title} onClose={onClose} actions={actions} inset={76} />
      {description ? <div className={styles.description}>{description}</div> : null}
      {searchHint !== undefined ? (
        <form
          className={styles.search}
          onSubmit={(e) => {
            e.preventDefault();
            onSearch?.((e.currentTarget.elements.namedItem('q') as HTMLInputElement).value);
          }}
        >
          <img src="/assets/icon_shouye_sousuo.png" alt="" width={16} height={16} />
          <input
            name="q"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            maxLength={SEARCH_MAX_LENGTH}
            placeholder={searchHint}
            onChange={searchOnSubmit ? undefined : (e) => onSearch?.(e.currentTarget.value)}
          />
        </form>
      ) : null}
      {extra}
      <div className={styles.content}>{children}</div>
      <SheetConfirmBar onConfirm={onConfirm} />
    </div>
  );
});

/** The scrolling list of a picker. */
export const PickerList = SheetList;

/** The centred spinner of a loading picker. */
export function PickerLoading() {
  return (
    <div className={styles.centre}>
      <MyCupertinoActivityIndicator radius={15} color="#999999" />
    </div>
  );
}

/** The load-failure view inside a picker. */
export function PickerFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <OCLoadException onRetry={onRetry} />
    </div>
  );
}

/** A centred line of text in place of the list. */
export function PickerEmpty({ text }: { text: string }) {
  return <div className={`${styles.centre} ${styles.empty}`}>{text}</div>;
}

/** The card as high as a row that starts creating a character or a world. */
export function PickerCreateCard({ onTap }: { onTap: () => void }) {
  return (
    <IconButton
      className={styles.create}
      aria-label="新建"
      data-testid="picker-create"
      img="/assets/icon_dangan_tianjiatupian_gray.png"
      size={28}
      onClick={onTap}
    />
  );
}

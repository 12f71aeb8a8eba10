import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { safeArea } from '../../../app/safe_area';
import { AppUtil } from '../../../utils/app_util';
import type { PagedListSource } from '../../../utils/paged_list_source';
import {
  PagedListEmpty,
  PagedListView,
  type PagedListViewProps,
} from '../../../widgets/paged_list/paged_list_view';
import { PressArea } from '../../../widgets/press_area';
import type { ListRef, OCHomeController } from '../oc_home_controller';
import styles from './home_channel_frame.module.css';
import { chooserBand, type EmptyVariant, emptyPageHeight } from './home_channel_rules';
import { CHOOSERS, type ChooserTitle, type OffsetKey, onChipTap, setChannelOffset } from './home_chooser';

/** The empty page of a channel: the picture and text in a box of the channel's height, so a pull still works. */
export function ChannelEmpty({ variant }: { variant: EmptyVariant }) {
  const h = emptyPageHeight(variant, AppUtil.screenHeight(), safeArea.top, safeArea.bottom);
  const style: CSSProperties =
    variant === 'C'
      ? { height: h, paddingTop: Math.max((h - 220) / 4, 0), justifyContent: 'flex-start' }
      : { height: h };
  return (
    <div className={styles.empty} style={style} data-testid="channel-empty">
      <PagedListEmpty />
    </div>
  );
}

/** A band's box at a scroll offset: its height, how far its content moves up, its opacity; null when gone. */
export type BandBox = { height: number; shift: number; opacity: number } | null;

/** A band over a list that shrinks, slides up and fades as the list scrolls; a zero-size box once gone. */
export function FoldingBand({
  band,
  testId,
  className,
  children,
}: {
  band: BandBox;
  testId: string;
  /** The moving content's own class (its row layout). */
  className?: string;
  children: ReactNode;
}) {
  if (!band) return <div className={styles.bandGone} data-testid={testId} data-height={0} />;
  return (
    <div
      className={styles.band}
      style={{ height: band.height }}
      data-testid={testId}
      data-height={band.height}
      data-opacity={band.opacity}
    >
      <div className={className} style={{ transform: `translateY(${-band.shift}px)`, opacity: band.opacity }}>
        {children}
      </div>
    </div>
  );
}

/** The band over a channel list that collapses and fades as its list scrolls. */
export const ChooserBand = observer(function ChooserBand({
  home,
  offset,
  children,
}: {
  home: OCHomeController;
  offset: OffsetKey;
  children: ReactNode;
}) {
  return (
    <FoldingBand band={chooserBand(home[offset])} testId="chooser-band">
      {children}
    </FoldingBand>
  );
});

/** One chooser chip: pink and outlined when selected. */
export function ChooserChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
      aria-pressed={selected}
      data-testid="chooser-chip"
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The chips of a channel's chooser, the selected one following the controller's choice. */
export const ChooserChips = observer(function ChooserChips({
  home,
  title,
}: {
  home: OCHomeController;
  title: ChooserTitle;
}) {
  const channel = CHOOSERS[title];
  return (
    <>
      {channel.chips.map(([label, value]) => (
        <ChooserChip
          key={label}
          label={label}
          selected={home[channel.choice] === value}
          onTap={() => onChipTap(home, title, label, value)}
        />
      ))}
    </>
  );
});

/** The usual chooser row: the chips from 20 px in. */
export function ChooserRow({
  home,
  title,
  top = 6,
}: {
  home: OCHomeController;
  title: ChooserTitle;
  top?: number;
}) {
  return (
    <div className={styles.row} style={{ paddingTop: top }}>
      <ChooserChips home={home} title={title} />
    </div>
  );
}

export interface ChannelFrameProps<T>
  extends Omit<PagedListViewProps<T>, 'source' | 'scrollElement' | 'handle' | 'emptyView'> {
  home: OCHomeController;
  source: PagedListSource<T>;
  list: ListRef;
  /** The controller's copy of the list's scroll offset (none for a channel without a collapsing band). */
  offset?: OffsetKey;
  /** The list's name ("more_" + the channel tag). */
  listKey: string;
  band?: ReactNode;
  /** The band collapses on its own (the carousel header) instead of as a chooser. */
  bandIsHeader?: boolean;
  empty: EmptyVariant;
  /** Insets of the list: left, top, right (44 below in every channel). */
  insets: readonly [number, number, number];
}

/**
 * A home channel: the collapsing band, then the pull header and the paged list
 * in one scroller whose offset the controller keeps.
 */
export function ChannelFrame<T>({
  home,
  source,
  list,
  offset,
  listKey,
  band,
  bandIsHeader = false,
  empty,
  insets,
  ...listProps
}: ChannelFrameProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.frame}>
      {band === undefined || bandIsHeader || offset === undefined ? (
        band
      ) : (
        <ChooserBand home={home} offset={offset}>
          {band}
        </ChooserBand>
      )}
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="channel-scroller"
        data-list-key={listKey}
        onScroll={(e) => {
          if (offset) setChannelOffset(home, offset, e.currentTarget.scrollTop);
        }}
      >
        <div style={{ padding: `${insets[1]}px ${insets[2]}px 44px ${insets[0]}px` }}>
          <PagedListView
            {...listProps}
            source={source}
            handle={list}
            scrollElement={scroller}
            emptyView={<ChannelEmpty variant={empty} />}
          />
        </div>
      </div>
    </div>
  );
}

/** A feed cell as a whole tappable area; the card's own controls take their taps first. */
export const CellTap = PressArea;

import { IMAGE_SHARE_PLATFORMS, runImageShare } from './oc_share';
import { SharePlatformRow, ShareSheetHeader } from './oc_share_bar';
import styles from './oc_share_bar.module.css';

export interface OCImgShareBarProps {
  /** The picture's address (a server card or a "file:" address); the share itself never sends it. */
  imageUrlProvider?: () => Promise<string | null | undefined>;
  /** The local file of the picture: what every platform receives. */
  imagePathProvider: () => Promise<string | null | undefined>;
  /** 1-based position of the chosen card template, for analytics. */
  cardPosition: number;
}

/** The image share row embedded in a page: four platforms, the picture only. */
export function OCImgShareBar({ imagePathProvider, cardPosition }: OCImgShareBarProps) {
  return (
    <div className={styles.card} data-testid="oc-img-share-bar">
      <ShareSheetHeader />
      <SharePlatformRow
        platforms={IMAGE_SHARE_PLATFORMS}
        onShare={(p) => void runImageShare(p, { imagePathProvider, cardPosition })}
      />
      <div className={styles.end} />
    </div>
  );
}

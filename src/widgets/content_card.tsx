import type { CSSProperties, ReactNode } from 'react';
import styles from './content_card.module.css';
import { LikeButton } from './like_button';
import { PressArea } from './press_area';

/** The author name of a card; a tap opens the author's page, not the card. */
export function CardAuthor({ name, onTap }: { name: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={styles.author}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {name}
    </button>
  );
}

interface CardFrameProps {
  onTap?: () => void;
  testId?: string;
  children: ReactNode;
}

/** The card's frame: one press target, with buttons of its own inside. */
function CardFrame({ onTap, testId, children }: CardFrameProps) {
  return (
    <PressArea className={styles.card} testId={testId} onTap={onTap}>
      {children}
    </PressArea>
  );
}

interface LikeProps {
  liked: boolean;
  likeCount: number;
  onLike: () => void;
}

/** A content card of the feeds: cover, name, author and like button. */
export function ContentCard({
  cover,
  wide = false,
  coverStyle,
  name,
  author,
  onAuthorTap,
  liked,
  likeCount,
  onLike,
  onTap,
  testId,
}: Omit<CardFrameProps, 'children'> &
  LikeProps & {
    cover?: string | null;
    wide?: boolean;
    /** The cover's own shape (a template's canvas), in place of the card's default. */
    coverStyle?: CSSProperties;
    name: string;
    author: string;
    onAuthorTap?: () => void;
  }) {
  const coverClass = wide ? styles.wideCover : styles.cover;
  return (
    <CardFrame onTap={onTap} testId={testId}>
      {cover ? (
        <img className={coverClass} style={coverStyle} src={cover} alt="" loading="lazy" />
      ) : (
        <div className={coverClass} style={coverStyle} />
      )}
      <div className={styles.body}>
        <div className={styles.name}>{name}</div>
        <div className={styles.foot}>
          <CardAuthor name={author} onTap={onAuthorTap} />
          <LikeButton liked={liked} count={likeCount} onPress={onLike} />
        </div>
      </div>
    </CardFrame>
  );
}

/** A text post of the lists (a trend, a moment): author, body and like button. */
export function PostCard({
  author,
  onAuthorTap,
  liked,
  likeCount,
  onLike,
  onTap,
  testId,
  children,
}: CardFrameProps & LikeProps & { author: string; onAuthorTap?: () => void }) {
  return (
    <CardFrame onTap={onTap} testId={testId}>
      <div className={styles.body}>
        <CardAuthor name={author} onTap={onAuthorTap} />
        <div className={styles.text}>{children}</div>
        <div className={styles.foot}>
          <span />
          <LikeButton liked={liked} count={likeCount} onPress={onLike} />
        </div>
      </div>
    </CardFrame>
  );
}

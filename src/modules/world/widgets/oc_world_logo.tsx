import { useEffect, useState } from 'react';
import type { WorldModel } from '../../../models/world_model';
import { Log } from '../../../utils/log_util';
import { PinyinUtil } from '../../../utils/pinyin_util';
import { RouteUtil } from '../../../utils/route_util';
import { safeImageAddress } from '../../../utils/safe_image_address';
import type { WorldImageHost } from '../../../widgets/rich_text/oc_image_embed_builder';
import styles from './oc_world_logo.module.css';
import { WorldPicture } from './world_picture';

/** Layout height of a letter picture. */
const LETTER_HEIGHT = 14;
const MAX_LETTERS = 4;

/** Layout width of a letter picture. */
export function pinyinLetterWidth(letter: string): number {
  switch (letter) {
    case 'i':
      return 7;
    case 'j':
      return 9;
    case 'l':
    case 't':
      return 11;
    case 'm':
    case 'w':
      return 14;
    default:
      return 12;
  }
}

/**
 * The letters of a default logo: the first character of each of the first four
 * space-separated parts of the name's pinyin initials, and the width each of
 * the two ornaments is drawn (never below zero).
 */
export function defaultLogoLayout(worldName: string, width: number): { letters: string[]; ornament: number } {
  const letters = PinyinUtil.getPinyin(worldName)
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, MAX_LETTERS)
    .map((part) => part.charAt(0))
    // Only letters have pictures: anything else would name a file that is not there.
    .filter((l) => l >= 'a' && l <= 'z');
  let remaining = width - 8;
  for (const l of letters) remaining -= pinyinLetterWidth(l);
  return { letters, ornament: Math.max(0, remaining / 2) };
}

/**
 * The pictures of a letter logo, left ornament first: the plain set, or the
 * set for a black box (`dark`), whose files end in "_b".
 */
export function letterLogoPictures(letters: readonly string[], dark = false): string[] {
  const tail = dark ? '_b.png' : '.png';
  return [
    `/assets/img_pinyin_zuo${tail}`,
    ...letters.map((l) => `/assets/img_pinyin_${l}${tail}`),
    `/assets/img_pinyin_you${tail}`,
  ];
}

/** Whether the pinyin converter is there; it loads when the first letter logo is drawn. */
function usePinyinConverter(needed: boolean): boolean {
  const [ready, setReady] = useState(PinyinUtil.isReady);
  useEffect(() => {
    if (ready || !needed) return;
    let live = true;
    PinyinUtil.load().then(
      () => live && setReady(true),
      (e: unknown) => Log.e('pinyin converter not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [ready, needed]);
  return ready;
}

export interface OCWorldLogoProps {
  disableTap: boolean;
  logoUrl?: string | null;
  worldName: string;
  height: number;
  width: number;
  /** Scale of the letters; 0 draws them at their natural size. */
  smallLogoRatio?: number;
  /** The world page: a tap on the logo picture opens its gallery (before `worldModel`). */
  controller?: WorldImageHost | null;
  /** The world whose page a tap on the logo picture opens. */
  worldModel?: WorldModel | null;
  /** The letters drawn for a black box, from the "_b" set of pictures. */
  dark?: boolean;
}

/**
 * A world's logo in a box of a given size: its picture when it has a usable
 * one, else its name's pinyin initials drawn as letters between two ornaments.
 */
export function OCWorldLogo({
  disableTap,
  logoUrl,
  worldName,
  height,
  width,
  smallLogoRatio = 0,
  controller,
  worldModel,
  dark = false,
}: OCWorldLogoProps) {
  const address = safeImageAddress(logoUrl, width);
  const box = { width, height };
  const converterReady = usePinyinConverter(!address);
  if (address) {
    const onTap = disableTap
      ? undefined
      : controller
        ? () => controller.onImageClick(address)
        : worldModel
          ? () =>
              RouteUtil.toNamed('/ocWorld', {
                arguments: {
                  id: worldModel.worldViewId,
                  userId: worldModel.userInfo?.userId ?? null,
                  groupId: worldModel.trackGroupId ?? 0,
                  groupName: worldModel.trackGroupName ?? '默认',
                },
                preventDuplicates: false,
              })
          : undefined;
    return (
      <span className={styles.outer} style={box} data-testid="world-logo" onClick={onTap}>
        <span className={styles.inner}>
          <WorldPicture url={address} />
        </span>
      </span>
    );
  }
  // The box keeps its size while the converter loads; the letters follow it.
  if (!converterReady) return <span className={styles.outer} style={box} data-testid="world-logo" />;
  const { letters, ornament } = defaultLogoLayout(worldName, width);
  const scale = smallLogoRatio > 0 ? smallLogoRatio : 0;
  const pictures = letterLogoPictures(letters, dark);
  return (
    <span className={styles.outer} style={box} data-testid="world-logo" data-letters={letters.join('')}>
      <span className={`${styles.inner} ${styles.initials}`}>
        <img className={styles.ornament} src={pictures[0]} alt="" style={{ width: ornament }} />
        {letters.map((l, i) => (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: letters repeat; their order is fixed
            key={i}
            src={pictures[i + 1]}
            alt=""
            draggable={false}
            style={
              scale
                ? { width: pinyinLetterWidth(l) * scale, height: LETTER_HEIGHT * scale }
                : { width: pinyinLetterWidth(l), height: LETTER_HEIGHT }
            }
          />
        ))}
        <img
          className={styles.ornament}
          src={pictures[pictures.length - 1]}
          alt=""
          style={{ width: ornament }}
        />
      </span>
    </span>
  );
}

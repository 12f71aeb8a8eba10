import emojiRegex from 'emoji-regex';
import SparkMD5 from 'spark-md5';

/** The characters a trend's file name loses: ASCII punctuation but "#", "@" and "\", and the double quote. */
const TREND_PUNCTUATION = /[-!$%^&*()_+|~={}[\]:;'<>?,./`"]/g;
/** What emoji-regex leaves of a broken sequence: joiners, variation selectors, skin tones, tags. */
const EMOJI_REMAINS = /[\u200D\uFE0E\uFE0F\u20E3]|\p{Emoji_Modifier}|[\u{E0020}-\u{E007F}]/gu;
/**
 * What never goes into a file name: path separators, the characters file
 * systems refuse (<>:"|?*), NUL and other control characters, format characters
 * (the bidi overrides that make "exe.pdf" read as "fdp.exe", zero-width ones)
 * and lone surrogates, which are no character at all.
 */
const UNSAFE_IN_PATH = /[/\\<>:"|?*\p{Cc}\p{Cf}\p{Cs}]/gu;
const MAX_NAME_CHARACTERS = 80;

/**
 * The name of a trend's file: the empty text becomes the MD5 of "plumo";
 * otherwise punctuation, spaces and emoji go, and the rest is trimmed.
 */
export function cleanShareFileName(text: string): string {
  if (text === '') return SparkMD5.hash('plumo');
  return text
    .replace(TREND_PUNCTUATION, '')
    .replaceAll(' ', '')
    .replaceAll('\\', '')
    .replace(emojiRegex(), '')
    .replace(EMOJI_REMAINS, '')
    .trim();
}

/**
 * A name made safe as one path segment: no separator, refused, control or
 * format character, lone surrogate or leading dot; at most 80 characters.
 */
export function safeNameSegment(name: string): string {
  const cleaned = name.replace(UNSAFE_IN_PATH, '').replace(/^\.+/, '');
  return Array.from(cleaned).slice(0, MAX_NAME_CHARACTERS).join('');
}

/** The local date as eight digits, year, month and day. */
export function dateStamp(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

/** A document's export file: prefix, the name made safe, "_", the date and the extension. */
export function exportFileName(prefix: string, name: string, extension: string, now?: Date): string {
  return `${prefix}${safeNameSegment(name)}_${dateStamp(now)}.${extension}`;
}

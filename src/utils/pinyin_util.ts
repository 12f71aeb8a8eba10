import type { pinyin as Convert } from 'pinyin-pro';
import { LazyExport } from './lazy_export';

/** The converter with its dictionaries (well over 100 KiB) loads on first use, in a chunk of its own. */
const converter = new LazyExport<typeof Convert>(async () => (await import('pinyin-pro')).pinyin);

const DIGIT_WORDS: Record<string, string> = {
  '0': 'ling',
  '1': 'yi',
  '2': 'er',
  '3': 'san',
  '4': 'si',
  '5': 'wu',
  '6': 'liu',
  '7': 'qi',
  '8': 'ba',
  '9': 'jiu',
};

/** A character of the CJK range U+4E00–U+9FA5, or "〇". */
const isChinese = (ch: string): boolean => ch === '〇' || (ch >= '\u4e00' && ch <= '\u9fa5');

/**
 * A name as a decorative line of pinyin letters: each Chinese character gives
 * the first letter of its syllable and a space, each digit its word and a
 * space, Latin letters are copied without a space, everything else is dropped.
 */
export class PinyinUtil {
  /** Whether the converter has loaded, so that `getPinyin` can answer. */
  static get isReady(): boolean {
    return converter.loaded !== undefined;
  }

  /** Loads the converter; a failed load is tried again on the next call. */
  static async load(): Promise<void> {
    await converter.preload();
  }

  /** Needs the converter for Chinese characters (`load` first); throws without it. */
  static getPinyin(text: string): string {
    if (text === '') return '';
    const lower = text.toLowerCase();
    let out = '';
    let i = 0;
    while (i < lower.length) {
      const ch = lower[i];
      if (isChinese(ch)) {
        let end = i + 1;
        while (end < lower.length && isChinese(lower[end])) end++;
        // The whole run at once, so a character of several readings takes the word's reading.
        const pinyin = converter.loaded;
        if (!pinyin) throw new Error('the pinyin converter has not loaded yet');
        const syllables = pinyin(lower.slice(i, end), { toneType: 'none', type: 'array' });
        for (const syllable of syllables) {
          // A character the converter does not know comes back as itself and gives nothing.
          const initial = syllable.charAt(0).toLowerCase();
          if (initial >= 'a' && initial <= 'z') out += `${initial} `;
        }
        i = end;
        continue;
      }
      if (ch >= '0' && ch <= '9') out += `${PinyinUtil.getNumberPinyin(ch)} `;
      else if (ch >= 'a' && ch <= 'z') out += ch;
      i++;
    }
    return out;
  }

  /** The word of a digit; any other text unchanged. */
  static getNumberPinyin(text: string): string {
    return Object.hasOwn(DIGIT_WORDS, text) ? DIGIT_WORDS[text] : text;
  }
}

// Writes public/assets/data/area.json, the full table of calling codes the area code
// picker checks a typed code against: one entry per country or region and calling code,
// with its Chinese and English names and the pinyin initials of the Chinese name.
// Run: npx tsx scripts/make_area_codes.ts
import { writeFileSync } from 'node:fs';
import { countries } from 'countries-list';
import i18nCountries from 'i18n-iso-countries';
import zh from 'i18n-iso-countries/langs/zh.json' with { type: 'json' };
import { AreaCodeModel } from '../src/models/area_code_model';
import { PinyinUtil } from '../src/utils/pinyin_util';

i18nCountries.registerLocale(zh);

/** The names the app shows for these regions, as in its list of popular entries. */
const NAMES: Record<string, string> = { HK: '中国香港', MO: '中国澳门', TW: '中国台湾' };

const initials = (name: string): string => PinyinUtil.getPinyin(name).replace(/[^a-z]/g, '');

const entries: AreaCodeModel[] = [];
for (const [short, country] of Object.entries(countries)) {
  const name = NAMES[short] ?? i18nCountries.getName(short, 'zh') ?? country.name;
  const pinyin = initials(name);
  const first = pinyin.charAt(0).toUpperCase();
  for (const phone of country.phone) {
    entries.push(
      new AreaCodeModel({
        short,
        name,
        en: country.name.replace(/\s+/g, ''),
        code: String(phone),
        pinyin,
        tagIndex: first >= 'A' && first <= 'Z' ? first : '#',
      }),
    );
  }
}
entries.sort(
  (a, b) =>
    (a.pinyin ?? '').localeCompare(b.pinyin ?? '') ||
    (a.name ?? '').localeCompare(b.name ?? '', 'zh') ||
    Number(a.code) - Number(b.code),
);

const text = `${JSON.stringify({ areas: entries.map((e) => e.toJson()) }, null, 2)}\n`;
writeFileSync('public/assets/data/area.json', text);
console.log(`wrote ${entries.length} calling codes`);

/*
 * Turns one market-price row into what a price card shows: a score with its badge, a freshness
 * badge, a volatility label, price and date texts, a category and a picture. The functions keep no
 * state and take plain values, so each can be called alone and in any order. Badges carry their
 * label in all three languages, and `pick` chooses one at the end. Date functions go through
 * `localDay`, and commodity lookups scan ordered keyword tables where the first hit wins.
 * `priceShareText` combines the score, badge and date into one message.
 */
import { ENDPOINTS } from '@/core/config/endpoints';
import { InfoPalette, Palette } from '@/core/constants/colors';
import { getNestedValue, translations } from '@/i18n';

/** One row of the market-price answer; prices are rupees per quintal. */
export interface MandiPrice {
  /**
   * Matched by lower-cased substring against the keyword tables to find the category and the
   * picture.
   */
  commodity: string;
  variety: string;
  market: string;
  district: string;
  /**
   * A zero here makes the score neutral (50) and the volatility "-", because there is then no base
   * to compare with.
   */
  minPrice: number;
  maxPrice: number;
  /**
   * May lie outside the minimum and maximum; the score is clamped for that case.
   */
  modalPrice: number;
  /** "YYYY-MM-DD". */
  arrivalDate: string;
}

/**
 * These are the app's own language codes, not locale tags; `DATE_LOCALES` maps them to tags for
 * date formatting.
 */
export type CardLanguage = 'en' | 'gj' | 'hn';
export type Texts = Record<CardLanguage, string>;

/** The card's own texts; they are not in the string tables. */
export const CARD_TEXTS = {
  excellent: { en: 'Excellent Rate', gj: 'ઉત્તમ ભાવ', hn: 'उत्तम भाव' },
  good: { en: 'Good Rate', gj: 'સારો ભાવ', hn: 'अच्छा भाव' },
  average: { en: 'Average Rate', gj: 'સામાન્ય ભાવ', hn: 'औसत भाव' },
  low: { en: 'Low Rate', gj: 'ઓછો ભાવ', hn: 'कम भाव' },
  fresh: { en: '🔴 Fresh', gj: '🔴 તાજું', hn: '🔴 ताज़ा' },
  recent: { en: '🟡 Recent', gj: '🟡 તાજેતરનું', hn: '🟡 हाल का' },
  thisWeek: { en: '⚪ This Week', gj: '⚪ આ અઠવાડિયે', hn: '⚪ इस सप्ताह' },
  older: { en: '📅 Older', gj: '📅 જૂનું', hn: '📅 पुराना' },
  stable: { en: 'Stable', gj: 'સ્થિર', hn: 'स्थिर' },
  normal: { en: 'Normal', gj: 'સામાન્ય', hn: 'सामान्य' },
  volatile: { en: 'Volatile', gj: 'અસ્થિર', hn: 'अस्थिर' },
  singleSource: { en: 'Single Source', gj: 'એક જ સ્ત્રોત', hn: 'एकल स्रोत' },
  sellingRate: { en: 'Selling Rate', gj: 'વેચાણ ભાવ દર', hn: 'बिक्री दर' },
  barLow: { en: 'Low', gj: 'નીચો', hn: 'न्यूनतम' },
  barHigh: { en: 'High', gj: 'ઊંચો', hn: 'अधिकतम' },
  min: { en: 'Min', gj: 'ન્યૂનતમ', hn: 'न्यूनतम' },
  modal: { en: 'Modal', gj: 'મોડલ', hn: 'मॉडल' },
  max: { en: 'Max', gj: 'મહત્તમ', hn: 'अधिकतम' },
  priceRange: { en: 'Price Range', gj: 'ભાવ ગાળો', hn: 'मूल्य सीमा' },
} as const satisfies Record<string, Texts>;

/**
 * Every code other than "gj" and "hn" becomes English, so a lookup by the result cannot miss.
 */
export const cardLanguage = (code: string): CardLanguage => (code === 'gj' || code === 'hn' ? code : 'en');
export const pick = (texts: Texts, language: string): string => texts[cardLanguage(language)];

/** 0–100: where the modal price sits between the lowest and the highest; 50 when there is no range. */
export function getDealScore(minPrice: number, maxPrice: number, modalPrice: number): number {
  // Equal prices would divide by zero below. A zero minimum also returns 50, even when the maximum
  // is higher: 0, 300, 100 scores 50.
  if (minPrice === maxPrice || minPrice === 0) return 50;
  // Multiplied before the division, so an exact half (57.5) is not left a hair under it.
  const share = ((modalPrice - minPrice) * 100) / (maxPrice - minPrice);
  // Clamped first, so a modal price of 350 in the range 200–300 gives 100 and not 150. Adding 0.5
  // before the floor rounds halves up: 57.5 becomes 58.
  return Math.floor(Math.min(100, Math.max(0, share)) + 0.5);
}

export interface Badge {
  label: Texts;
  color: string;
  background: string;
}

/**
 * The thresholds are inclusive and tested from the top down, so 75 is excellent while 74 is still
 * good. Reordering the checks would let a lower badge catch the higher scores.
 */
export function getDealBadge(score: number): Badge & { icon: string } {
  if (score >= 75) return { label: CARD_TEXTS.excellent, color: Palette.successDark, background: Palette.successBg, icon: 'trending-up' };
  if (score >= 50) return { label: CARD_TEXTS.good, color: Palette.primary, background: InfoPalette.blue100, icon: 'thumbs-up' };
  if (score >= 25) return { label: CARD_TEXTS.average, color: Palette.warningDark, background: Palette.warningBg, icon: 'remove' };
  return { label: CARD_TEXTS.low, color: Palette.errorDark, background: Palette.errorBg, icon: 'trending-down' };
}

const DAY_MS = 86_400_000;

/** The local midnight that begins "YYYY-MM-DD"; never `new Date("YYYY-MM-DD")`, which is UTC. */
export function localDay(date: string): Date | undefined {
  // The whole trimmed text has to match, so a date followed by a time, or with its parts in
  // another order, is rejected.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  if (!m) return undefined;
  // Months count from zero in this constructor, and its arguments are read as local time.
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The constructor rolls a day that is too large into the next month: "2026-02-30" becomes 2
  // March. The day then reads 2 instead of 30, and the date is refused.
  return Number.isNaN(day.getTime()) || day.getDate() !== Number(m[3]) ? undefined : day;
}

const EMPTY_TEXTS: Texts = { en: '', gj: '', hn: '' };

/**
 * `now` can be passed in, which lets a caller fix the day the age is counted from.
 */
export function getFreshnessBadge(arrivalDate: string, now: Date = new Date()): Badge {
  // A missing date gets a blank label, while one that cannot be read is labelled as older further
  // down.
  if (!arrivalDate) return { label: EMPTY_TEXTS, color: Palette.gray500, background: Palette.gray100 };
  const day = localDay(arrivalDate);
  if (!day) return { label: CARD_TEXTS.older, color: InfoPalette.gray400, background: Palette.gray100 };
  // Cutting off the time of day matters because the age is rounded: yesterday's date seen at 18:00
  // would be 1.75 days old, round to 2 and lose its "Fresh" badge.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Two local midnights lie a whole number of days apart, give or take a clock change hour.
  const age = Math.round((today.getTime() - day.getTime()) / DAY_MS);
  // Today, yesterday and dates in the future, whose age is negative, all count as fresh. The
  // checks below rely on this ascending order.
  if (age <= 1) return { label: CARD_TEXTS.fresh, color: Palette.successDark, background: Palette.successBg };
  if (age <= 3) return { label: CARD_TEXTS.recent, color: Palette.warningDark, background: Palette.warningBg };
  if (age <= 7) return { label: CARD_TEXTS.thisWeek, color: Palette.gray500, background: Palette.gray100 };
  return { label: CARD_TEXTS.older, color: InfoPalette.gray400, background: Palette.gray100 };
}

export function getVolatility(minPrice: number, maxPrice: number): { label: Texts | '-'; color: string; spread: number } {
  // Guards the division by the minimum. A zero maximum also counts as no price, and the spread is
  // then reported as 0.
  if (minPrice === 0 || maxPrice === 0) return { label: '-', color: Palette.gray500, spread: 0 };
  // The range as a percentage of the minimum, left unrounded: 1000 to 1100 is 10, which is
  // "Normal", and 200 to 300 is 50, which is "Volatile".
  const spread = ((maxPrice - minPrice) / minPrice) * 100;
  if (spread <= 5) return { label: CARD_TEXTS.stable, color: Palette.successDark, spread };
  if (spread <= 15) return { label: CARD_TEXTS.normal, color: Palette.warningDark, spread };
  return { label: CARD_TEXTS.volatile, color: Palette.errorDark, spread };
}

/**
 * A quintal is 100 kilograms, so 245 becomes "₹2.45/kg".
 */
export const getPricePerKg = (pricePerQuintal: number): string => `₹${(pricePerQuintal / 100).toFixed(2)}/kg`;

/** "1,25,000": the Indian grouping whatever the device's own locale. */
export function formatAmount(value: number): string {
  // The sign is set aside so that the slices below count digits only; it is put back at the end.
  const negative = value < 0;
  // The fraction is kept as it stands, without rounding or padding.
  const [whole, fraction] = String(Math.abs(value)).split('.');
  const last3 = whole.slice(-3);
  // Puts a comma wherever an even number of digits remains, and `\B` prevents one at the very
  // start. For 12345678 the last three digits are 678 and the rest, 12345, becomes "1,23,45",
  // giving "1,23,45,678".
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  // With three digits or fewer nothing is left in front, so 999 gets no stray comma.
  const grouped = rest ? `${rest},${last3}` : last3;
  return `${negative ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

const DATE_LOCALES: Record<CardLanguage, string> = { en: 'en-IN', gj: 'gu-IN', hn: 'hi-IN' };

export function formatDate(arrivalDate: string, language: string): string {
  if (!arrivalDate) return '';
  const day = localDay(arrivalDate);
  // Text that is no date is shown as received instead of as "Invalid Date".
  if (!day) return arrivalDate;
  return day.toLocaleDateString(DATE_LOCALES[cardLanguage(language)], { day: 'numeric', month: 'short', year: 'numeric' });
}

export interface CommodityCategory {
  key: 'spice' | 'grain' | 'pulse' | 'oilseed' | 'vegetable' | 'fruit' | 'default';
  color: string;
  background: string;
  icon: string;
  /**
   * Must be lower case, since they are searched for in a lower-cased name.
   */
  keywords: readonly string[];
}

/**
 * The order decides between overlapping keywords. "Turmeric" has to meet the spices before "tur"
 * among the pulses, and "Coriander Seed" has to meet "coriander seed" before the oilseeds' "seed"
 * and the vegetables' "coriander".
 */
export const COMMODITY_CATEGORIES: readonly CommodityCategory[] = [
  { key: 'spice', color: InfoPalette.violet, background: InfoPalette.violetBg, icon: 'flame', keywords: ['turmeric', 'cumin', 'fennel', 'fenugreek', 'ajwain', 'coriander seed', 'spice'] },
  { key: 'grain', color: Palette.warningDark, background: Palette.warningBg, icon: 'nutrition', keywords: ['wheat', 'rice', 'paddy', 'bajra', 'jowar', 'maize', 'corn', 'millet'] },
  { key: 'pulse', color: Palette.successDark, background: Palette.successBg, icon: 'ellipse', keywords: ['gram', 'chana', 'tur', 'moong', 'urad', 'peas', 'dal', 'lentil'] },
  { key: 'oilseed', color: Palette.primary, background: InfoPalette.blue100, icon: 'water', keywords: ['groundnut', 'castor', 'mustard', 'cotton', 'sesame', 'soya', 'sunflower', 'seed'] },
  {
    key: 'vegetable',
    color: Palette.successDark,
    background: Palette.successBg,
    icon: 'leaf',
    keywords: ['onion', 'potato', 'tomato', 'garlic', 'ginger', 'chilli', 'brinjal', 'cabbage', 'cauliflower', 'carrot', 'bhindi', 'lady', 'gourd', 'cucumber', 'spinach', 'coriander', 'mint', 'green'],
  },
  { key: 'fruit', color: Palette.errorDark, background: Palette.errorBg, icon: 'nutrition', keywords: ['banana', 'mango', 'papaya', 'apple', 'orange', 'lemon', 'guava', 'pomegranate', 'grape', 'watermelon', 'fruit'] },
];

/**
 * Kept out of the searched table and used only when nothing there matches, hence the empty keyword
 * list.
 */
const DEFAULT_CATEGORY: CommodityCategory = { key: 'default', color: Palette.emerald, background: InfoPalette.emeraldBg, icon: 'leaf', keywords: [] };

export function getCommodityCategory(name: string): CommodityCategory {
  const lower = name.toLowerCase();
  // Returns the table's own entry and not a copy, so callers share it.
  return COMMODITY_CATEGORIES.find((c) => c.keywords.some((k) => lower.includes(k))) ?? DEFAULT_CATEGORY;
}

/** Keyword → picture file, in search order; keywords of one group share a file. */
export const COMMODITY_IMAGES: readonly (readonly [string, string])[] = [
  ['wheat', 'wheat'], ['rice', 'rice'], ['paddy', 'paddy'], ['bajra', 'rice'], ['jowar', 'rice'],
  ['maize', 'maize'], ['corn', 'maize'], ['gram', 'gram'], ['chana', 'gram'], ['turmeric', 'ginger'],
  ['tur', 'gram'], ['moong', 'gram'], ['urad', 'gram'], ['peas', 'peas'], ['groundnut', 'groundnut'],
  ['castor', 'castor'], ['mustard', 'mustard'], ['soyabean', 'soyabean'], ['cotton', 'cotton'], ['sesame', 'sesame'],
  ['onion', 'onion'], ['potato', 'potato'], ['tomato', 'tomato'], ['garlic', 'garlic'], ['ginger', 'ginger'],
  ['chilli', 'chilli'], ['brinjal', 'brinjal'], ['cabbage', 'cabbage'], ['cauliflower', 'cauliflower'], ['carrot', 'carrot'],
  ['bhindi', 'bhindi'], ['lady', 'bhindi'], ['cucumber', 'cucumber'], ['pumpkin', 'pumpkin'], ['bitter', 'bitter'],
  ['bottle', 'bottle'], ['spinach', 'spinach'], ['coriander', 'coriander'], ['mint', 'mint'], ['cumin', 'cumin'],
  ['fennel', 'castor'], ['fenugreek', 'castor'], ['ajwain', 'castor'], ['banana', 'banana'], ['mango', 'mango'],
  ['papaya', 'papaya'], ['apple', 'apple'], ['orange', 'orange'], ['lemon', 'lemon'], ['guava', 'guava'],
  ['pomegranate', 'pomegranate'], ['watermelon', 'watermelon'], ['grapes', 'grapes'], ['sugarcane', 'sugarcane'], ['guar', 'gram'],
  ['asalia', 'castor'],
];

export function getCommodityImage(name: string): string | undefined {
  const lower = name.toLowerCase();
  // "turmeric" stands before "tur" in the table, or turmeric would get the gram picture. This
  // search is separate from the category search: "Pumpkin" has a picture but falls into the
  // default category.
  const hit = COMMODITY_IMAGES.find(([keyword]) => lower.includes(keyword));
  // Undefined means that no picture is known, and the caller has to draw something else.
  return hit ? `${ENDPOINTS.stockPhotoService}/commodities/${hit[1]}.jpg` : undefined;
}

/** The summary the share button sends: plain amounts, a fixed mix of Gujarati and English. */
export function priceShareText(row: MandiPrice, language: string): string {
  const score = getDealScore(row.minPrice, row.maxPrice, row.modalPrice);
  // Takes the first two words of the Gujarati selling-rate label, so rewording that label changes
  // this heading as well.
  const sellingWords = CARD_TEXTS.sellingRate.gj.split(' ').slice(0, 2).join(' ');
  // Only the badge and the date follow `language`; the other labels are fixed. Empty strings
  // become blank lines, and the closing line uses a built-in Gujarati title when the string table
  // gives none.
  return [
    `🌾 *${row.commodity}* (${row.variety})`,
    `📍 ${row.market}, ${row.district}`,
    '',
    `💰 *${sellingWords} / Selling Prices:*`,
    `   ${CARD_TEXTS.barLow.gj}/Min: ₹${row.minPrice}/quintal (${getPricePerKg(row.minPrice)})`,
    `   ${CARD_TEXTS.barHigh.gj}/Max: ₹${row.maxPrice}/quintal (${getPricePerKg(row.maxPrice)})`,
    `   ${CARD_TEXTS.modal.gj}/Modal: ₹${row.modalPrice}/quintal (${getPricePerKg(row.modalPrice)})`,
    '',
    `📈 Selling Score: ${score}% - ${pick(getDealBadge(score).label, language)}`,
    `📅 Date: ${formatDate(row.arrivalDate, language)}`,
    '',
    `_Via Varnelo Ostrel App - ${getNestedValue(translations.gj, 'mandiBhav.title') ?? 'મંડી ભાવ'}_`,
  ].join('\n');
}

/*
 * Holds the dev-backend's constant tables as plain module-level values; nothing here reads a
 * request or computes anything beyond the store image paths. The tables refer to one another by
 * string keys: places to the postal tables by PIN, products to store categories and questions to
 * trivia categories by id, and the game tables by GameType. The compiler checks only the GameType
 * keys, so the other links have to be kept in step by hand. The arrays and objects are not frozen,
 * and importers share the same instances, so a change made in place shows everywhere until the
 * process ends. The type-only import is erased, so loading this module does not load the state
 * module.
 */
import type { GameType, StoreProduct } from './state';

/** Fixed catalogue data: sakh names in three scripts, places, store goods, games. */

export const SAKH_SCRIPTS: Record<string, [gj: string, hn: string]> = {
  Patavi: ['પટાવી', 'पटावी'],
  Dhamel: ['ધામેલ', 'धामेल'],
  Ravaliya: ['રવાલિયા', 'रवालिया'],
  Sonagra: ['સોનાગ્રા', 'सोनाग्रा'],
  Malvi: ['માલવી', 'मालवी'],
  Thesiya: ['થેસિયા', 'थेसिया'],
  Vekariya: ['વેકરિયા', 'वेकरिया'],
  Ghodasra: ['ઘોડાસરા', 'घोडासरा'],
  Kalariya: ['કલારિયા', 'कलारिया'],
  Bhuva: ['ભુવા', 'भुवा'],
  Jivani: ['જીવાણી', 'जीवाणी'],
  Lakhani: ['લાખાણી', 'लाखाणी'],
  Nakrani: ['નાકરાણી', 'नाकराणी'],
  Savaliya: ['સાવલિયા', 'सावलिया'],
  Dobariya: ['ડોબરિયા', 'डोबरिया'],
  Hirpara: ['હિરપરા', 'हिरपरा'],
  Moradiya: ['મોરડિયા', 'मोरडिया'],
  Ukani: ['ઉકાણી', 'उकाणी'],
  Faldu: ['ફળદુ', 'फलदु'],
  Gajera: ['ગજેરા', 'गजेरा'],
  Ramani: ['રામાણી', 'रामाणी'],
  Chodvadiya: ['ચોડવડિયા', 'चोडवडिया'],
  Babariya: ['બાબરિયા', 'बाबरिया'],
};

/**
 * City and district are separate because they can differ: Gondal lies in Rajkot district. The PIN
 * is a string, as it serves as a lookup key in POST_OFFICES and PIN_DISTRICT.
 */
export interface Place {
  city: string;
  pincode: string;
  district: string;
  state: string;
}

/**
 * The seven PINs here are exactly the keys of POST_OFFICES and PIN_DISTRICT. A place added here
 * alone would have no post offices and no district under its PIN, so extend all three together.
 */
export const PLACES: Place[] = [
  { city: 'Rajkot', pincode: '360001', district: 'Rajkot', state: 'Gujarat' },
  { city: 'Gondal', pincode: '360311', district: 'Rajkot', state: 'Gujarat' },
  { city: 'Jamnagar', pincode: '361001', district: 'Jamnagar', state: 'Gujarat' },
  { city: 'Morbi', pincode: '363641', district: 'Morbi', state: 'Gujarat' },
  { city: 'Amreli', pincode: '365601', district: 'Amreli', state: 'Gujarat' },
  { city: 'Surat', pincode: '395007', district: 'Surat', state: 'Gujarat' },
  { city: 'Ahmedabad', pincode: '380015', district: 'Ahmedabad', state: 'Gujarat' },
];

/** Postal look-up answers: one PIN with a single office, one with several. */
export const POST_OFFICES: Record<string, { Name: string; BranchType: string }[]> = {
  '360001': [{ Name: 'Rajkot', BranchType: 'Head Post Office' }],
  '360311': [
    { Name: 'Gondal', BranchType: 'Sub Post Office' },
    { Name: 'Bandra Gondal', BranchType: 'Branch Post Office' },
    { Name: 'Gundala', BranchType: 'Branch Post Office' },
    { Name: 'Vasavad', BranchType: 'Branch Post Office' },
  ],
  '361001': [{ Name: 'Jamnagar', BranchType: 'Head Post Office' }],
  '363641': [
    { Name: 'Morbi', BranchType: 'Head Post Office' },
    { Name: 'Lalpar', BranchType: 'Branch Post Office' },
  ],
  '365601': [{ Name: 'Amreli', BranchType: 'Head Post Office' }],
  '380015': [
    { Name: 'Satellite', BranchType: 'Sub Post Office' },
    { Name: 'Jodhpur Char Rasta', BranchType: 'Sub Post Office' },
  ],
  '395007': [{ Name: 'Adajan', BranchType: 'Sub Post Office' }],
};

/**
 * Repeats the district of each PLACES entry, keyed by PIN, and must agree with it: 360311 gives
 * Rajkot, the district, not Gondal, the city. The key type is any string, so the compiler accepts
 * a PIN outside these seven, and the lookup then yields undefined.
 */
export const PIN_DISTRICT: Record<string, string> = {
  '360001': 'Rajkot',
  '360311': 'Rajkot',
  '361001': 'Jamnagar',
  '363641': 'Morbi',
  '365601': 'Amreli',
  '380015': 'Ahmedabad',
  '395007': 'Surat',
};

export const BLOOD_GROUPS = ['A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-'];
export const EDUCATION = ['Primary', 'SSC', 'HSC', 'B.Com', 'B.Sc', 'B.E.', 'M.B.A.', 'M.Sc'];
export const OCCUPATIONS = ['Farmer', 'Business', 'Teacher', 'Engineer', 'Diamond trade', 'Doctor', 'Accountant', 'Homemaker'];

/**
 * Each product's categoryId must equal one of these ids. Renaming an id here means renaming it in
 * STORE_PRODUCTS too, or those products point to a category that is not in the list.
 */
export const STORE_CATEGORIES = [
  { id: 'cat-badges', name: 'Badges' },
  { id: 'cat-frames', name: 'Frames' },
  { id: 'cat-features', name: 'Premium Features' },
  { id: 'cat-gifts', name: 'Gift Cards' },
  { id: 'cat-goods', name: 'Community Goods' },
];

/**
 * Must stay above STORE_PRODUCTS, which calls it while the array is being built; a const used
 * before its declaration throws when the module loads. The result is a path without a host:
 * 'badge-elder' gives /media/store/badge-elder.png.
 */
const media = (name: string) => `/media/store/${name}.png`;

/**
 * The fields of an entry go together by type. Badges, frames, feature unlocks and gift cards are
 * INSTANT with a null stock; PHYSICAL goods are MANUAL with a counted one. Test for null before
 * comparing stock, since null counts as 0 in a comparison and `stock < 1` would hold for every
 * badge. Feature unlocks have no image and carry a featureKey; a duration of 'days' needs
 * durationDays beside it, while 'permanent' has none. A gift card costs five coins more than it
 * carries: 55 for 50, 105 for 100.
 */
export const STORE_PRODUCTS: StoreProduct[] = [
  { id: 'prod-badge-elder', name: 'Family Elder Badge', description: 'A badge for members who keep the family tree up to date.', imageUrl: media('badge-elder'), coinPrice: 100, type: 'BADGE', deliveryType: 'INSTANT', categoryId: 'cat-badges', stock: null },
  { id: 'prod-badge-helper', name: 'Community Helper Badge', description: 'Shown beside your name across the app.', imageUrl: media('badge-helper'), coinPrice: 150, type: 'BADGE', deliveryType: 'INSTANT', categoryId: 'cat-badges', stock: null },
  { id: 'prod-badge-star', name: 'Rising Star Badge', description: '', imageUrl: media('badge-star'), coinPrice: 250, type: 'BADGE', deliveryType: 'INSTANT', categoryId: 'cat-badges', stock: null },
  { id: 'prod-frame-gold', name: 'Golden Frame', description: 'A golden ring around your profile photo.', imageUrl: media('frame-gold'), coinPrice: 200, type: 'FRAME', deliveryType: 'INSTANT', categoryId: 'cat-frames', stock: null },
  { id: 'prod-frame-festival', name: 'Festival Frame', description: 'Diyas and marigolds for the festive season.', imageUrl: media('frame-festival'), coinPrice: 120, type: 'FRAME', deliveryType: 'INSTANT', categoryId: 'cat-frames', stock: null },
  { id: 'prod-feature-darkmode', name: 'Dark Mode Pro', description: 'Advanced dark mode with custom accent colors', imageUrl: null, coinPrice: 300, type: 'FEATURE_UNLOCK', deliveryType: 'INSTANT', categoryId: 'cat-features', metadata: { featureKey: 'darkModePro', duration: 'permanent' }, stock: null },
  { id: 'prod-feature-analytics', name: 'Profile Analytics', description: 'See who viewed your profile and engagement stats', imageUrl: null, coinPrice: 200, type: 'FEATURE_UNLOCK', deliveryType: 'INSTANT', categoryId: 'cat-features', metadata: { featureKey: 'profileAnalytics', duration: 'days', durationDays: 30 }, stock: null },
  { id: 'prod-feature-search', name: 'Advanced Family Search', description: 'Search across entire family network with filters', imageUrl: null, coinPrice: 400, type: 'FEATURE_UNLOCK', deliveryType: 'INSTANT', categoryId: 'cat-features', metadata: { featureKey: 'advancedFamilySearch', duration: 'permanent' }, stock: null },
  { id: 'prod-feature-adfree', name: 'Ad-Free Experience', description: 'Remove all ads from the app', imageUrl: null, coinPrice: 500, type: 'FEATURE_UNLOCK', deliveryType: 'INSTANT', categoryId: 'cat-features', metadata: { featureKey: 'adFree', duration: 'days', durationDays: 90 }, stock: null },
  { id: 'prod-feature-story', name: 'Extended Story Duration', description: 'Stories visible for 7 days instead of 24 hours', imageUrl: null, coinPrice: 150, type: 'FEATURE_UNLOCK', deliveryType: 'INSTANT', categoryId: 'cat-features', metadata: { featureKey: 'extendedStory', duration: 'days', durationDays: 30 }, stock: null },
  { id: 'prod-gift-50', name: '50 Coin Gift Card', description: 'Send 50 coins to a relative.', imageUrl: media('gift-50'), coinPrice: 55, type: 'GIFT_CARD', deliveryType: 'INSTANT', categoryId: 'cat-gifts', metadata: { coinsAmount: 50 }, stock: null },
  { id: 'prod-gift-100', name: '100 Coin Gift Card', description: 'Send 100 coins to a relative.', imageUrl: media('gift-100'), coinPrice: 105, type: 'GIFT_CARD', deliveryType: 'INSTANT', categoryId: 'cat-gifts', metadata: { coinsAmount: 100 }, stock: null },
  { id: 'prod-goods-mug', name: 'Community Coffee Mug', description: 'A ceramic mug with the community emblem, shipped to your door.', imageUrl: media('goods-mug'), coinPrice: 800, type: 'PHYSICAL', deliveryType: 'MANUAL', categoryId: 'cat-goods', stock: 25 },
  { id: 'prod-goods-calendar', name: 'Family Calendar 2027', description: 'Wall calendar with festival dates and community events.', imageUrl: media('goods-calendar'), coinPrice: 400, type: 'PHYSICAL', deliveryType: 'MANUAL', categoryId: 'cat-goods', stock: 100 },
];

/**
 * The annotation rejects an unknown game but not a forgotten one. A new GameType makes the
 * compiler ask for an entry in the two Record tables below, yet this list has to be extended by
 * hand.
 */
export const GAME_TYPES: GameType[] = ['SPIN_WHEEL', 'TRIVIA', 'MEMORY', 'NUMBER_PUZZLE', 'TAP_CHALLENGE', 'WORD_PUZZLE'];

/** The settings key of each game. */
export const GAME_SETTING_KEY: Record<GameType, string> = {
  SPIN_WHEEL: 'spinWheel',
  TRIVIA: 'trivia',
  MEMORY: 'memory',
  NUMBER_PUZZLE: 'numberPuzzle',
  TAP_CHALLENGE: 'tapChallenge',
  WORD_PUZZLE: 'wordPuzzle',
};

/**
 * Thresholds rise in the order of GAME_TYPES, and the two games at 0 are open to a member with no
 * coins. The tap challenge bench sends its own unlockAtCoins of 0, so its play does not rest on
 * the 500 here.
 */
export const DEFAULT_UNLOCK_AT: Record<GameType, number> = {
  SPIN_WHEEL: 0,
  TRIVIA: 0,
  MEMORY: 100,
  NUMBER_PUZZLE: 250,
  TAP_CHALLENGE: 500,
  WORD_PUZZLE: 750,
};

/**
 * The weights add up to 100, so each reads as a percentage: 30 for five coins, 5 for a hundred.
 * Drawn by these weights, a spin pays (150 + 250 + 0 + 240 + 400 + 500) / 100 = 15.4 coins on
 * average. Changing one weight alone shifts the share of every segment. The 'Try Again' segment is
 * a normal entry worth 0, so a value of 0 is a valid result and not a missing one.
 */
export const SPIN_SEGMENTS = [
  { id: 'seg-5', label: '5 Coins', value: 5, weight: 30, color: '#F59E0B' },
  { id: 'seg-10', label: '10 Coins', value: 10, weight: 25, color: '#10B981' },
  { id: 'seg-0', label: 'Try Again', value: 0, weight: 20, color: '#9CA3AF' },
  { id: 'seg-20', label: '20 Coins', value: 20, weight: 12, color: '#3B82F6' },
  { id: 'seg-50', label: '50 Coins', value: 50, weight: 8, color: '#8B5CF6' },
  { id: 'seg-100', label: '100 Coins', value: 100, weight: 5, color: '#EF4444' },
];
/**
 * At the average of 15.4 coins a spin, three spins come to about 46 coins a day.
 */
export const FREE_SPINS_PER_DAY = 3;

/**
 * Four questions below belong to each of these ids; a category added without questions would have
 * nothing to ask.
 */
export const GAME_TRIVIA_CATEGORIES = [
  { id: 'tc-culture', name: 'Culture & Festivals', iconName: 'sparkles' },
  { id: 'tc-geo', name: 'Gujarat Geography', iconName: 'map' },
  { id: 'tc-general', name: 'General Knowledge', iconName: 'bulb' },
];

/**
 * The answer is the option's text, not its position, so options can be shuffled without touching
 * it, but the two must match character for character. Numeric answers are strings as well: '366',
 * not 366. Both fields are inferred as plain strings, so the compiler does not notice an answer
 * that is missing from its options. The answer sits in the same object as the question, and
 * copying a whole entry into a response would send it along.
 */
export const GAME_TRIVIA_QUESTIONS = [
  { id: 'tq1', categoryId: 'tc-culture', question: 'Which festival is celebrated by flying kites in January?', options: ['Uttarayan', 'Holi', 'Diwali', 'Navratri'], answer: 'Uttarayan' },
  { id: 'tq2', categoryId: 'tc-culture', question: 'How many nights does Navratri last?', options: ['Seven', 'Nine', 'Ten', 'Twelve'], answer: 'Nine' },
  { id: 'tq3', categoryId: 'tc-culture', question: 'Garba is a dance traditionally performed around what?', options: ['A lamp', 'A tree', 'A river', 'A drum'], answer: 'A lamp' },
  { id: 'tq4', categoryId: 'tc-culture', question: 'Which sweet is shared on Uttarayan with sesame?', options: ['Chikki', 'Jalebi', 'Barfi', 'Ladoo'], answer: 'Chikki' },
  { id: 'tq5', categoryId: 'tc-geo', question: 'Which is the capital of Gujarat?', options: ['Ahmedabad', 'Gandhinagar', 'Surat', 'Rajkot'], answer: 'Gandhinagar' },
  { id: 'tq6', categoryId: 'tc-geo', question: 'The Gir forest is home to which animal?', options: ['Tiger', 'Asiatic lion', 'Elephant', 'Leopard'], answer: 'Asiatic lion' },
  { id: 'tq7', categoryId: 'tc-geo', question: 'Which river flows through Surat?', options: ['Sabarmati', 'Narmada', 'Tapi', 'Mahi'], answer: 'Tapi' },
  { id: 'tq8', categoryId: 'tc-geo', question: 'The Rann of Kutch is famous for its what?', options: ['Tea gardens', 'White salt desert', 'Snowfall', 'Coral reefs'], answer: 'White salt desert' },
  { id: 'tq9', categoryId: 'tc-general', question: 'How many days are there in a leap year?', options: ['364', '365', '366', '367'], answer: '366' },
  { id: 'tq10', categoryId: 'tc-general', question: 'Which planet is known as the red planet?', options: ['Venus', 'Mars', 'Jupiter', 'Mercury'], answer: 'Mars' },
  { id: 'tq11', categoryId: 'tc-general', question: 'What is the national bird of India?', options: ['Sparrow', 'Parrot', 'Peacock', 'Crow'], answer: 'Peacock' },
  { id: 'tq12', categoryId: 'tc-general', question: 'How many players are on a cricket team on the field?', options: ['Nine', 'Ten', 'Eleven', 'Twelve'], answer: 'Eleven' },
];

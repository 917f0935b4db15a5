/**
 * The word puzzle's content: plain English words and clues, the same in every app language.
 * Loaded only by the word puzzle's modules, so it stays out of the start-up bundle.
 */

export type WordCategory =
  | 'traits'
  | 'food'
  | 'nature'
  | 'emotions'
  | 'community'
  | 'actions'
  | 'basic'
  | 'family'
  | 'place'
  | 'animals'
  | 'arts'
  | 'objects'
  | 'people'
  | 'learning'
  | 'health';

/**
 * Grades a row's length band. In SIMPLE_WORDS, 1 marks four and five letters, 2 mostly six (UNITY
 * has five, CHARITY seven), and 3 eight to ten. Anagram sets use the same scale with other
 * lengths: there 1 already starts at three letters, and 3 covers six to eight.
 */
export type WordDifficulty = 1 | 2 | 3;

/**
 * One row of the table behind the scramble and missing-letter modes. buildPuzzles turns it into a
 * Puzzle with an empty validAnswers, so the single word here is the only answer that can be right.
 */
export interface WordEntry {
  /**
   * Must be in capitals with no spaces at either end. submitText trims and upper-cases the guess
   * and then compares with ===, so ' rain ' matches 'RAIN', while an entry written 'Rain' could
   * not be solved. Missing-letter mode puts capital letters into the blanks and compares the
   * rebuilt word in the same strict way.
   */
  readonly word: string;
  /**
   * Copied unchanged into Puzzle.hint. Taking the hint through showHint lowers a right answer by 5
   * points: with 40 seconds left, a scramble word gives 10 + 2 - 5 = 7. The clue should therefore
   * point to this word and not to another word of the same letters.
   */
  readonly hint: string;
  /**
   * Copied into Puzzle.category for scramble and missing-letter games; anagram puzzles carry the
   * fixed text 'Anagrams' there.
   */
  readonly category: WordCategory;
  /**
   * Set by hand for each row and not worked out from the word, so a new row needs the grade of the
   * band it is placed in.
   */
  readonly difficulty: WordDifficulty;
}

/**
 * The band a set belongs to: 'common' holds three and four letters, 'medium' five, 'hard' six to
 * eight, and 'community' six and seven with clues about people, worship and conduct. It is
 * separate from WordCategory, and buildPuzzles does not pass it on to the Puzzle.
 */
export type AnagramCategory = 'common' | 'medium' | 'hard' | 'community';

/**
 * A group of words made from the same letters. buildPuzzles copies the words into validAnswers, so
 * the list is both what is accepted and how many finds complete the set. The main word counts as
 * one of them. The words must be distinct: a repeated guess is judged 'partial' and is not added
 * to the finds, so a list with a duplicate could never reach its full count. ACT and CAT score (3
 * + 5) + (3 + 5) + 20 = 36 when both are found.
 */
export interface AnagramSet {
  /** The first word is the set's main word: shown scrambled, named when a guess is wrong. */
  readonly words: readonly string[];
  /**
   * One clue for the whole set, often touching two of its words: 'Coast and stallion' stands for
   * SHORE and HORSE. showHint leaves an anagram game unchanged, so this clue costs no points and
   * is not counted in hintsUsed.
   */
  readonly hint: string;
  /**
   * Usually follows from the category, but not strictly: the UNITED set is 'community' with grade
   * 1, while the other community sets have grade 2. Do not derive one field from the other.
   */
  readonly difficulty: WordDifficulty;
  /**
   * Filled in by the helper that builds the set, so moving a set to another band means calling
   * another helper, not just moving its line.
   */
  readonly category: AnagramCategory;
}

/**
 * Builds a row from positional arguments to keep the table to one line per word. Word and hint are
 * both strings, so swapping them still compiles; a misspelt category or a grade outside 1 to 3
 * does not.
 */
const w = (word: string, hint: string, category: WordCategory, difficulty: WordDifficulty): WordEntry => ({ word, hint, category, difficulty });

/**
 * The pool for scramble and missing-letter games. buildPuzzles shuffles the whole list and takes
 * the first ten, without regard to the band comments, so one game can mix short and long words. It
 * removes no duplicates here, so each word may stand in the list once only, and at least ten rows
 * are needed for a full game. Only the listed word is accepted: for CARE the guess RACE is wrong,
 * although it uses the same letters.
 */
export const SIMPLE_WORDS: readonly WordEntry[] = [
  // easy: four and five letters
  w('KIND', 'Nice to others', 'traits', 1),
  w('WISE', 'Full of good sense', 'traits', 1),
  w('BRAVE', 'Not afraid', 'traits', 1),
  w('LOYAL', 'Always faithful', 'traits', 1),
  w('RICE', 'Grain eaten daily', 'food', 1),
  w('MILK', 'White drink from cows', 'food', 1),
  w('BREAD', 'Baked from dough', 'food', 1),
  w('HONEY', 'Sweet food from bees', 'food', 1),
  w('MANGO', 'King of fruits', 'food', 1),
  w('CURRY', 'Spiced dish', 'food', 1),
  w('RAIN', 'Water from clouds', 'nature', 1),
  w('TREE', 'Has a trunk', 'nature', 1),
  w('LEAF', 'Green part of plants', 'nature', 1),
  w('MOON', 'Shines at night', 'nature', 1),
  w('GRASS', 'Green lawn cover', 'nature', 1),
  w('RIVER', 'Flowing water', 'nature', 1),
  w('CLOUD', 'Floats in the sky', 'nature', 1),
  w('OCEAN', 'Vast salt water', 'nature', 1),
  w('LOVE', 'Deep affection', 'emotions', 1),
  w('HOPE', 'Wish for good', 'emotions', 1),
  w('CARE', 'Concern for others', 'emotions', 1),
  w('PEACE', 'Calm and quiet', 'emotions', 1),
  w('HAPPY', 'Feeling glad', 'emotions', 1),
  w('SMILE', 'A glad face', 'emotions', 1),
  w('PRIDE', 'Feeling of worth', 'emotions', 1),
  w('TRUST', 'Firm belief in others', 'emotions', 1),
  w('FAITH', 'Strong belief', 'emotions', 1),
  w('GIVE', 'Hand over freely', 'actions', 1),
  w('HELP', 'Lend a hand', 'actions', 1),
  w('SHARE', 'Divide with others', 'actions', 1),
  w('HOME', 'Where family lives', 'basic', 1),
  w('WATER', 'We drink it', 'basic', 1),
  w('TOWN', 'Small city', 'place', 1),
  w('BIRD', 'Has wings', 'animals', 1),
  w('TIGER', 'Striped big cat', 'animals', 1),
  w('SONG', 'Music with words', 'arts', 1),
  w('DRUM', 'Beaten to keep time', 'arts', 1),
  w('DANCE', 'Move to music', 'arts', 1),
  w('BELL', 'Rings at the temple', 'objects', 1),
  w('LAMP', 'Gives light', 'objects', 1),
  // medium: mostly six letters
  w('HUMBLE', 'Not proud', 'traits', 2),
  w('GENTLE', 'Soft and mild', 'traits', 2),
  w('HONEST', 'Tells the truth', 'traits', 2),
  w('CARING', 'Looks after others', 'traits', 2),
  w('POLITE', 'Good manners', 'traits', 2),
  w('MODEST', 'Does not boast', 'traits', 2),
  w('LOVING', 'Full of warmth', 'traits', 2),
  w('GINGER', 'Spicy root', 'food', 2),
  w('CARROT', 'Orange root vegetable', 'food', 2),
  w('ORANGE', 'Citrus fruit', 'food', 2),
  w('TOMATO', 'Red salad fruit', 'food', 2),
  w('LENTIL', 'Small dal seed', 'food', 2),
  w('BUTTER', 'Churned from cream', 'food', 2),
  w('FOREST', 'Many trees together', 'nature', 2),
  w('FLOWER', 'Blooms in a garden', 'nature', 2),
  w('SPRING', 'Season of blossoms', 'nature', 2),
  w('WINTER', 'Coldest season', 'nature', 2),
  w('TEMPLE', 'House of worship', 'community', 2),
  w('PRAYER', 'Words to God', 'community', 2),
  w('UNITY', 'Being as one', 'community', 2),
  w('CHARITY', 'Giving to the needy', 'community', 2),
  w('MOTHER', 'Female parent', 'family', 2),
  w('FATHER', 'Male parent', 'family', 2),
  w('SISTER', 'Female sibling', 'family', 2),
  w('COUSIN', 'Child of an uncle', 'family', 2),
  w('PARENT', 'Mother or father', 'family', 2),
  w('MARKET', 'Place to buy goods', 'place', 2),
  w('SCHOOL', 'Place of study', 'place', 2),
  w('FRIEND', 'Close companion', 'people', 2),
  w('ELDERS', 'Older wise people', 'people', 2),
  // hard: eight to ten letters
  w('PATIENCE', 'Calm while waiting', 'traits', 3),
  w('KINDNESS', 'Being good to others', 'traits', 3),
  w('GENEROUS', 'Gives freely', 'traits', 3),
  w('HUMILITY', 'Lack of pride', 'traits', 3),
  w('FORGIVING', 'Ready to pardon', 'traits', 3),
  w('GRATITUDE', 'Feeling of thanks', 'traits', 3),
  w('DILIGENCE', 'Steady hard work', 'traits', 3),
  w('RESPECTFUL', 'Showing regard', 'traits', 3),
  w('VEGETABLE', 'Plant grown to eat', 'food', 3),
  w('CHOCOLATE', 'Sweet cocoa treat', 'food', 3),
  w('PINEAPPLE', 'Spiky tropical fruit', 'food', 3),
  w('HAPPINESS', 'State of joy', 'emotions', 3),
  w('SYMPATHY', 'Sharing in sorrow', 'emotions', 3),
  w('FESTIVAL', 'Time of celebration', 'community', 3),
  w('CEREMONY', 'Formal rite', 'community', 3),
  w('NEIGHBOUR', 'Lives next door', 'community', 3),
  w('VOLUNTEER', 'Helps without pay', 'community', 3),
  w('GATHERING', 'People meeting up', 'community', 3),
  w('COMMUNITY', 'People living together', 'community', 3),
  w('CELEBRATE', 'Mark a happy day', 'actions', 3),
  w('WELCOMING', 'Greeting guests warmly', 'actions', 3),
  w('BEAUTIFUL', 'Lovely to see', 'basic', 3),
  w('WONDERFUL', 'Truly amazing', 'basic', 3),
  w('HOUSEHOLD', 'All under one roof', 'basic', 3),
  w('HOMETOWN', 'Where you grew up', 'place', 3),
  w('ELEPHANT', 'Animal with a trunk', 'animals', 3),
  w('BUTTERFLY', 'Bright winged insect', 'animals', 3),
  w('KNOWLEDGE', 'What you have learnt', 'learning', 3),
  w('EDUCATION', 'Schooling', 'learning', 3),
  w('EXERCISE', 'Keeps the body fit', 'health', 3),
];

/**
 * Works in two calls: the first fixes category and grade, the second takes the clue and then any
 * number of words. common('Animal and performance', 'ACT', 'CAT') gives words ['ACT', 'CAT'],
 * grade 1 and category 'common'. The order of the words matters, since the first becomes the main
 * word. The types also accept a clue with no words, but buildPuzzles reads words[0], so every set
 * needs at least one.
 */
const set =
  (category: AnagramCategory, difficulty: WordDifficulty) =>
  (hint: string, ...words: string[]): AnagramSet => ({ words, hint, difficulty, category });
/**
 * Used for the three- and four-letter sets; a found word of these earns 8 or 9 points, its length
 * plus 5.
 */
const common = set('common', 1);
/**
 * Used for the five-letter sets, where each find earns 10: all five words of the STALE set give 5
 * × 10 + 20 = 70.
 */
const medium = set('medium', 2);
/**
 * Spans six to eight letters. Longer words pay more through their length alone, not through the
 * grade: TRIANGLE earns 8 + 5 = 13.
 */
const hard = set('hard', 3);
/**
 * Fixes grade 2. The one community set with grade 1 calls set('community', 1) directly in the list
 * below.
 */
const community = set('community', 2);

/**
 * The pool for anagram games. LISTEN and PRIEST each head two sets, and buildPuzzles keeps
 * whichever is drawn first; at least five different main words must remain for a full game. That
 * check looks at main words only, so the POTS and STOP sets can meet in one game. Each set is
 * judged by its own list: TOPS is right for POTS but wrong for STOP, whose list leaves it out.
 */
export const ANAGRAM_SETS: readonly AnagramSet[] = [
  // common: three letters
  common('Drink and meal verb', 'TEA', 'EAT', 'ATE', 'ETA'),
  common('To dine', 'EAT', 'TEA', 'ATE'),
  common('Painting and rodent', 'ART', 'RAT', 'TAR'),
  common('Hearing organ and age', 'ARE', 'EAR', 'ERA'),
  common('Animal and performance', 'ACT', 'CAT'),
  common('Pet and deity', 'DOG', 'GOD'),
  common('Present and possess', 'NOW', 'OWN', 'WON'),
  common('Summit and cooking pot', 'TOP', 'POT', 'OPT'),
  common('Number and mesh', 'TEN', 'NET'),
  common('Tool and past tense', 'SAW', 'WAS'),
  common('Limb and male sheep', 'ARM', 'RAM'),
  common('Monkey and green seed', 'APE', 'PEA'),
  common('Vehicle and sandwich', 'BUS', 'SUB'),
  common('Short sleep and cookware', 'NAP', 'PAN'),
  common('Point and hole', 'TIP', 'PIT'),
  common('Bath and however', 'TUB', 'BUT'),
  common('Insect and sun colour', 'ANT', 'TAN'),
  common('Friend and knees', 'PAL', 'LAP', 'ALP'),
  common('Night bird and not high', 'OWL', 'LOW'),
  common('Health resort', 'SPA', 'SAP', 'ASP', 'PAS'),
  // common: four letters
  common('Cooking vessels', 'POTS', 'STOP', 'TOPS', 'SPOT', 'OPTS'),
  common('Halt and place', 'STOP', 'POTS', 'SPOT'),
  common('Rodents', 'RATS', 'STAR', 'ARTS', 'TSAR', 'TARS'),
  common('Food and group', 'MEAT', 'TEAM', 'MATE', 'TAME'),
  common('Jump and light colour', 'LEAP', 'PALE', 'PEAL', 'PLEA'),
  common('Quick break', 'SNAP', 'PANS', 'SPAN', 'NAPS'),
  common('Wicked and alive', 'EVIL', 'LIVE', 'VILE', 'VEIL'),
  common('Loved one', 'DEAR', 'READ', 'DARE'),
  common('Fruit and distance', 'LIME', 'MILE'),
  common('Concern', 'CARE', 'RACE', 'ACRE'),
  common('Letter and sound', 'NOTE', 'TONE'),
  common('Listen and rabbit', 'HEAR', 'HARE'),
  common('Seasoning and final', 'SALT', 'LAST', 'SLAT'),
  common('Circle and swimming place', 'LOOP', 'POOL', 'POLO'),
  common('Stream and wild dog', 'FLOW', 'WOLF', 'FOWL'),
  common('Hold and glance', 'KEEP', 'PEEK'),
  common('Dish and direction', 'STEW', 'WEST', 'WETS'),
  common('Items and river mud', 'LIST', 'SILT', 'SLIT'),
  common('Feeling and fate', 'MOOD', 'DOOM'),
  common('Warmth and dislike', 'HEAT', 'HATE'),
  // medium: five letters
  medium('Old bread', 'STALE', 'SLATE', 'STEAL', 'TALES', 'LEAST'),
  medium('Smallest amount', 'LEAST', 'STEAL', 'SLATE'),
  medium('Crying drops', 'TEARS', 'RATES', 'STARE', 'ASTER', 'TARES'),
  medium('Fixed look', 'STARE', 'TEARS', 'RATES', 'TARES'),
  medium('Extra', 'SPARE', 'PEARS', 'REAPS', 'PARSE', 'SPEAR'),
  medium('Slip in time', 'LAPSE', 'LEAPS', 'PALES', 'PEALS', 'PLEAS'),
  medium('Foods of animals', 'MEATS', 'STEAM', 'TEAMS', 'MATES', 'TAMES'),
  medium('Love organ and planet', 'HEART', 'EARTH', 'HATER'),
  medium('Heavenly being', 'ANGEL', 'GLEAN', 'ANGLE'),
  medium('Sour and sweet fruits', 'LEMON', 'MELON'),
  medium('Dark time and object', 'NIGHT', 'THING'),
  medium('Sea and small boat', 'OCEAN', 'CANOE'),
  medium('Watchful', 'ALERT', 'ALTER', 'LATER', 'ARTEL'),
  medium('Loaf', 'BREAD', 'BEARD', 'BARED', 'DEBAR'),
  medium('Grin and distances', 'SMILE', 'SLIME', 'LIMES', 'MILES'),
  medium('Coast and stallion', 'SHORE', 'HORSE'),
  medium('Apple drink and wept', 'CIDER', 'CRIED'),
  medium('Stove and fury', 'RANGE', 'ANGER'),
  medium('Rock and music marks', 'STONE', 'NOTES', 'ONSET', 'TONES', 'STENO'),
  medium('Apart and thoughts', 'ASIDE', 'IDEAS', 'AIDES'),
  medium('Flower part and dish', 'PETAL', 'PLATE', 'PLEAT', 'LEAPT'),
  medium('Path and outside', 'ROUTE', 'OUTER'),
  medium('Arm joint and under', 'ELBOW', 'BELOW', 'BOWEL'),
  medium('Stop and bread maker', 'BRAKE', 'BAKER', 'BREAK'),
  medium('Low cost and fruit', 'CHEAP', 'PEACH'),
  medium('Yell and direction', 'SHOUT', 'SOUTH'),
  medium('Language and blade', 'WORDS', 'SWORD'),
  medium('Journal and milk farm', 'DIARY', 'DAIRY'),
  medium('Meadow and stored', 'FIELD', 'FILED'),
  medium('Exchange', 'TRADE', 'TREAD', 'RATED', 'DERAT'),
  medium('Soon and level', 'EARLY', 'LAYER', 'RELAY'),
  medium('Appeal and month', 'CHARM', 'MARCH'),
  medium('Fright', 'SCARE', 'CARES', 'RACES', 'ACRES'),
  medium('Dislikes', 'HATES', 'HEATS', 'HASTE'),
  medium('Chips and flames', 'FRIES', 'FIRES', 'SERIF'),
  medium('Get up and lift', 'ARISE', 'RAISE'),
  medium('Backbone', 'SPINE', 'PINES', 'SNIPE'),
  medium('Flavour and nation', 'TASTE', 'STATE'),
  medium('Furniture and sheep cry', 'TABLE', 'BLEAT'),
  medium('Silent and entirely', 'QUIET', 'QUITE'),
  medium('Inactive and bury', 'INERT', 'INTER'),
  medium('Sketches', 'DRAWS', 'WARDS', 'SWARD'),
  medium('Fingertips and slow mollusc', 'NAILS', 'SNAIL', 'SLAIN'),
  medium('Heater and ballots', 'STOVE', 'VOTES'),
  medium('Game and harbours', 'SPORT', 'PORTS', 'STROP', 'PROST'),
  medium('Love and nymph', 'ADORE', 'OREAD'),
  medium('Handle and merriment', 'LEVER', 'REVEL'),
  medium('Dusty and learning', 'DUSTY', 'STUDY'),
  medium('Board and aircraft', 'PANEL', 'PENAL', 'PLANE'),
  medium('Instruct and trick', 'TEACH', 'CHEAT'),
  // hard: six letters
  hard('Hear closely', 'LISTEN', 'SILENT', 'ENLIST', 'TINSEL', 'INLETS'),
  hard('Pay attention', 'LISTEN', 'SILENT', 'TINSEL'),
  hard('Holy man', 'PRIEST', 'STRIPE', 'SPRITE', 'RIPEST'),
  hard('Afraid and holy', 'SCARED', 'SACRED', 'CEDARS'),
  hard('Trap and mother', 'ENTRAP', 'PARENT'),
  hard('Peril and plant plot', 'DANGER', 'GARDEN', 'RANGED', 'GANDER'),
  hard('Gallop', 'CANTER', 'NECTAR', 'RECANT', 'TRANCE', 'TANREC'),
  hard('Palest shade', 'PALEST', 'PLATES', 'STAPLE', 'PASTEL', 'PETALS'),
  hard('Chest part and prize', 'DRAWER', 'REWARD', 'WARDER', 'REDRAW'),
  hard('Expert', 'MASTER', 'STREAM', 'TAMERS', 'ARMETS'),
  hard('Painter', 'ARTIST', 'STRAIT', 'TRAITS'),
  hard('Cleaning cloth', 'DUSTER', 'RUSTED', 'RUDEST'),
  hard('Far away and space rock', 'REMOTE', 'METEOR'),
  hard('Fort and shoe studs', 'CASTLE', 'CLEATS'),
  hard('Relaxed and dry land', 'RESTED', 'DESERT'),
  hard('Fruit and wild ass', 'ORANGE', 'ONAGER'),
  hard('Guide', 'ESCORT', 'SECTOR', 'CORSET', 'COSTER', 'SCOTER'),
  hard('Royal seat and wasp', 'THRONE', 'HORNET'),
  hard('Woods', 'FOREST', 'FOSTER', 'SOFTER', 'FORTES'),
  hard('Holiday place', 'RESORT', 'ROSTER', 'SORTER'),
  hard('Cloak', 'MANTLE', 'MENTAL', 'LAMENT', 'MANTEL'),
  hard('Refusal and fixed', 'DENIAL', 'NAILED'),
  hard('Burrowing animal', 'BADGER', 'BARGED', 'GARBED'),
  hard('Long step', 'STRIDE', 'DRIEST', 'DIREST'),
  hard('Movie hall', 'CINEMA', 'ICEMAN', 'ANEMIC'),
  hard('Digit and edge', 'FINGER', 'FRINGE'),
  hard('Nut and robe', 'ALMOND', 'DOLMAN'),
  hard('Hurry and detective', 'HUSTLE', 'SLEUTH'),
  hard('Calm and mocked', 'SEDATE', 'TEASED'),
  hard('Engine part and tips', 'PISTON', 'POINTS'),
  hard('Endured', 'LASTED', 'SALTED', 'SLATED', 'DELTAS', 'DESALT'),
  hard('Bug and arrogance', 'SPIDER', 'PRIDES'),
  hard('Song and chief', 'ANTHEM', 'HETMAN'),
  hard('Of the sea', 'MARINE', 'REMAIN', 'AIRMEN'),
  hard('World and roller', 'PLANET', 'PLATEN'),
  hard('Aground and husky', 'ASHORE', 'HOARSE'),
  hard('Maps and food powder', 'CHARTS', 'STARCH'),
  hard('Plan and burnt', 'DESIGN', 'SINGED'),
  // hard: seven letters
  hard('Serious', 'EARNEST', 'EASTERN', 'NEAREST'),
  hard('Lawmaker', 'SENATOR', 'TREASON', 'ATONERS'),
  hard('In place of', 'INSTEAD', 'DETAINS', 'SAINTED', 'STAINED'),
  // hard: eight letters
  hard('Shape', 'TRIANGLE', 'INTEGRAL', 'ALERTING', 'ALTERING', 'RELATING'),
  hard('Artists', 'PAINTERS', 'PANTRIES', 'PERTAINS', 'REPAINTS'),
  hard('Hold back', 'RESTRAIN', 'STRAINER', 'TRAINERS', 'RETRAINS', 'TERRAINS'),
  hard('Making and response', 'CREATION', 'REACTION'),
  hard('Station and tram route', 'TERMINAL', 'TRAMLINE'),
  hard('Numbers and health', 'DECIMALS', 'MEDICALS'),
  hard('Army chiefs and grows', 'GENERALS', 'ENLARGES'),
  hard('Army rank', 'SERGEANT', 'ESTRANGE', 'GREATENS'),
  hard('Family tie and eastern', 'RELATION', 'ORIENTAL'),
  hard('Sales and warnings', 'AUCTIONS', 'CAUTIONS'),
  hard('Creator', 'DESIGNER', 'REDESIGN', 'RESIGNED'),
  hard('Fatherly', 'PATERNAL', 'PARENTAL', 'PRENATAL'),
  hard('Writings', 'ARTICLES', 'RECITALS', 'STERICAL'),
  hard('Hunter', 'PREDATOR', 'TEARDROP', 'PARROTED', 'PRORATED'),
  hard('Shop tops', 'COUNTERS', 'RECOUNTS', 'CONSTRUE', 'TROUNCES'),
  hard('Inner parts', 'ENTRAILS', 'LATRINES', 'RATLINES', 'RETINALS'),
  hard('Measuring tool', 'CALIPERS', 'REPLICAS', 'SPIRACLE'),
  hard('Foot nails', 'TOENAILS', 'ELATIONS', 'INSOLATE'),
  hard('Unknown person', 'STRANGER', 'GRANTERS', 'REGRANTS'),
  // community: six letters
  community('Temple elder', 'PRIEST', 'SPRITE', 'STRIPE', 'RIPEST', 'ESPRIT'),
  community('Holy', 'SACRED', 'SCARED', 'CADRES', 'CEDARS'),
  community('Mother or father', 'PARENT', 'ENTRAP', 'ARPENT'),
  community('Sibling and oppose', 'SISTER', 'RESIST'),
  community('Companion', 'FRIEND', 'FINDER', 'REDFIN'),
  community('Holy people', 'SAINTS', 'SATINS', 'STAINS'),
  community('Worship words', 'PRAISE', 'ASPIRE', 'SPIRAE'),
  set('community', 1)('Together and loose', 'UNITED', 'UNTIED'),
  community('Guide', 'LEADER', 'DEALER', 'REDEAL'),
  community('Trust', 'CREDIT', 'DIRECT', 'TRICED'),
  community('Safe and save', 'SECURE', 'RESCUE', 'RECUSE'),
  community('Truthful and people', 'HONEST', 'ETHNOS'),
  community('Dedicate and refused', 'DEVOTE', 'VETOED'),
  community('Cover', 'INSURE', 'INURES', 'URSINE'),
  // community: seven letters
  community('Companions', 'FRIENDS', 'FINDERS', 'REDFINS'),
  community('Clergy', 'PRIESTS', 'PERSIST', 'SPRITES', 'STRIPES'),
  community('Instructor', 'TEACHER', 'CHEATER', 'HECTARE'),
  community('Guides and sellers', 'LEADERS', 'DEALERS'),
  community('Team members', 'PLAYERS', 'REPLAYS', 'PARSLEY', 'SPARELY'),
  community('Mothers and fathers', 'PARENTS', 'ENTRAPS', 'PASTERN', 'ARPENTS'),
];

/**
 * The checks every answer passes before a screen reads it. A backend that sends one odd field (a
 * null in a list, a record where a text stood, a text where a number stood) must not make a screen
 * throw while drawing: a list keeps only the entries of its own kind, the fields the answer
 * records declare as texts or numbers hold a text or a number or are left out, and a field declared
 * as a list holds a list (an empty one where something else stood).
 */

type Raw = Record<string, unknown>;

export const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text as is, a number as its decimal text; anything else is no text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** A finite number as is, a text that is wholly a decimal number as that number; anything else is no number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value);
  return undefined;
}

/** The records of a list; anything that is not a list holds none. */
export function recordsOf<T = Raw>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

// The fields the answer records of the REST groups, the data cache and the market prices declare as texts (ids and
// the tokens of a sign-in stay as sent: they are compared and sent back, never shown).
const TEXT_FIELDS = [
  'address', 'appDownloadUrl', 'appVersion', 'arrivalDate', 'birthFatherName', 'birthSakh', 'bloodGroup', 'caption',
  'city', 'claimRequestedAt', 'color', 'commodity', 'contactName', 'contactPhone', 'content', 'correctAnswer',
  'createdAt', 'createdSince', 'currentCity', 'currentSakh', 'currentView', 'date', 'dateOfBirth', 'dates',
  'deceasedDate', 'delivery', 'deliveryType', 'description', 'deviceModel', 'difficulty', 'district', 'dob',
  'duration', 'earnedAt', 'education', 'email', 'en', 'endDate', 'eventName', 'eventType', 'expiresAt',
  'expiringDate', 'fatherName', 'featureKey', 'fileMimeType', 'fileName', 'fileUrl', 'firstName', 'flagReason',
  'fromDate', 'fulfilledAt', 'gameMode', 'gameType', 'gender', 'gj', 'googleMapsUrl', 'hn', 'iconName', 'imageUrl',
  'label', 'lastMessageAt', 'lastName', 'lastSeen', 'locationCity', 'locationVillage', 'maintainerName',
  'maintainerPhone', 'maintenanceMessage', 'maritalStatus', 'market', 'mediaUrl', 'message', 'messageType', 'mobile',
  'mosalGam', 'motherName', 'name', 'name_en', 'name_gj', 'name_hn', 'nameEn', 'nativePlace', 'nativeVillage',
  'notes', 'occupation', 'osVersion', 'parentPhone', 'phone', 'pincode', 'platform', 'playedAt', 'profilePhoto',
  'question', 'reason', 'referralCode', 'referredByName', 'referrerName', 'relation', 'relationToSelf',
  'runtimeVersion', 'sakh', 'sakhGj', 'sakhHn', 'sakhLocalized', 'savedShippingAddress', 'scheduledAt', 'senderName',
  'setup', 'shippingAddress', 'sign', 'signName', 'signNameEn', 'source', 'spouseFather', 'spouseMother',
  'spouseName', 'startDate', 'state', 'status', 'supportEmail', 'supportPhone', 'thumbnailUrl', 'title', 'toDate',
  'trackingNumber', 'transitionType', 'translated', 'type', 'unlockedAt', 'url', 'userName', 'userProfilePhoto',
  'variety', 'viewedAt', 'village', 'villageGam',
];

// The fields those records declare as numbers.
const NUMBER_FIELDS = [
  'accuracy', 'amount', 'balance', 'bannerFrequency', 'bonusAmount', 'capacity', 'coinExpiryDays', 'coinPrice',
  'coinsAmount', 'coinsCost', 'coinsEarned', 'coinsPerAd', 'coinsReceived', 'commentsCount', 'correctAnswers',
  'dailyAdLimit', 'dailyAdsRemaining', 'dailyLoginBonus', 'daysRemaining', 'durationDays', 'durationMs',
  'expiringCoins', 'fileSize', 'freeSpinsRemaining', 'googleRating', 'guestCount', 'hallsCount', 'hiddenChildren',
  'hiddenSiblings', 'highScore', 'hintsUsed', 'hits', 'inviteeBonus', 'inviterBonus', 'kitchensCount', 'lifetimeCoins',
  'likesCount', 'matchedPairs', 'maxCombo', 'maxPrice', 'memberCount', 'minPrice', 'misses', 'modalPrice', 'moves',
  'newBalance', 'parkingSpaces', 'pendingCount', 'pendingReceivedCount', 'postCreationBonus', 'pricePerDay',
  'profileCompletionBonus', 'questionCount', 'rank', 'referralCount', 'roomsCount', 'score', 'sharesCount', 'taps',
  'timeRemaining', 'total', 'totalCoinsEarned', 'totalEarned', 'totalFamilies', 'totalGames', 'totalManaged',
  'totalMembers', 'totalPairs', 'totalPrice', 'totalQuestions', 'totalScore', 'unlockAtCoins', 'unreadCount',
  'validityDays', 'viewCount',
];

// The fields those records declare as lists of records.
const RECORD_LIST_FIELDS = [
  'badges', 'claims', 'comments', 'families', 'frames', 'gifts', 'leaderboard', 'participants', 'questions', 'received',
  'segments', 'sent', 'sessions', 'stories',
];

// The fields those records declare as lists of texts.
const TEXT_LIST_FIELDS = [
  'amenities', 'answers', 'availableViews', 'images', 'incorrectAnswers', 'messageIds', 'missingFields', 'options',
  'tags',
];

// The lists that hold records in one answer and plain values in another (a node's children, a member's child ids).
const LIST_FIELDS = ['children', 'questionTimes', 'siblings'];

/** What a field holds: a text, a number, a list of records, a list of texts, or a list of either. */
export type Kind = 'text' | 'number' | 'records' | 'texts' | 'list';
/** A loader's own fields, for a name whose kind differs between answers (a quote's `author` is a text, a post's a record). */
export type Fields = Readonly<Record<string, Kind>>;

const KINDS = new Map<string, Kind>([
  ...TEXT_FIELDS.map((f) => [f, 'text'] as const),
  ...NUMBER_FIELDS.map((f) => [f, 'number'] as const),
  ...RECORD_LIST_FIELDS.map((f) => [f, 'records'] as const),
  ...TEXT_LIST_FIELDS.map((f) => [f, 'texts'] as const),
  ...LIST_FIELDS.map((f) => [f, 'list'] as const),
]);

const isScalar = (value: unknown) =>
  typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

/** A list is of the kind most of its entries are: a list of records keeps its records, a list of plain values its plain values. */
function checkList(list: unknown[], own: Fields | undefined): unknown[] {
  const records = list.filter(isRecord).length;
  const ofRecords = records > 0 && records >= list.filter(isScalar).length;
  return list.filter(ofRecords ? isRecord : isScalar).map((entry) => checkValue(entry, own));
}

/**
 * A declared list holds only entries of its kind; anything else in its place (a record, a text, a null) is a list
 * with nothing to show, so it reads as an empty list, as one whose every entry was dropped.
 */
function checkDeclaredList(kind: 'records' | 'texts' | 'list', value: unknown, own: Fields | undefined): unknown[] {
  if (!Array.isArray(value)) return [];
  if (kind === 'list') return checkList(value, own);
  if (kind === 'records') return value.filter(isRecord).map((entry) => checkValue(entry, own));
  return value.map(textOf).filter((entry) => entry !== undefined);
}

function checkField(kind: Kind | undefined, value: unknown, own: Fields | undefined): unknown {
  if (kind === 'records' || kind === 'texts' || kind === 'list') return checkDeclaredList(kind, value, own);
  // A null text or number is the backend saying "none", which the screens read already.
  if (value === null || kind === undefined) return checkValue(value, own);
  return kind === 'text' ? textOf(value) : numberOf(value);
}

function checkValue(value: unknown, own: Fields | undefined): unknown {
  if (Array.isArray(value)) return checkList(value, own);
  if (!isRecord(value)) return value;
  const out: Raw = {};
  for (const [field, raw] of Object.entries(value)) {
    const checked = checkField(own?.[field] ?? KINDS.get(field), raw, own);
    if (checked !== undefined) out[field] = checked;
  }
  return out;
}

/**
 * The answer as the screens may read it: a new value; the one given is left as it was. `own` names the fields of
 * this answer whose kind the shared tables do not give, or give otherwise.
 */
export function checkAnswer<T>(value: T, own?: Fields): T {
  return checkValue(value, own) as T;
}

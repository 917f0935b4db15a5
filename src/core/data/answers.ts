/**
 * The checks every answer passes before a screen reads it. A backend that sends one odd field (a
 * null in a list, a record where a text stood, a text where a number stood) must not make a screen
 * throw while drawing: a list keeps only the entries of its own kind, and the fields the answer
 * records declare as texts, numbers or lists hold a text, a number or a list, or are left out.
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
  'address', 'appDownloadUrl', 'appVersion', 'arrivalDate', 'birthFatherName', 'birthSakh', 'bloodGroup', 'caption', 'city',
  'commodity', 'contactName', 'contactPhone', 'content', 'createdAt', 'createdSince', 'currentCity', 'currentSakh', 'currentView',
  'date', 'dateOfBirth', 'deceasedDate', 'deliveryType', 'description', 'deviceModel', 'difficulty', 'district',
  'dob', 'duration', 'earnedAt', 'education', 'email', 'endDate', 'eventName', 'eventType', 'expiresAt',
  'expiringDate', 'fatherName', 'featureKey', 'fileMimeType', 'fileName', 'fileUrl', 'firstName', 'flagReason',
  'fulfilledAt', 'gameMode', 'gender', 'googleMapsUrl', 'imageUrl', 'label', 'lastMessageAt', 'lastName', 'lastSeen',
  'locationCity', 'locationVillage', 'maintainerName', 'maintainerPhone', 'maintenanceMessage', 'maritalStatus',
  'market', 'mediaUrl', 'message', 'messageType', 'mobile', 'mosalGam', 'motherName', 'name', 'name_en', 'name_gj',
  'name_hn', 'nativePlace', 'nativeVillage', 'notes', 'occupation', 'osVersion', 'parentPhone', 'phone', 'pincode',
  'platform', 'playedAt', 'profilePhoto', 'reason', 'referralCode', 'referredByName', 'referrerName', 'relation',
  'relationToSelf', 'runtimeVersion', 'sakh', 'sakhGj', 'sakhHn', 'sakhLocalized', 'savedShippingAddress',
  'scheduledAt', 'senderName', 'shippingAddress', 'spouseFather', 'spouseMother', 'spouseName', 'startDate', 'state',
  'supportEmail', 'supportPhone', 'thumbnailUrl', 'title', 'trackingNumber', 'transitionType', 'unlockedAt', 'url',
  'userName', 'userProfilePhoto', 'variety', 'village', 'villageGam',
];

// The fields those records declare as numbers.
const NUMBER_FIELDS = [
  'accuracy', 'amount', 'balance', 'bannerFrequency', 'bonusAmount', 'capacity', 'coinExpiryDays', 'coinPrice',
  'coinsAmount', 'coinsCost', 'coinsEarned', 'coinsPerAd', 'coinsReceived', 'commentsCount', 'correctAnswers',
  'dailyAdLimit', 'dailyAdsRemaining', 'dailyLoginBonus', 'daysRemaining', 'durationDays', 'durationMs',
  'expiringCoins', 'fileSize', 'googleRating', 'guestCount', 'hallsCount', 'hiddenChildren', 'hiddenSiblings',
  'highScore', 'hintsUsed', 'hits', 'inviteeBonus', 'inviterBonus', 'kitchensCount', 'lifetimeCoins', 'likesCount',
  'matchedPairs', 'maxCombo', 'maxPrice', 'memberCount', 'minPrice', 'misses', 'modalPrice', 'moves', 'newBalance',
  'parkingSpaces', 'pendingCount', 'pendingReceivedCount', 'postCreationBonus', 'pricePerDay',
  'profileCompletionBonus', 'referralCount', 'roomsCount', 'score', 'sharesCount', 'taps', 'timeRemaining',
  'totalCoinsEarned', 'totalEarned', 'totalFamilies', 'totalGames', 'totalMembers', 'totalPairs', 'totalPrice',
  'totalQuestions', 'totalScore', 'unlockAtCoins', 'unreadCount', 'validityDays',
];

// The fields those records declare as lists.
const LIST_FIELDS = [
  'amenities', 'availableViews', 'badges', 'children', 'comments', 'families', 'frames', 'gifts', 'images',
  'leaderboard', 'messageIds', 'missingFields', 'participants', 'questionTimes', 'received', 'sent', 'sessions',
  'siblings',
];

type Kind = 'text' | 'number' | 'list';
const KINDS = new Map<string, Kind>([
  ...TEXT_FIELDS.map((f) => [f, 'text'] as const),
  ...NUMBER_FIELDS.map((f) => [f, 'number'] as const),
  ...LIST_FIELDS.map((f) => [f, 'list'] as const),
]);

const isScalar = (value: unknown) =>
  typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

/** A list is of the kind most of its entries are: a list of records keeps its records, a list of plain values its plain values. */
function checkList(list: unknown[]): unknown[] {
  const records = list.filter(isRecord).length;
  const ofRecords = records > 0 && records >= list.filter(isScalar).length;
  return list.filter(ofRecords ? isRecord : isScalar).map(checkAnswer);
}

function checkField(kind: Kind | undefined, value: unknown): unknown {
  if (kind === 'list') return Array.isArray(value) ? checkList(value) : undefined;
  // A null text or number is the backend saying "none", which the screens read already.
  if (value === null || kind === undefined) return checkAnswer(value);
  return kind === 'text' ? textOf(value) : numberOf(value);
}

/** The answer as the screens may read it: a new value; the one given is left as it was. */
export function checkAnswer<T>(value: T): T {
  if (Array.isArray(value)) return checkList(value) as T;
  if (!isRecord(value)) return value;
  const out: Raw = {};
  for (const [field, raw] of Object.entries(value)) {
    const checked = checkField(KINDS.get(field), raw);
    if (checked !== undefined) out[field] = checked;
  }
  return out as T;
}

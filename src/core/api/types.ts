/**
 * Records the backend sends and the REST calls pass around. Answers are kept as the backend sent
 * them, so the records are permissive: every field but the id may be missing, and fields this app
 * does not know are kept.
 */

/** What every REST call resolves to. A success answer arrives with every field it carries. */
export interface ApiResult<T = any> {
  success: boolean;
  data?: T;
  error?: string;
  /** Backend refusal code such as "PHONE_NOT_FOUND"; only arrives with a success status. */
  code?: string;
  /** Added by the members-by-sakh answer. */
  meta?: ApiMeta;
  [field: string]: unknown;
}

export interface ApiMeta {
  total?: number;
  sakhLocalized?: string;
  [field: string]: unknown;
}

/** The data of the sign-in, registration and refresh answers. */
export interface TokenSet {
  accessToken?: string;
  refreshToken?: string;
  /** Seconds from the answer until the access token expires. */
  accessTokenExpiresIn?: number;
  /** An older single token that the code check may send instead of the pair. */
  token?: string;
  /** Code check only: the phone belongs to no member yet. */
  isNewUser?: boolean;
  user?: User;
}

export type Gender = 'M' | 'F';

export type MaritalStatus = 'SINGLE' | 'MARRIED' | 'DIVORCED' | 'WIDOWED' | 'REMARRIED';

export type RelationType =
  | 'FATHER'
  | 'MOTHER'
  | 'SPOUSE'
  | 'EX_SPOUSE'
  | 'SON'
  | 'DAUGHTER'
  | 'STEP_CHILD'
  | 'BROTHER'
  | 'SISTER'
  | 'GRANDFATHER'
  | 'GRANDMOTHER'
  | 'MATERNAL_GRANDFATHER'
  | 'MATERNAL_GRANDMOTHER';

/** A badge or frame a member owns; person records carry the equipped ones. */
export interface InventoryItem {
  id?: string;
  name?: string;
  imageUrl?: string | null;
  isEquipped?: boolean;
  earnedAt?: string;
  [field: string]: unknown;
}

/** The family move the backend asks a member to answer after a marriage. */
export interface PendingTransition {
  marriageId?: string;
  spouseId?: string;
  spouseName?: string;
  spouseFatherId?: string | null;
  spouseFather?: string | null;
  spouseMotherId?: string | null;
  spouseMother?: string | null;
  [field: string]: unknown;
}

export interface UserRelations {
  father?: string | null;
  mother?: string | null;
  spouse?: string | null;
  children?: string[];
  siblings?: string[];
  [field: string]: unknown;
}

/**
 * A member record as the backend sends it. Readers fall back between the alternative names:
 * dob/dateOfBirth, mobile/phone, nativeVillage/villageGam, deceased/isDeceased, relations/fatherId….
 */
export interface User {
  id: string;
  firstName?: string;
  lastName?: string;
  gender?: Gender | string | null;
  dateOfBirth?: string | null;
  dob?: string | null;
  phone?: string | null;
  mobile?: string | null;
  email?: string | null;
  profilePhoto?: string | null;
  villageGam?: string | null;
  nativeVillage?: string | null;
  mosalGam?: string | null;
  currentCity?: string | null;
  pincode?: string | null;
  district?: string | null;
  state?: string | null;
  sakh?: string | null;
  bloodGroup?: string | null;
  education?: string | null;
  occupation?: string | null;
  maritalStatus?: MaritalStatus | string | null;
  isDeceased?: boolean;
  deceased?: boolean;
  deceasedDate?: string | null;
  isRegistered?: boolean;
  managedById?: string | null;
  createdAt?: string;
  fatherId?: string | null;
  motherId?: string | null;
  spouseId?: string | null;
  relations?: UserRelations;
  fatherName?: string | null;
  motherName?: string | null;
  birthFatherName?: string | null;
  hasTransitionedFamily?: boolean;
  pendingTransition?: PendingTransition | null;
  equippedBadge?: InventoryItem | null;
  equippedFrame?: InventoryItem | null;
  savedShippingAddress?: string | null;
  [field: string]: unknown;
}

/** The compact person inside posts, conversations, messages, chat requests and gifts. */
export interface UserSummary {
  id: string;
  firstName?: string;
  lastName?: string;
  profilePhoto?: string | null;
  equippedBadge?: InventoryItem | null;
  equippedFrame?: InventoryItem | null;
  [field: string]: unknown;
}

/** One entry of the sakh list; `name_en` is the value member records carry. */
export interface SakhEntry {
  id: string;
  name_en: string;
  name_gj?: string;
  name_hn?: string;
}

/** A person of the focused family node. */
export interface FamilyTreePerson {
  id: string;
  firstName?: string;
  lastName?: string;
  gender?: string | null;
  relation?: string;
  villageGam?: string | null;
  profilePhoto?: string | null;
  isDeceased?: boolean;
  hasChildren?: boolean;
  [field: string]: unknown;
}

/** The answer of the family node call. */
export interface FamilyTreeNode {
  focus: FamilyTreePerson;
  parents?: { father?: FamilyTreePerson | null; mother?: FamilyTreePerson | null };
  spouse?: FamilyTreePerson | null;
  children?: FamilyTreePerson[];
  currentView?: string;
  availableViews?: string[];
  hasAlternateView?: boolean;
  [field: string]: unknown;
}

/** The coin balance. */
export interface RewardsBalance {
  balance?: number;
  lifetimeCoins?: number;
  expiringCoins?: number | null;
  expiringDate?: string;
  [field: string]: unknown;
}

export type GameType = 'SPIN_WHEEL' | 'TRIVIA' | 'MEMORY' | 'NUMBER_PUZZLE' | 'TAP_CHALLENGE' | 'WORD_PUZZLE';

export type GameDifficulty = 'easy' | 'medium' | 'hard';

export interface MemoryMetadata {
  difficulty: GameDifficulty;
  moves: number;
  matchedPairs: number;
  totalPairs: number;
  timeRemaining: number;
  completed: boolean;
}

export interface NumberPuzzleMetadata {
  difficulty: GameDifficulty;
  moves: number;
  timeRemaining: number;
  completed: boolean;
}

export interface TapChallengeMetadata {
  gameMode: 'classic' | 'survival' | 'precision';
  taps: number;
  hits: number;
  misses: number;
  maxCombo: number;
  /** Hits as a whole percentage of taps; 0 without taps. */
  accuracy: number;
}

export interface TriviaMetadata {
  /** Milliseconds taken for each answered question, in order. */
  questionTimes: number[];
}

export interface WordPuzzleMetadata {
  gameMode: 'scramble' | 'anagram' | 'missing';
  hintsUsed: number;
  timeRemaining: number;
}

interface GamePlayBase {
  score: number;
  /** Milliseconds from the start of the game (the spin, for the wheel) to its end. */
  durationMs: number;
}

/** The record sent once per finished game. */
export type GamePlay =
  | (GamePlayBase & { gameType: 'SPIN_WHEEL' })
  | (GamePlayBase & { gameType: 'MEMORY'; metadata: MemoryMetadata })
  | (GamePlayBase & { gameType: 'NUMBER_PUZZLE'; metadata: NumberPuzzleMetadata })
  | (GamePlayBase & { gameType: 'TAP_CHALLENGE'; metadata: TapChallengeMetadata })
  | (GamePlayBase & {
      gameType: 'TRIVIA';
      correctAnswers: number;
      totalQuestions: number;
      metadata: TriviaMetadata;
    })
  | (GamePlayBase & {
      gameType: 'WORD_PUZZLE';
      correctAnswers: number;
      totalQuestions: number;
      metadata: WordPuzzleMetadata;
    });

/** The data of the play answer. */
export interface GamePlayResult {
  coinsEarned?: number;
  isValid?: boolean;
  [field: string]: unknown;
}

/** The data of a successful image upload. */
export interface UploadedImage {
  url: string;
  [field: string]: unknown;
}

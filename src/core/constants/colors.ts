export const Colors = {
  light: {
    text: '#1E3A5F',
    background: '#fff',
    tint: '#2563EB',
    icon: '#3B82F6',
    tabIconDefault: '#64748B',
    tabIconSelected: '#2563EB',
  },
  dark: {
    text: '#E2E8F0',
    background: '#0F172A',
    tint: '#60A5FA',
    icon: '#60A5FA',
    tabIconDefault: '#64748B',
    tabIconSelected: '#60A5FA',
  },
} as const;

export type ThemeColors = {
  text: string;
  textMuted: string;
  background: string;
  surface: string;
  tint: string;
  icon: string;
  primary: string;
  success: string;
  warning: string;
  error: string;
  border: string;
  tabIconDefault: string;
  tabIconSelected: string;
};

export const ThemeLight: ThemeColors = {
  text: '#1E3A5F',
  textMuted: '#64748B',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  tint: '#2563EB',
  icon: '#3B82F6',
  primary: '#2563EB',
  success: '#22C55E',
  warning: '#F59E0B',
  error: '#EF4444',
  border: '#E2E8F0',
  tabIconDefault: '#64748B',
  tabIconSelected: '#2563EB',
};

export const ThemeDark: ThemeColors = {
  text: '#E2E8F0',
  textMuted: '#94A3B8',
  background: '#0F172A',
  surface: '#1E293B',
  tint: '#60A5FA',
  icon: '#60A5FA',
  primary: '#3B82F6',
  success: '#22C55E',
  warning: '#F59E0B',
  error: '#EF4444',
  border: '#334155',
  tabIconDefault: '#64748B',
  tabIconSelected: '#60A5FA',
};

export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

/**
 * The fixed colours the screens use beside the theme sets, named once so screens never carry hex
 * literals. Add a name here before using a new colour in a screen.
 */
// The general tones; the feature blocks below name their uses of them.
const Tones = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  // brand blues
  primary: '#2563EB',
  primaryLight: '#3B82F6',
  primarySoft: '#60A5FA',
  primaryDark: '#1E40AF',
  navy: '#1E3A5F',
  infoBg: '#E8F4FD',
  blueBg: '#E3F2FD',
  blue700: '#1976D2',
  // greys
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  grey300: '#CCCCCC',
  grey200: '#E0E0E0',
  grey100: '#F5F5F5',
  grey50: '#FAFAFA',
  slate500: '#64748B',
  slate400: '#94A3B8',
  slate300: '#CBD5E1',
  slate200: '#E2E8F0',
  slate50: '#F8FAFC',
  gray500: '#6B7280',
  gray100: '#F3F4F6',
  pageBackground: '#F3F4F6',
  chatMuted: '#667781',
  // kit greys: sheet hairlines, washes, faint text, field borders, card grounds
  hairline: '#EEEEEE',
  wash: '#F0F0F0',
  textFaint: '#888888',
  fieldBorder: '#DDDDDD',
  cardWash: '#F8F9FA',
  selectedRow: '#F0F8FF',
  avatarBg: '#EBF4FF',
  gray200: '#E5E7EB',
  gray400: '#9CA3AF',
  gray800: '#1F2937',
  slate700: '#334155',
  // status
  success: '#22C55E',
  successDark: '#059669',
  emerald: '#10B981',
  successBg: '#D1FAE5',
  green: '#4CAF50',
  greenBg: '#E8F5E9',
  whatsapp: '#25D366',
  warning: '#F59E0B',
  warningDark: '#D97706',
  warningBg: '#FEF3C7',
  orange: '#FF9800',
  orangeDark: '#F57C00',
  amber: '#FFA000',
  orangeBg: '#FFF3E0',
  gold: '#FFD700',
  error: '#EF4444',
  errorDark: '#DC2626',
  errorBg: '#FEE2E2',
  red: '#F44336',
  redDark: '#E53935',
  redBg: '#FFEBEE',
  pink: '#E91E63',
  pinkBg: '#FCE4EC',
  // playful accents (games, entertainment, stories)
  coral: '#FF6B6B',
  teal: '#4ECDC4',
  sky: '#45B7D1',
  sage: '#96CEB4',
  sun: '#FFD93D',
  cream: '#FFEAA7',
  purple: '#9B59B6',
  flatRed: '#E74C3C',
  flatGreen: '#27AE60',
} as const;

export const Palette = {
  ...Tones,
  // profile and notifications
  violet: '#8B5CF6',
  unreadRow: Tones.selectedRow,
  pushAccent: '#2196F3',
  /** White veils over the blue headers. */
  veil15: 'rgba(255,255,255,0.15)',
  veil20: 'rgba(255,255,255,0.2)',
  veil25: 'rgba(255,255,255,0.25)',
  veil50: 'rgba(255,255,255,0.5)',
  // venue bookings
  blueDeep: '#1D4ED8',
  sky100: '#E0F2FE',
  bookedDayBg: '#FFE8E8',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  deepOrange: '#FF5722',
  mint50: '#F0FDF4',
  mint100: '#DCFCE7',
  green600: '#16A34A',
  amber50: '#FFF8E1',
  amber200: '#FFE082',
  amberTint: '#FFFBF0',
  orange100: '#FFE0B2',
  orange300: '#FFB74D',
  blue200: '#90CAF9',
  eventPurple: '#9C27B0',
  eventBlue: '#2196F3',
  eventBlueGrey: '#607D8B',
  badgeDark: 'rgba(0,0,0,0.6)',
  // coins, rewards and store
  concrete: '#95A5A6',
  carrot: '#E67E22',
  coinLight: '#FFE066',
  coinOrange: '#FFA500',
  coinRim: '#DAA520',
  amber800: '#92400E',
  amber700: '#B45309',
  coinGold: Tones.warning,
  amber900: '#78350F',
  indigo100: '#E0E7FF',
  indigo700: '#4338CA',
  indigo500: '#6366F1',
  green100: '#DCFCE7',
  green800: '#166534',
  red800: '#991B1B',
  gray700: '#374151',
  blue100: '#DBEAFE',
  blue50: '#EFF6FF',
  /** Translucent black behind modals. */
  overlay: 'rgba(0,0,0,0.5)',
  // direct messages
  chatOwnBubble: '#DCF8FF',
  chatSelectedBubble: '#B8D4FF',
  chatOwnBubbleGreen: '#DCF8C6',
  chatRead: '#34B7F1',
  chatFailed: '#FF4444',
  chatShade: 'rgba(0,0,0,0.05)',
  chatShadeOwn: 'rgba(0,0,0,0.1)',
  chatWhiteHalf: 'rgba(255,255,255,0.5)',
  chatWhiteSoft: 'rgba(255,255,255,0.7)',
  chatBackground: '#ECE5DD',
  // feed and stories
  likeRed: '#FF3B5C',
  officialBg: '#FFFBEB',
  officialBorder: '#FCD34D',
  officialName: '#B45309',
  announcementText: '#78350F',
  storyViolet: '#8B5CF6',
  storyVioletDark: '#6D28D9',
  storyGrey: Tones.gray400,
  storyTrack: 'rgba(255,255,255,0.35)',
  shadeBottom: 'rgba(0,0,0,0.7)',
  captionBand: 'rgba(0,0,0,0.5)',
  darkBadge: 'rgba(0,0,0,0.6)',
  dimImage: 'rgba(0,0,0,0.4)',
  // family: profile head controls, tree view
  whiteTranslucent: 'rgba(255,255,255,0.2)',
  treeFemale: Tones.pink,
  treeFemaleBg: Tones.pinkBg,
  treeBadge: Tones.textSecondary,
  hintBg: '#FEF9C3',
  indigoBg: '#EEF2FF',
  // memory game
  memoryCard: Tones.sky,
  memoryGold: Tones.gold,
  memoryEasy: Tones.green,
  memoryMedium: Tones.orange,
  memoryHard: Tones.red,
  memoryHeart: Tones.coral,
  memoryStar: Tones.sun,
  memoryDiamond: '#6BCB77',
  memoryMoon: '#4D96FF',
  memoryFlash: '#FF9F45',
  memoryFlower: '#FF6B9D',
  memoryLeaf: '#2ECC71',
  memoryPlanet: Tones.purple,
  // number puzzle
  puzzleTile: Tones.sage,
} as const;

export type PaletteName = keyof typeof Palette;

/** Information screens: price cards and their commodity squares. */
export const InfoPalette = {
  blue100: '#DBEAFE',
  gray400: Tones.gray400,
  violet: '#7C3AED',
  violetBg: '#EDE9FE',
  violetSoftBg: '#F3E8FF',
  emeraldBg: '#ECFDF5',
  scoreBands: [Tones.error, '#F97316', '#EAB308', '#84CC16', Tones.emerald],
} as const;

/** Games: card colours, medals, review chips, tutorial tiles. */
export const GamesPalette = {
  plum: '#DDA0DD',
  gold: Tones.gold,
  silver: '#C0C0C0',
  bronze: '#CD7F32',
  ownRow: '#E8F8F5',
  lockedButton: Tones.grey200,
  completed: Tones.flatGreen,
  completedBg: '#E8F8F0',
  underReview: '#f39c12',
  underReviewBg: '#FEF9E7',
  approved: '#3498db',
  approvedBg: '#EBF5FB',
  rejected: Tones.flatRed,
  rejectedBg: '#FDEDEC',
  doneTile: Tones.greenBg,
  doneIcon: Tones.green,
  todoTile: Tones.orangeBg,
  todoIcon: Tones.orange,
  dotIdle: Tones.grey200,
  dim: 'rgba(0, 0, 0, 0.75)',
  // tap challenge
  tapTargets: [Tones.coral, Tones.teal, Tones.sun, '#6BCB77', '#4D96FF', '#FF6B9D'],
  tapClassic: Tones.teal,
  tapSurvival: Tones.coral,
  tapPrecision: Tones.sun,
  tapIcon: Tones.cream,
  tapLow: Tones.coral,
  tapCombo: Tones.sun,
  tapArea: '#F7F9FC',
  tapRing: 'rgba(255, 255, 255, 0.3)',
  tapDot: 'rgba(255, 255, 255, 0.5)',
  // word puzzle
  wordScramble: Tones.purple,
  wordAnagram: Tones.flatRed,
  wordMissing: '#3498DB',
  wordRight: Tones.green,
  wordWrong: Tones.coral,
  wordPartial: Tones.sun,
  wordTile: Tones.purple,
  wordBadge: Tones.greenBg,
  wordTips: '#F3E5F5',
} as const;


/** Alert card tones: the icon and border colour, and the band behind the icon. */
export const AlertPalette = {
  success: { icon: Palette.emerald, band: '#ECFDF5' },
  error: { icon: Palette.error, band: '#FEF2F2' },
  warning: { icon: Palette.warning, band: '#FFFBEB' },
  confirm: { icon: Palette.indigo500, band: Palette.indigoBg },
  info: { icon: Palette.primary, band: Palette.blue50 },
} as const;

/** Splash scene: the family tree's circles and the texts under it. */
export const SplashPalette = {
  primary: Palette.coral,
  secondary: Palette.teal,
  accent1: '#FFE66D',
  accent2: '#95E1D3',
  accent3: '#F38181',
  accent4: '#AA96DA',
  accent5: '#FCBAD3',
  accent6: '#A8D8EA',
  background: Palette.white,
  textPrimary: '#1a1a2e',
  textSecondary: Palette.textSecondary,
} as const;

/** Shell: the offline screen and the welcome page's faint brand washes. */
export const ShellPalette = {
  offlineBackdrop: 'rgba(0, 0, 0, 0.85)',
  offlineRing: 'rgba(255, 107, 107, 0.15)',
  offlineMessage: 'rgba(255, 255, 255, 0.7)',
  welcomeWash: 'rgba(37, 99, 235, 0.08)',
  welcomeHalo: 'rgba(37, 99, 235, 0.06)',
  welcomeDivider: 'rgba(30, 58, 95, 0.2)',
  welcomeSeparator: 'rgba(100, 116, 139, 0.3)',
  splashTextShadow: 'rgba(0,0,0,0.1)',
} as const;

/** Zodiac sign cards: each sign's gradient, and the one for a sign the table lacks. */
export const ZodiacPalette = {
  aries: [Tones.coral, '#FF8E8E'],
  taurus: [Tones.teal, '#6EE7DE'],
  gemini: ['#FFE66D', '#FFF09E'],
  cancer: ['#95E1D3', '#B5F1E6'],
  leo: ['#F38181', '#F5A5A5'],
  virgo: ['#AA96DA', '#C4B5E3'],
  libra: ['#FCE38A', '#FDF0B7'],
  scorpio: ['#FF7E67', '#FF9F8E'],
  sagittarius: ['#A8D8EA', '#C4E7F2'],
  capricorn: ['#DFE6E9', '#EEF2F3'],
  aquarius: ['#74B9FF', '#96CBFF'],
  pisces: ['#81ECEC', '#A3F3F3'],
  unknown: ['#667eea', '#764ba2'],
} as const;

/** Joke category tiles: one gradient per category. */
export const JokePalette = {
  any: ['#667EEA', '#764BA2'],
  programming: ['#11998E', '#38EF7D'],
  misc: ['#F093FB', '#F5576C'],
  pun: ['#4FACFE', '#00F2FE'],
  spooky: ['#434343', Tones.black],
  christmas: ['#C41E3A', '#2E8B57'],
} as const;

/** Quote cards: the gradients a quote card takes in turn. */
export const QuotePalette = {
  dusk: ['#667eea', '#764ba2'],
  blush: ['#f093fb', '#f5576c'],
  ocean: ['#4facfe', '#00f2fe'],
  mint: ['#43e97b', '#38f9d7'],
  sunset: ['#fa709a', '#fee140'],
  pastel: ['#a8edea', '#fed6e3'],
} as const;

/** Trivia difficulty chips. */
export const QuizPalette = {
  easy: Palette.emerald,
  medium: Palette.warning,
  hard: Palette.error,
} as const;

/** Community service tiles: one gradient per service. */
export const ServicePalette = {
  buySell: [Palette.emerald, Palette.successDark],
  matrimony: ['#EC4899', '#DB2777'],
  jobs: [Palette.violet, '#7C3AED'],
  businessDirectory: [Palette.warning, Palette.warningDark],
  bloodDonors: [Palette.error, Palette.errorDark],
  communityHelp: [Palette.primaryLight, Palette.primary],
} as const;

/** Bookings: event kinds, the venue console's status badges, My Bookings' status looks. */
export const BookingPalette = {
  eventWedding: Palette.pink,
  eventEngagement: Palette.eventPurple,
  eventBirthday: Palette.orange,
  eventReception: Palette.green,
  eventMeeting: Palette.eventBlue,
  eventOther: Palette.eventBlueGrey,
  badgePending: Palette.amber,
  badgeConfirmed: Palette.green,
  badgeRejected: Palette.red,
  badgeCancelled: Palette.grey500,
  badgeOther: Palette.textSecondary,
  confirmed: Palette.green,
  confirmedBg: Palette.greenBg,
  pending: Palette.orange,
  pendingBg: Palette.orangeBg,
  cancelled: Palette.red,
  cancelledBg: Palette.redBg,
  other: Palette.textSecondary,
  otherBg: Palette.grey100,
} as const;

/** Celebration confetti, in the order the pieces take them. */
export const ConfettiPalette = {
  coral: Palette.coral,
  teal: Palette.teal,
  sky: Palette.sky,
  sage: Palette.sage,
  cream: Palette.cream,
  plum: GamesPalette.plum,
  pink: '#FF9FF3',
  blue: '#54A0FF',
  grape: '#5F27CD',
  aqua: '#00D2D3',
} as const;

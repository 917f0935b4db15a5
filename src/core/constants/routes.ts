/** Paths of the main routes; builders append their argument as given (callers encode what they pass). */
export const ROUTES = {
  WELCOME: '/',
  MODAL: '/modal',
  AUTH: {
    LOGIN: '/(auth)/login',
    OTP: '/(auth)/otp',
    REGISTER: '/(auth)/register',
    SELF_DISCOVERY: '/(auth)/self-discovery',
    SEARCH_RESULTS: '/(auth)/search-results',
    CLAIM_PROFILE: '/(auth)/claim-profile',
    TRANSITION_FAMILY: '/(auth)/transition-family',
  },
  APP: {
    HOME: '/(app)',
    FAMILY: {
      INDEX: '/(app)/family',
      TREE: '/(app)/family/tree',
      // MEMBER('42') gives '/(app)/family/42'. The id shares its level with fixed paths: an id of
      // 'tree' would build exactly the TREE path.
      MEMBER: (id: string) => `/(app)/family/${id}`,
      ADD_MEMBER: '/(app)/family/add-member',
      EDIT_MEMBER: '/(app)/family/edit-member',
      // A "/" in the value would add a path segment: 'a/b' ends in surname/a/b, while the encoded
      // 'a%2Fb' stays one segment.
      SURNAME: (sakh: string) => `/(app)/family/surname/${sakh}`,
    },
    MESSAGES: {
      INDEX: '/(app)/messages',
      // Unlike the family and booking builders, this one has no fixed sibling beside INDEX that an
      // id could collide with.
      CONVERSATION: (conversationId: string) => `/(app)/messages/${conversationId}`,
    },
    BOOKING: {
      INDEX: '/(app)/booking',
      // Shares its level with FORM, CALENDAR and the others, so an id must not equal one of their
      // last segments.
      DETAIL: (id: string) => `/(app)/booking/${id}`,
      FORM: '/(app)/booking/form',
      CALENDAR: '/(app)/booking/calendar',
      MY_BOOKINGS: '/(app)/booking/my-bookings',
      MY_PROPERTIES: '/(app)/booking/my-properties',
      PROPERTY_BOOKINGS: '/(app)/booking/property-bookings',
      REGISTER_PROPERTY: '/(app)/booking/register-property',
      EDIT_PROPERTY: '/(app)/booking/edit-property',
    },
    PROFILE: {
      INDEX: '/(app)/profile',
      EDIT: '/(app)/profile/edit',
      SETTINGS: '/(app)/profile/notification-settings',
      NOTIFICATIONS: '/(app)/profile/notifications',
      MY_CARD: '/(app)/profile/my-card',
      MY_FAMILY: '/(app)/profile/my-family',
      MY_BOOKINGS: '/(app)/profile/my-bookings',
      RELATION_REQUESTS: '/(app)/profile/relation-requests',
      REWARDS: '/(app)/profile/rewards',
      DELETE_ACCOUNT: '/(app)/profile/delete-account',
      STORIES: {
        INDEX: '/(app)/profile/stories',
        CREATE: '/(app)/profile/stories/create',
        // Takes the user's id, not a story's. The value 'create' would give the CREATE path.
        PLAYER: (userId: string) => `/(app)/profile/stories/${userId}`,
      },
    },
    GAMES: '/(app)/games',
    MANDI_BHAV: '/(app)/mandi-bhav',
    ENTERTAINMENT: '/(app)/entertainment',
    NEWS: '/(app)/news',
  },
  SCREENS: {
    POST: {
      // Sits beside CREATE, so 'create' cannot serve as a post id here.
      DETAIL: (id: string) => `/(screens)/post/${id}`,
      CREATE: '/(screens)/post/create',
    },
    // Keyed by the single story, whereas STORIES.PLAYER is keyed by the user.
    STORY_VIEWERS: (storyId: string) => `/(screens)/story-viewers/${storyId}`,
  },
} as const;

/** Entry paths of the flagged sections. */
export const FEATURE_ROUTES = {
  familyTree: ROUTES.APP.FAMILY.INDEX,
  directMessages: ROUTES.APP.MESSAGES.INDEX,
  bookings: ROUTES.APP.BOOKING.INDEX,
} as const;

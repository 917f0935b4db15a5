/** The tabs' own pages (route files under src/routes): fetched in idle time once the home tab is drawn. */
export const TAB_FIRST_PAGES = [
  '(app)/family/_layout',
  '(app)/family/index',
  '(app)/messages/_layout',
  '(app)/messages/index',
  '(app)/news',
  '(app)/features/_layout',
  '(app)/features/index',
  '(app)/profile/_layout',
  '(app)/profile/index',
];

/** Where a member is likely to go next from a shown page (keyed by its route segments), fetched once it is shown. */
export const NEXT_PAGES: Record<string, string[]> = {
  '(app)': ['(screens)/_layout', '(screens)/post/_layout', '(screens)/post/[id]', '(screens)/post/create'],
  '(app)/family': ['(app)/family/[id]', '(app)/family/tree', '(app)/family/surname/[sakh]'],
  '(app)/messages': ['(app)/messages/[conversationId]', '(app)/messages/new-chat'],
  '(app)/features': [
    '(app)/booking/_layout',
    '(app)/booking/index',
    '(app)/games/_layout',
    '(app)/games/index',
    '(app)/entertainment/_layout',
    '(app)/entertainment/index',
    '(app)/mandi-bhav',
  ],
  '(app)/profile': ['(app)/profile/edit', '(app)/profile/my-card', '(app)/profile/notification-settings', '(app)/profile/store/index', '(app)/profile/rewards'],
};

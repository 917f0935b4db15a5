/** The web build fetches a route's code on first use: the tabs are drawn ahead once it is in. */
export const DRAWS_TABS_AHEAD = true;

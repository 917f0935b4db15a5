/**
 * Whether the tabs beside home are drawn ahead out of sight once home is shown. Not in the Android
 * build: its pages' code is in the app from the start, so a first visit has nothing to wait for.
 */
export const DRAWS_TABS_AHEAD = false;

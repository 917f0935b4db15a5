export { acrossTabs, FROM_PARAM, linkFrom, planLeave, tabOf, useLeave, type AlsoClose, type LeavePlan } from './crossTab';

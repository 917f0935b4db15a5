export { acrossTabs, FROM_PARAM, linkFrom, ownPageAcrossTabs, planLeave, tabOf, useLeave, type AlsoClose, type LeavePlan } from './crossTab';

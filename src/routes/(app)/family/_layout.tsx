import { FamilyLayout } from '@/domain/family';

// Opened by URL, a family page has the directory beneath it.
export const unstable_settings = { anchor: 'index' };

export default FamilyLayout;

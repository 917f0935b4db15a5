import type { ComponentProps } from 'react';
import type { Ionicons } from '@expo/vector-icons';

export interface ServiceFeature {
  id: string;
  titleKey: string;
  descriptionKey: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  colors: readonly [string, string];
  comingSoon: boolean;
  route?: string;
}

/** The community services to come, in the order shown; none opens anything yet. */
export const SERVICE_FEATURES: readonly ServiceFeature[] = [
  { id: 'buy-sell', icon: 'cart-outline', colors: ['#10B981', '#059669'], titleKey: 'features.buySell.title', descriptionKey: 'features.buySell.description', comingSoon: true },
  { id: 'matrimony', icon: 'heart-outline', colors: ['#EC4899', '#DB2777'], titleKey: 'features.matrimony.title', descriptionKey: 'features.matrimony.description', comingSoon: true },
  { id: 'jobs', icon: 'briefcase-outline', colors: ['#8B5CF6', '#7C3AED'], titleKey: 'features.jobs.title', descriptionKey: 'features.jobs.description', comingSoon: true },
  { id: 'business-directory', icon: 'storefront-outline', colors: ['#F59E0B', '#D97706'], titleKey: 'features.businessDirectory.title', descriptionKey: 'features.businessDirectory.description', comingSoon: true },
  { id: 'blood-donors', icon: 'water-outline', colors: ['#EF4444', '#DC2626'], titleKey: 'features.bloodDonors.title', descriptionKey: 'features.bloodDonors.description', comingSoon: true },
  { id: 'community-help', icon: 'hand-left-outline', colors: ['#3B82F6', '#2563EB'], titleKey: 'features.communityHelp.title', descriptionKey: 'features.communityHelp.description', comingSoon: true },
];

/*
 * Holds the fixed list of community service cards, each joining an id, an icon and a pair of
 * colours with translation keys instead of finished text, so the wording can follow the app
 * language.
 */
import type { ComponentProps } from 'react';
import type { Ionicons } from '@expo/vector-icons';

import { ServicePalette } from '@/core/constants/colors';

export interface ServiceFeature {
  id: string;
  titleKey: string;
  descriptionKey: string;
  /**
   * Taken from the icon component's own props, so a name outside the icon set fails to compile;
   * the imports are types only and add nothing at run time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  colors: readonly [string, string];
  /**
   * True for every entry in the list below.
   */
  comingSoon: boolean;
  /**
   * Optional, and left out by the entries below, so code that reads it has to handle undefined.
   */
  route?: string;
}

/** The community services to come, in the order shown; none opens anything yet. */
export const SERVICE_FEATURES: readonly ServiceFeature[] = [
  { id: 'buy-sell', icon: 'cart-outline', colors: ServicePalette.buySell, titleKey: 'features.buySell.title', descriptionKey: 'features.buySell.description', comingSoon: true },
  { id: 'matrimony', icon: 'heart-outline', colors: ServicePalette.matrimony, titleKey: 'features.matrimony.title', descriptionKey: 'features.matrimony.description', comingSoon: true },
  { id: 'jobs', icon: 'briefcase-outline', colors: ServicePalette.jobs, titleKey: 'features.jobs.title', descriptionKey: 'features.jobs.description', comingSoon: true },
  { id: 'business-directory', icon: 'storefront-outline', colors: ServicePalette.businessDirectory, titleKey: 'features.businessDirectory.title', descriptionKey: 'features.businessDirectory.description', comingSoon: true },
  { id: 'blood-donors', icon: 'water-outline', colors: ServicePalette.bloodDonors, titleKey: 'features.bloodDonors.title', descriptionKey: 'features.bloodDonors.description', comingSoon: true },
  { id: 'community-help', icon: 'hand-left-outline', colors: ServicePalette.communityHelp, titleKey: 'features.communityHelp.title', descriptionKey: 'features.communityHelp.description', comingSoon: true },
];

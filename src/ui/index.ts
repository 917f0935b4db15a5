/** The component kit: screens take their building blocks from here. */
export {
  AlertProvider,
  useAlert,
  alert,
  setGlobalAlertRef,
  type AlertButton,
  type AlertOptions,
  type AlertType,
} from './alert/AlertProvider';
export { Button, type ButtonProps } from './Button';
export { HeaderBack, crossTabHeader } from './HeaderBack';
export { TAB_BAR_HEIGHT, useTabBarStyle } from './tabBar';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { RouteErrorBoundary, type RouteErrorBoundaryProps } from './RouteErrorBoundary';
export { Loading, type LoadingProps } from './Loading';
export { ThemedText, type ThemedTextProps } from './ThemedText';
export { ThemedView, type ThemedViewProps } from './ThemedView';
export { UserAvatar, type UserAvatarProps } from './UserAvatar';
export { CoinIcon, CoinBalance, CoinAmount } from './CoinIcon';
export { LazyScreen, LazyScreenErrorBoundary, withLazyLoading } from './LazyScreen';
export { TextInput, type TextInputProps } from './fields/TextInput';
export { Select, type SelectOption, type SelectProps } from './fields/Select';
export { PinInput, type PinInputProps } from './fields/PinInput';
export { DatePicker, type DatePickerProps } from './fields/DatePicker';
export { LocationPicker, type LocationPickerProps, type LocationValue } from './location/LocationPicker';
export { FeedBannerAd, ListBannerAd } from './ads/AdSlots';
export { MemberCard, type MemberCardProps } from './family/MemberCard';
export { FamilyRelationsList, userToFamilyRelation, type FamilyRelation } from './family/FamilyRelationsList';
export { FamilyTreeCard, type FamilyTreeCardProps } from './family/FamilyTreeCard';
export { KinvoraView, type KinvoraViewProps } from './family/KinvoraView';

export { FeedBannerAd, ListBannerAd } from './AdSlots';
export {
  getAdUnitId,
  initializeAds,
  isAdsConfigured,
  loadInterstitialAd,
  loadRewardedAd,
  shouldShowBannerAtPosition,
  shouldShowInterstitialAfterBooking,
  shouldShowInterstitialAfterPost,
  shouldShowListBanner,
  showInterstitialAd,
  showRewardedAd,
  type AdKind,
} from './adFunctions';

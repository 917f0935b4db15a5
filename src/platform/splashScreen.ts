import * as ExpoSplashScreen from 'expo-splash-screen';

/** The system splash screen that Android shows before the first frame. */
export const systemSplash = {
  preventAutoHide: (): Promise<boolean> => ExpoSplashScreen.preventAutoHideAsync(),
  hide: (): Promise<void> => ExpoSplashScreen.hideAsync(),
};

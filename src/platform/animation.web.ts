/** The browser has no native animation thread; react-native-web animates in JS. */
export const USE_NATIVE_DRIVER = false;

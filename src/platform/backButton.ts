import { BackHandler } from 'react-native';

/** Runs `handler` on the system back key until the returned function is called; true means handled. */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

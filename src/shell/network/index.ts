export { NetworkProvider, useNetwork, REPROBE_INTERVAL_MS, type NetworkState } from './NetworkProvider';
export { OfflineOverlay } from './OfflineOverlay';
export { checkConnectivity, CONNECTIVITY_CHECK_URL, PROBE_TIMEOUT_MS } from './checkConnectivity';

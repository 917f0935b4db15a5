/** Only http and https addresses are opened or loaded: no javascript:, intent:, tel: or file: ones. */
export const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri.trim());

export { SimpleQRCode, type SimpleQRCodeProps } from './SimpleQRCode';
export { encodeQr, type QrSymbol } from './encoder';

/** The PIN-code lookup, reached directly by screens that fill their own fields from it. */
export {
  debounce,
  getDetailsByPincode,
  isValidPincodeFormat,
  pincodeAnswer,
  type PincodeLookupResult,
  type PostOfficeEntry,
} from './location/pincode';

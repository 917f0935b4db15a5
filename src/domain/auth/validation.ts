/** Keeps only the digits of what was typed or pasted, cut to the first `max`. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * The three-step check the sign-in forms share: empty (after trimming) is "required", exactly
 * `length` digits passes, anything else gets the length message. Gives the error key, or null.
 */
export function checkDigits(value: string, length: number, lengthKey: string): string | null {
  if (value.trim() === '') return 'validation.required';
  if (value.length === length && /^\d+$/.test(value)) return null;
  return lengthKey;
}

export const checkPhone = (phone: string) => checkDigits(phone, 10, 'validation.phoneLength');
export const checkPin = (pin: string) => checkDigits(pin, 6, 'validation.passwordLength');
export const checkOtp = (code: string) => checkDigits(code, 6, 'validation.otpLength');

/** Exactly `length` characters, all digits. */
export const isDigits = (value: string, length: number) => value.length === length && /^\d+$/.test(value);

/** The first value of a route param (expo-router gives repeated query keys as a list). */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

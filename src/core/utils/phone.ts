/**
 * A phone number as typed or pasted ("+91 98765 43210", "098765 43210", "98765-43210"): its digits,
 * less a leading country code "91" or trunk "0" while more than ten remain, cut to ten. A prefix is
 * dropped only when ten digits are left after it, so an extra digit typed into a full field that
 * starts with 91 keeps the number. Every phone field of the app reads its text through this.
 */
export function normalisePhone(text: string): string {
  let digits = text.replace(/\D/g, '');
  for (const prefix of ['91', '0']) {
    if (digits.length > 10 && digits.startsWith(prefix) && digits.length - prefix.length >= 10) {
      digits = digits.slice(prefix.length);
    }
  }
  return digits.slice(0, 10);
}

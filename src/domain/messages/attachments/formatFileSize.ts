/** Rounds to one decimal, a half going up (toFixed would round 0.05 binary fractions down). */
const oneDecimal = (value: number) => (Math.round(value * 10) / 10).toFixed(1);

export function formatFileSize(bytes?: number | null): string {
  if (!bytes) return '';
  if (bytes < 1024) return `${Math.floor(bytes)} B`;
  if (bytes < 1048576) return `${oneDecimal(bytes / 1024)} KB`;
  return `${oneDecimal(bytes / 1048576)} MB`;
}

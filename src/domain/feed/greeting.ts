/** The greeting's key for an hour of the local clock. */
export function greetingKey(hour: number): string {
  if (hour < 12) return 'feed.greeting.morning';
  if (hour < 17) return 'feed.greeting.afternoon';
  return 'feed.greeting.evening';
}

/** The label of a story author: the first word of the name, "Unknown" without one. */
export function firstWord(name: string | null | undefined, unknown: string): string {
  if (name == null) return unknown;
  return name.split(' ')[0];
}

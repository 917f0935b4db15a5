/** Age of a story or a view, in fixed English: "Just now", minutes, then hours (no unit above hours). */
export function formatTimeAgo(time: string, now: number = Date.now()): string {
  const elapsed = now - new Date(time).getTime();
  const minutes = Math.floor(elapsed / 60000);
  const hours = Math.floor(elapsed / 3600000);
  if (!(minutes >= 1)) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  return `${hours}h ago`;
}

/** Why a venue's dates are blocked; "other" takes the maintainer's own words. */
export const BLOCK_REASONS = [
  { id: 'maintenance', label: '🔧 Maintenance', value: 'Maintenance' },
  { id: 'private', label: '🔒 Private Event', value: 'Private Event' },
  { id: 'renovation', label: '🏗\uFE0F Renovation', value: 'Renovation' },
  { id: 'holiday', label: '🎉 Holiday', value: 'Holiday Closure' },
  { id: 'other', label: '📝 Other', value: '' },
] as const;

export type BlockReason = (typeof BLOCK_REASONS)[number];

// Stand-in for the drill badge, which arrives with the drill trainer: it never changes the badge.
// Both operations take the root's badge setter; a badge is a positive count or none.

export type Badge = number | null;

export async function refreshDrillBadge(_setBadge: (badge: Badge) => void): Promise<void> {}

export async function markDrillSeen(_setBadge: (badge: Badge) => void): Promise<void> {}

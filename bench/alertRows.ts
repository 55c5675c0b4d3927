// The live tournament rows the Alerts benchmarks run on: seeded, so every run measures the same list.
const SITES = ['ggpoker', 'pokerstars', 'acr', '888poker', 'coinpoker', 'Party Poker'];

export function alertRows(count: number): Record<string, unknown>[] {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, i) => ({
    tournament_id: i,
    site_slug: SITES[i % SITES.length],
    name: `Event ${i}`,
    buy_in: String(5 + Math.floor(random() * 200)),
    players: 100 + Math.floor(random() * 5000),
    overlay_amount: random() < 0.3 ? Math.floor(random() * 5000) : 0,
    overlay_pct: random() * 40,
    is_pko: random() < 0.4,
    reg_status: 'late_reg',
    // Mostly whole seconds, some with fractions; 1 to 3 hours of late registration.
    reg_seconds: random() < 0.8 ? 60 + Math.floor(random() * 10000) : 60 + random() * 10000,
  }));
}

export const ALERT_PREFS = {
  sites: 'ggpoker,acr,coinpoker',
  buy_in_min: 10,
  buy_in_max: 150,
  include_freerolls: 0,
};

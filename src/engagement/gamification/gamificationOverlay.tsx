// Placeholder until the promo overlay lands.
export function GamificationOverlay(_props: { routeName: string }) {
  return null;
}

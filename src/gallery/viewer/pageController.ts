/** What the viewer's pager tells others about where it stands. */
export interface PageController {
  /** The page shown, fractional while a swipe is under way; null before the pager has laid out. */
  readonly page: number | null;
}

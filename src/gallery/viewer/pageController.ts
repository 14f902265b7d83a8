/** What the viewer's pager tells others about where it stands. */
export interface PageController {
  /** The page shown, fractional while a swipe is under way; null before the pager has laid out. */
  readonly page: number | null;
}

/** The live position of a laid-out pager, in pages. */
export interface PagerPosition {
  readonly position: number;
}

/**
 * The viewer's page controller: made with the page to open at, it follows the pager while one
 * is attached and keeps the last settled page, so a pager rebuilt later opens there again.
 */
export class PhotoPageController implements PageController {
  private pager: PagerPosition | null = null;
  private settled: number;
  private everAttached = false;

  constructor(readonly initialPage: number) {
    this.settled = initialPage;
  }

  get page(): number | null {
    if (this.pager) return this.pager.position;
    return this.everAttached ? this.settled : null;
  }

  /** The page a new pager should open at. */
  get keptPage(): number {
    return this.settled;
  }

  attach(pager: PagerPosition): void {
    this.pager = pager;
    this.everAttached = true;
  }

  detach(pager: PagerPosition): void {
    if (this.pager === pager) this.pager = null;
  }

  pageSettled(index: number): void {
    this.settled = index;
  }
}

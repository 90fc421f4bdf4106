import type { SolarMonth } from '../../../temra/index';

interface BoundPager {
  readonly jumpToMonth: (month: SolarMonth) => void;
  /** The month the pager shows, or is on its way to. */
  readonly heading: () => SolarMonth;
}

/** The handle through which the calendar body moves its pager. */
export class CalendarPagerController {
  private _pager: BoundPager | null = null;

  /** The pager binds itself when it starts. */
  bind(pager: BoundPager): void {
    this._pager = pager;
  }

  /** Animates the bound pager to the month's page; nothing while no pager is bound. */
  jumpToMonth(month: SolarMonth): void {
    this._pager?.jumpToMonth(month);
  }

  /**
   * The month the pager is on its way to (the month shown when it stands still), so that quick taps
   * on a chevron count from where the last one leads; null while no pager is bound.
   */
  headingMonth(): SolarMonth | null {
    return this._pager?.heading() ?? null;
  }

  detach(): void {
    this._pager = null;
  }
}

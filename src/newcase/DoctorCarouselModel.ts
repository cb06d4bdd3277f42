import type { Doctor } from '../core/messages';
import { Subscribable } from '../ui/Subscribable';
import { carouselLayout, doctorAtIndex, recentredIndex } from './DoctorCarouselLayout';
import {
  REST_AFTER_MS,
  logicalOffset,
  platformOffset,
  ScrollRest,
  scrollReport,
  type ScrollEventData,
  type Scroller,
  type ScrollReport,
} from './ScrollRest';

export type DoctorCarouselState = {
  doctors: readonly Doctor[];
  width: number;
  /** The doctor whose caption shows; none while the user scrolls. */
  current: Doctor | null;
};

/**
 * The doctor carousel's behaviour: which doctor's caption shows, and the jumps back into the
 * middle copy that make a list of three or more wrap around without end.
 */
export class DoctorCarouselModel extends Subscribable {
  private current: DoctorCarouselState;
  private layoutCache: ReturnType<typeof carouselLayout>;
  private scroller: Scroller | null = null;
  private readonly rest = new ScrollRest((last) => this.rested(last));
  /** A jump the carousel makes itself hides no caption. */
  private ownJump = false;
  private jumpTimer?: ReturnType<typeof setTimeout>;
  private scrolling = false;

  constructor(
    doctors: readonly Doctor[],
    width: number,
    private readonly rtl: boolean,
  ) {
    super();
    this.current = { doctors, width, current: doctors[0] ?? null };
    this.layoutCache = carouselLayout(doctors, width);
  }

  getState = (): DoctorCarouselState => this.current;

  get layout() {
    return this.layoutCache;
  }

  attachScroller = (scroller: Scroller | null) => {
    this.scroller = scroller;
    if (scroller) this.scrollToIndex(this.layoutCache.startIndex);
  };

  /** A list that differs from the one shown starts again at its first doctor. */
  setDoctors(doctors: readonly Doctor[]) {
    if (doctors === this.current.doctors) return;
    this.relayout({ doctors, current: doctors[0] ?? null });
  }

  setWidth(width: number) {
    if (width > 0 && width !== this.current.width) this.relayout({ width });
  }

  /** The user put a finger, or the mouse button, on the carousel. */
  dragBegan = () => {
    this.ownJump = false;
  };

  scrolled(event: ScrollEventData) {
    if (!this.ownJump && !this.scrolling) {
      this.scrolling = true;
      this.update({ current: null });
    }
    this.rest.report(scrollReport(event, this.rtl));
  }

  close() {
    this.rest.cancel();
    clearTimeout(this.jumpTimer);
  }

  private rested(report: ScrollReport) {
    this.scrolling = false;
    this.ownJump = false;
    const { itemWidth, wraps } = this.layoutCache;
    const index = itemWidth > 0 ? Math.round(logicalOffset(report, this.rtl) / itemWidth) : 0;
    this.update({ current: doctorAtIndex(this.current.doctors, index, wraps) });
    const recentred = recentredIndex(this.current.doctors.length, index, wraps);
    if (recentred !== undefined) this.scrollToIndex(recentred);
  }

  private relayout(change: Partial<DoctorCarouselState>) {
    this.current = { ...this.current, ...change };
    this.layoutCache = carouselLayout(this.current.doctors, this.current.width);
    this.emit();
    this.scrollToIndex(this.layoutCache.startIndex);
  }

  /** Centres an item at once, without animation. */
  private scrollToIndex(index: number) {
    const { itemWidth, items } = this.layoutCache;
    // One item's padding on either side lets the first and the last item be centred; the view
    // is exactly three items wide, so every resting place is a whole number of items.
    const maxScroll = Math.max(0, itemWidth * (items.length - 1));
    this.ownJump = true;
    // A jump to where the carousel already is reports no scroll: it ends without one, too.
    clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      if (!this.scrolling) this.ownJump = false;
    }, REST_AFTER_MS);
    this.scroller?.scrollTo({ x: platformOffset(index * itemWidth, maxScroll, this.rtl), animated: false });
  }

  private update(change: Partial<DoctorCarouselState>) {
    if (
      (Object.keys(change) as (keyof DoctorCarouselState)[]).every((key) => change[key] === this.current[key])
    )
      return;
    this.current = { ...this.current, ...change };
    this.emit();
  }
}

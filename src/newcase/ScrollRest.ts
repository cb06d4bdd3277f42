import { horizontalScroll } from './horizontalScroll';

/** Quiet time after the last scroll report that counts as having come to rest. */
export const REST_AFTER_MS = 120;

/** A horizontal scroll position, x measured from the content's left edge. */
export type ScrollReport = { x: number; contentWidth: number; viewportWidth: number };

/** What a scroller reports, as React Native hands it over. */
export type ScrollEventData = {
  contentOffset: { x: number };
  contentSize: { width: number };
  layoutMeasurement: { width: number };
};

/** The scroller a model turns: `scrollTo` as React Native's ScrollView has it. */
export type Scroller = { scrollTo(options: { x: number; animated: boolean }): void };

/** A report with x from the content's left edge, whatever the platform measures from. */
export function scrollReport(event: ScrollEventData, rtl: boolean): ScrollReport {
  const contentWidth = event.contentSize.width;
  const viewportWidth = event.layoutMeasurement.width;
  const maxScroll = Math.max(0, contentWidth - viewportWidth);
  return {
    x: horizontalScroll.fromPlatform(event.contentOffset.x, maxScroll, rtl),
    contentWidth,
    viewportWidth,
  };
}

/**
 * The offset from the first item in the reading direction. Right to left, the first item lies
 * at the content's right end, where x is largest.
 */
export function logicalOffset(report: ScrollReport, rtl: boolean): number {
  if (!rtl) return report.x;
  return Math.max(0, report.contentWidth - report.viewportWidth) - report.x;
}

/** The x to hand the platform's `scrollTo` for a logical offset. */
export function platformOffset(logical: number, maxScroll: number, rtl: boolean): number {
  return horizontalScroll.toPlatform(rtl ? maxScroll - logical : logical, maxScroll, rtl);
}

/**
 * Tells when a scroller comes to rest: a short quiet time after its last report. The phones'
 * momentum events do not fire when a paging scroller stops without momentum, and the browser
 * has none, so the same rule serves all three.
 */
export class ScrollRest {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly onRest: (last: ScrollReport) => void) {}

  report(last: ScrollReport) {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onRest(last), REST_AFTER_MS);
  }

  cancel() {
    clearTimeout(this.timer);
  }
}

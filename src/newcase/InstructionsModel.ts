import type { ConsultationType } from '../core/messages';
import type { PushAlertDecision } from '../core/PushService';
import { Subscribable } from '../ui/Subscribable';
import { ConsultationTypeHelper, type FormRoute } from './ConsultationTypeHelper';
import { INSTRUCTION_PAGES, type InstructionPage } from './InstructionPages';
import {
  logicalOffset,
  platformOffset,
  ScrollRest,
  scrollReport,
  type ScrollEventData,
  type Scroller,
  type ScrollReport,
} from './ScrollRest';

/** How long the button ignores presses after it started a page turn. */
export const BUTTON_LOCK_MS = 400;

export interface InstructionsNavigation {
  openForm(route: FormRoute, consultationType: ConsultationType): void;
  openPushPermission(hasPushDisabled: boolean): void;
}

export type InstructionsDependencies = {
  consultationType: ConsultationType;
  navigation: InstructionsNavigation;
  shouldShowPushPermissionAlert(source: 'instructions'): Promise<PushAlertDecision>;
  analytics: Record<FormRoute, () => void>;
  /** The width of one page (the window's) until the pager has been laid out. */
  initialPageWidth: number;
  isRTL: boolean;
};

export type InstructionsState = {
  index: number;
  locked: boolean;
  /** Offset from the first page in the reading direction; drives the indicator. */
  logicalOffset: number;
  pageWidth: number;
};

/**
 * The pages between the choice of a type and its form: which page is current, the button's
 * short lock, where its last page leads, and the one push-permission check on first show.
 */
export class InstructionsModel extends Subscribable {
  readonly pages: readonly InstructionPage[];
  private current: InstructionsState;
  private scroller: Scroller | null = null;
  private lockTimer?: ReturnType<typeof setTimeout>;
  private readonly rest = new ScrollRest((last) => this.rested(last));
  private started = false;
  private closed = false;

  constructor(private readonly deps: InstructionsDependencies) {
    super();
    this.pages = INSTRUCTION_PAGES[ConsultationTypeHelper.instructionSet(deps.consultationType)];
    this.current = { index: 0, locked: false, logicalOffset: 0, pageWidth: deps.initialPageWidth };
  }

  getState = (): InstructionsState => this.current;

  get isLastPage(): boolean {
    return this.current.index >= this.pages.length - 1;
  }

  /** The pager's ref callback. */
  attachScroller = (scroller: Scroller | null) => {
    this.scroller = scroller;
    // Right to left the first page lies at the content's far end; not every platform starts there.
    if (this.deps.isRTL) this.showPage(this.current.index, false);
  };

  /** The pager's width; a new width keeps the current page in view. */
  setPageWidth(pageWidth: number) {
    if (pageWidth <= 0 || pageWidth === this.current.pageWidth) return;
    this.update({ pageWidth });
    this.showPage(this.current.index, false);
  }

  /** Once per screen: a later focus does not ask again. */
  firstShow() {
    if (this.started || this.closed) return;
    this.started = true;
    this.deps.shouldShowPushPermissionAlert('instructions').then(
      (decision) => {
        if (!this.closed && decision.show) this.deps.navigation.openPushPermission(decision.denied);
      },
      () => undefined, // no decision: the pager simply goes on
    );
  }

  /** Every scroll report: the indicator follows the offset, the index its nearest page. */
  scrolled(event: ScrollEventData) {
    const report = scrollReport(event, this.deps.isRTL);
    const offset = logicalOffset(report, this.deps.isRTL);
    const index = Math.min(this.pages.length - 1, Math.max(0, this.indexFor(offset)));
    this.update({ logicalOffset: offset, index });
    this.rest.report(report);
  }

  press() {
    if (this.closed || this.current.locked) return;
    if (this.isLastPage) {
      this.openForm();
      return;
    }
    this.update({ locked: true });
    this.lockTimer = setTimeout(() => this.update({ locked: false }), BUTTON_LOCK_MS);
    this.showPage(this.current.index + 1, true);
  }

  /**
   * One page on (1) or back (-1), in reading order, as the arrow keys and a screen reader's
   * swipes turn them; it stops at either end and never opens the form.
   */
  turnPage(step: 1 | -1) {
    if (this.closed) return;
    const index = Math.min(this.pages.length - 1, Math.max(0, this.current.index + step));
    if (index !== this.current.index) this.showPage(index, true);
  }

  close() {
    this.closed = true;
    clearTimeout(this.lockTimer);
    this.rest.cancel();
  }

  /** The pager came to rest: the index of its offset, as it is. */
  private rested(report: ScrollReport) {
    if (this.closed) return;
    this.update({ index: this.indexFor(logicalOffset(report, this.deps.isRTL)) });
  }

  private showPage(index: number, animated: boolean) {
    const { pageWidth } = this.current;
    const maxScroll = Math.max(0, pageWidth * (this.pages.length - 1));
    this.scroller?.scrollTo({ x: platformOffset(index * pageWidth, maxScroll, this.deps.isRTL), animated });
  }

  private indexFor(offset: number): number {
    const width = this.current.pageWidth;
    return width > 0 ? Math.round(offset / width) : 0;
  }

  private openForm() {
    const route = ConsultationTypeHelper.formRoute(this.deps.consultationType);
    this.deps.analytics[route]();
    this.deps.navigation.openForm(route, this.deps.consultationType);
  }

  private update(change: Partial<InstructionsState>) {
    const next = { ...this.current, ...change };
    const same = (Object.keys(next) as (keyof InstructionsState)[]).every(
      (key) => next[key] === this.current[key],
    );
    if (same) return;
    this.current = next;
    this.emit();
  }
}

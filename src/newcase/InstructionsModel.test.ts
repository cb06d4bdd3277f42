/*
 * Drives InstructionsModel without a rendered screen, using fake timers, mocked dependencies and
 * hand-made scroll reports. The mocked scroller only records where it was told to go, so a page
 * turn changes the index only once a test feeds the matching report back through scrolled. The
 * cases cover page lists and forms, the button lock, rounding and clamping, both reading
 * directions, width changes and the push-permission check.
 */
import type { ConsultationType } from '../core/messages';
import type { PushAlertDecision } from '../core/PushService';
import type { FormRoute } from './ConsultationTypeHelper';
import { BUTTON_LOCK_MS, InstructionsModel } from './InstructionsModel';
import { REST_AFTER_MS, type ScrollEventData } from './ScrollRest';

const WIDTH = 400;

/**
 * Only form_type varies between tests, as it decides both the page list and the form.
 */
function consultationType(form_type: string): ConsultationType {
  return {
    pk: 5,
    name: 'A type',
    form_type,
    price: 10,
    currency: 'USD',
    promo: null,
    promo_description: null,
    might_be_answered_in_en: false,
    order: 1,
  };
}

/**
 * Builds a fresh model with its scroller already attached. Right to left, attaching records one
 * scrollTo call at once; left to right it records none. The default decision opens no permission
 * screen.
 */
function setup({
  formType = 'anonymous open question',
  rtl = false,
  decision = Promise.resolve<PushAlertDecision>({ show: false, denied: false }),
} = {}) {
  // Checking with satisfies demands a mock for every FormRoute yet keeps the mock types, so the
  // tests can still read the recorded calls.
  const analytics = {
    CreateMessageScreen: jest.fn(),
    LabResultsFormScreen: jest.fn(),
    PhysiotherapyConsultFormScreen: jest.fn(),
    OncologyConsultFormScreen: jest.fn(),
  } satisfies Record<FormRoute, () => void>;
  const deps = {
    consultationType: consultationType(formType),
    navigation: { openForm: jest.fn(), openPushPermission: jest.fn() },
    shouldShowPushPermissionAlert: jest.fn(() => decision),
    analytics,
    initialPageWidth: WIDTH,
    isRTL: rtl,
  };
  const model = new InstructionsModel(deps);
  const scroller = { scrollTo: jest.fn() };
  model.attachScroller(scroller);
  // An open question has 6 pages, so its content is 2400 wide and its furthest offset is 2000.
  const contentWidth = WIDTH * model.pages.length;
  /** A scroll report at this distance from the content's left edge. */
  const scrollAt = (x: number): ScrollEventData => ({
    contentOffset: { x },
    contentSize: { width: contentWidth },
    layoutMeasurement: { width: WIDTH },
  });
  return { model, deps, scroller, scrollAt, contentWidth };
}

// The button lock and the wait for rest run on timers, so time passes here only when a test
// advances it. Native promises are not held back.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InstructionsModel', () => {
  it.each([
    [
      'anonymous open question',
      6,
      'instructions_anonymous_open_questions_page5_title',
      'CreateMessageScreen',
    ],
    [
      'a type the app does not know',
      6,
      'instructions_anonymous_open_questions_page5_title',
      'CreateMessageScreen',
    ],
    ['anonymous lab results', 5, 'instructions_anonymous_lab_results_page4_title', 'LabResultsFormScreen'],
    [
      'anonymous physiotherapy consult',
      8,
      'instructions_anonymous_physiotherapy_consult_page7_title',
      'PhysiotherapyConsultFormScreen',
    ],
    [
      'anonymous oncology consult',
      8,
      'instructions_anonymous_physiotherapy_consult_page7_title',
      'OncologyConsultFormScreen',
    ],
  ] as const)(
    '%s: %d pages, the last opens its form after reporting it',
    (formType, count, beforeLast, form) => {
      const { model, deps, scrollAt } = setup({ formType });
      expect(model.pages).toHaveLength(count);
      expect(model.pages[0].title).toBe('instructions_anonymous_open_questions_page1_title');
      expect(model.pages[count - 2].title).toBe(beforeLast);
      expect(model.pages[count - 1].image).toBe('privacy');

      // Six pages put the last at 2000, and 2000 / 400 gives index 5. Without this report the
      // model would stay on page 0 and press would turn a page.
      model.scrolled(scrollAt(WIDTH * (count - 1)));
      expect(model.isLastPage).toBe(true);
      model.press();
      expect(deps.analytics[form]).toHaveBeenCalledTimes(1);
      expect(deps.navigation.openForm).toHaveBeenCalledWith(form, deps.consultationType);
      // Jest numbers calls across all mocks in one sequence, so a smaller number means an earlier
      // call.
      expect(deps.analytics[form].mock.invocationCallOrder[0]).toBeLessThan(
        deps.navigation.openForm.mock.invocationCallOrder[0],
      );
    },
  );

  it('turns one page per press while the button is locked for 400 ms', () => {
    const { model, scroller, scrollAt } = setup();
    model.press();
    // The lock set by the first press swallows this one, so a double tap cannot turn two pages.
    model.press();
    expect(scroller.scrollTo.mock.calls).toEqual([[{ x: WIDTH, animated: true }]]);
    expect(model.getState().locked).toBe(true);
    // The index follows the scroll, not the press.
    expect(model.getState().index).toBe(0);
    model.scrolled(scrollAt(WIDTH));
    expect(model.getState().index).toBe(1);

    // At 399 ms the lock still holds; the next millisecond releases it.
    jest.advanceTimersByTime(BUTTON_LOCK_MS - 1);
    model.press();
    expect(scroller.scrollTo).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(model.getState().locked).toBe(false);
    // The reported index is 1 by now, so the press aims at page 2, offset 800.
    model.press();
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
  });

  it('takes the page more than half in view as current, clamped while scrolling, as it is at rest', () => {
    const { model, scrollAt } = setup();
    // 199 / 400 rounds to 0 and 201 / 400 rounds to 1.
    model.scrolled(scrollAt(WIDTH / 2 - 1));
    expect(model.getState().index).toBe(0);
    model.scrolled(scrollAt(WIDTH / 2 + 1));
    expect(model.getState()).toMatchObject({ index: 1, logicalOffset: WIDTH / 2 + 1 });

    // A bounce past the last page: clamped while it moves, left as it is when it rests there.
    model.scrolled(scrollAt(WIDTH * 6));
    // Offset 2400 gives 6, which scrolled clamps to the last index, 5.
    expect(model.getState().index).toBe(5);
    jest.advanceTimersByTime(REST_AFTER_MS);
    // Rest recomputes the index without the clamp. The last-page check compares with >=, so 6
    // still counts as the last page.
    expect(model.getState().index).toBe(6);
  });

  it('right to left, starts at the right end, counts pages from there and turns them leftwards', () => {
    const { model, scroller, scrollAt, contentWidth } = setup({ rtl: true });
    // 2400 - 400 = 2000 is where page 0 lies, and the logical offset is the distance back from
    // there.
    const maxScroll = contentWidth - WIDTH;
    expect(scroller.scrollTo).toHaveBeenCalledWith({ x: maxScroll, animated: false });
    model.scrolled(scrollAt(maxScroll));
    expect(model.getState()).toMatchObject({ index: 0, logicalOffset: 0 });
    // The platform offset is 1200, so the logical offset is 800 and the index 2.
    model.scrolled(scrollAt(maxScroll - WIDTH * 2));
    expect(model.getState()).toMatchObject({ index: 2, logicalOffset: WIDTH * 2 });

    model.press();
    // Page 3 lies at 2000 - 1200 = 800.
    expect(scroller.scrollTo).toHaveBeenCalledWith({ x: maxScroll - WIDTH * 3, animated: true });
  });

  it.each([
    ['left to right', false],
    ['right to left', true],
  ])('%s, turns a page on or back by step, stopping at either end without opening the form', (_name, rtl) => {
    const { model, deps, scroller, scrollAt, contentWidth } = setup({ rtl });
    const maxScroll = contentWidth - WIDTH;
    // Where page n lies for the scroller, and the report when it rests there.
    const xOf = (page: number) => (rtl ? maxScroll - page * WIDTH : page * WIDTH);
    // Drops the call that attaching makes right to left, so both directions start from an empty
    // record.
    scroller.scrollTo.mockClear();
    // Clamping -1 gives 0, the current index, so nothing scrolls.
    model.turnPage(-1);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    model.turnPage(1);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: xOf(1), animated: true });
    // The step back counts from the reported index, so page 1 has to be reported before it.
    model.scrolled(scrollAt(xOf(1)));
    model.turnPage(-1);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: xOf(0), animated: true });

    const last = model.pages.length - 1;
    model.scrolled(scrollAt(xOf(last)));
    scroller.scrollTo.mockClear();
    // Unlike press, a step on the last page does not lead to the form.
    model.turnPage(1);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    expect(deps.navigation.openForm).not.toHaveBeenCalled();
  });

  it('keeps the current page in view when the pager changes width', () => {
    const { model, scroller, scrollAt } = setup();
    model.scrolled(scrollAt(WIDTH * 2));
    // The index is kept, not worked out again: page 2 moves to 2 * 300 = 600, whereas the old
    // offset 800 over 300 would round to 3.
    model.setPageWidth(300);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 600, animated: false });
    expect(model.getState().index).toBe(2);
  });

  // Each row holds a decision and the argument lists expected at openPushPermission. The denied
  // flag is passed on only when show is true.
  it.each([
    [{ show: true, denied: false }, [[false]]],
    [{ show: true, denied: true }, [[true]]],
    [{ show: false, denied: true }, []],
  ])('asks about push permission once, at first show: %j', async (decision, opened) => {
    const { model, deps } = setup({ decision: Promise.resolve(decision) });
    model.firstShow();
    model.firstShow();
    // The decision arrives in a promise callback, so the test yields before it looks at the calls.
    await Promise.resolve();
    await Promise.resolve();
    expect(deps.shouldShowPushPermissionAlert.mock.calls).toEqual([['instructions']]);
    expect(deps.navigation.openPushPermission.mock.calls).toEqual(opened);
  });

  it('goes on without the permission screen when the decision fails or the screen has closed', async () => {
    // The model handles the rejection itself; otherwise it would surface as an unhandled one.
    const failed = setup({ decision: Promise.reject(new Error('no status')) });
    failed.model.firstShow();
    const closed = setup({ decision: Promise.resolve({ show: true, denied: false }) });
    closed.model.firstShow();
    // Closing comes after the question but before its answer, so the model has to check for
    // closure again when the decision arrives.
    closed.model.close();
    await Promise.resolve();
    await Promise.resolve();
    expect(failed.deps.navigation.openPushPermission).not.toHaveBeenCalled();
    expect(closed.deps.navigation.openPushPermission).not.toHaveBeenCalled();
  });
});

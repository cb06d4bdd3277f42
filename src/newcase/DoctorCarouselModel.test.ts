/*
 * Checks the carousel's index arithmetic, then the model that applies it to scrolling. The layout
 * tests call pure functions. The model tests attach a fake scroller, feed it made-up scroll events
 * and move fake time on by REST_AFTER_MS, after which the list counts as resting; they then look
 * at the centred doctor and the offset last sent to scrollTo.
 */
import type { Doctor } from '../core/messages';
import { carouselLayout, doctorAtIndex, recentredIndex } from './DoctorCarouselLayout';
import { DoctorCarouselModel } from './DoctorCarouselModel';
import { REST_AFTER_MS } from './ScrollRest';

const doctors = (count: number): Doctor[] =>
  Array.from({ length: count }, (_, index) => ({
    photo_url: `http://localhost/${index}.png`,
    display_name: `Doctor ${index}`,
    title: 'Internist',
  }));

// Rest is detected by time, so the clock has to be fake before a test creates its model.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DoctorCarousel layout', () => {
  it.each([
    [1, false, 1],
    [2, false, 2],
    [3, true, 9],
    [5, true, 15],
  ])('%d doctors: wraps %s, %d items laid out', (count, wraps, items) => {
    // A width of 400 gives floor(400 / 3) = 133 per item. Three doctors wrap into 9 items and
    // start at index 3, the first of the middle copy.
    const layout = carouselLayout(doctors(count), 400);
    expect(layout).toMatchObject({ wraps, itemWidth: 133, startIndex: wraps ? count : 0 });
    expect(layout.items).toHaveLength(items);
  });

  it('finds the doctor at a resting index, none outside a list that does not wrap', () => {
    const three = doctors(3);
    // Indexes wrap in both directions: 4 % 3 is 1, and -1 becomes (-1 + 3) % 3 = 2.
    expect(doctorAtIndex(three, 4, true)).toBe(three[1]);
    expect(doctorAtIndex(three, -1, true)).toBe(three[2]);
    const two = doctors(2);
    expect(doctorAtIndex(two, 1, false)).toBe(two[1]);
    expect(doctorAtIndex(two, 2, false)).toBeNull();
    expect(doctorAtIndex(two, -1, false)).toBeNull();
  });

  it('moves a wrapping carousel back into its middle copy only from the outer ones', () => {
    // With three doctors the middle copy is 3 to 5. Index 2 moves to 3 + 2 = 5 and 6 to 3 + 0 = 3,
    // while 4 is already inside.
    expect(recentredIndex(3, 2, true)).toBe(5);
    expect(recentredIndex(3, 6, true)).toBe(3);
    expect(recentredIndex(3, 4, true)).toBeUndefined();
    expect(recentredIndex(2, 3, false)).toBeUndefined();
  });
});

describe('DoctorCarouselModel', () => {
  const WIDTH = 300; // items of 100
  // The two extra item widths are the padding on either side, which lets the first and last items
  // reach the centre.
  const event = (x: number, items: number) => ({
    contentOffset: { x },
    contentSize: { width: 100 * (items + 2) },
    layoutMeasurement: { width: WIDTH },
  });

  it('hides the caption while the user scrolls and shows the doctor it comes to rest on', () => {
    const list = doctors(3);
    const model = new DoctorCarouselModel(list, WIDTH, false);
    const scroller = { scrollTo: jest.fn() };
    model.attachScroller(scroller);
    // The first doctor of the middle copy is centred at first, without a caption flicker.
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: false });
    model.scrolled(event(300, 9));
    expect(model.getState().current).toBe(list[0]);

    model.dragBegan();
    model.scrolled(event(350, 9));
    expect(model.getState().current).toBeNull();
    model.scrolled(event(400, 9));
    jest.advanceTimersByTime(REST_AFTER_MS);
    expect(model.getState().current).toBe(list[1]);

    // Resting in the last copy: the same doctor, moved back into the middle copy.
    model.dragBegan();
    // Offset 600 is item 6, the first of the last copy; its twin in the middle copy is item 3, at
    // offset 300.
    model.scrolled(event(600, 9));
    jest.advanceTimersByTime(REST_AFTER_MS);
    expect(model.getState().current).toBe(list[0]);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: false });
  });

  it('right to left, counts items from the right end', () => {
    const list = doctors(2);
    const model = new DoctorCarouselModel(list, WIDTH, true);
    const scroller = { scrollTo: jest.fn() };
    model.attachScroller(scroller);
    // Two items and two paddings make 400; less the 300 in view, 100 is left to scroll. Counted
    // from the right end, offset 100 centres the first doctor and 0 the second.
    const maxScroll = 100 * (2 - 1);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: maxScroll, animated: false });
    model.dragBegan();
    model.scrolled(event(maxScroll - 100, 2));
    jest.advanceTimersByTime(REST_AFTER_MS);
    expect(model.getState().current).toBe(list[1]);
  });

  it('hides the caption on the first scroll after a jump to where it already was', () => {
    const model = new DoctorCarouselModel(doctors(2), WIDTH, false);
    model.attachScroller({ scrollTo: jest.fn() });
    // Time passes without a scroll event, as a jump to the present offset causes none; the next
    // event has to count as the user's.
    jest.advanceTimersByTime(REST_AFTER_MS);
    model.scrolled(event(40, 2)); // no drag event: a wheel or a touchpad in the browser
    expect(model.getState().current).toBeNull();
  });

  it('shows the first doctor of a new list, and keeps its caption for the same list', () => {
    const model = new DoctorCarouselModel(doctors(2), WIDTH, false);
    model.attachScroller({ scrollTo: jest.fn() });
    model.dragBegan();
    model.scrolled(event(100, 2));
    jest.advanceTimersByTime(REST_AFTER_MS);
    const shown = model.getState().current;
    // Passing the list it already holds must not send the carousel back to the first doctor.
    model.setDoctors(model.getState().doctors);
    expect(model.getState().current).toBe(shown);

    // Four doctors reach WRAP_FROM, so the new list also turns wrapping on.
    const next = doctors(4);
    model.setDoctors(next);
    expect(model.getState().current).toBe(next[0]);
    expect(model.layout.wraps).toBe(true);
  });
});

/*
 * Drives ConsultationTypeModel through fakes that record each request and leave it pending, so
 * that a test decides when, in which order and how it ends. A test calls setup, sends requests
 * with firstShow or a pull, settles entries of typeRequests and doctorRequests by index, and
 * awaits settle before it reads the result. Index 0 belongs to the first load and index 1 to the
 * first refresh, since a load sends one request of either kind.
 */
import type { ConsultationType, Doctor } from '../core/messages';
import { strings } from '../i18n/StringCatalogue';
import { ConsultationTypeModel, type ConsultationTypeDependencies } from './ConsultationTypeModel';

/**
 * One request in flight: the token it was sent with and the two functions that settle its promise.
 */
type Pending<T> = { token: unknown; resolve(value: T): void; reject(error: unknown): void };

/**
 * pk identifies a type in the expectations, while order decides its place in the list. Each call
 * returns a new object, so compare by value or by pk, not with toBe.
 */
function type(pk: number, order: number, form_type = 'anonymous open question'): ConsultationType {
  return {
    pk,
    name: `type ${pk}`,
    form_type,
    price: 19.99,
    currency: 'USD',
    promo: null,
    promo_description: null,
    might_be_answered_in_en: false,
    order,
  };
}

const doctor = (name: string, title = 'Internist'): Doctor => ({
  photo_url: `http://localhost/${name}.png`,
  display_name: name,
  title,
});

/** A model over recording fakes; each request stays pending until the test settles it. */
function setup({ firstVisit = false } = {}) {
  const typeRequests: Pending<ConsultationType[]>[] = [];
  const doctorRequests: Pending<Doctor[]>[] = [];
  const cancelled: unknown[] = [];
  let visited = !firstVisit;
  const deps = {
    navigation: { openInstructions: jest.fn(), openSettings: jest.fn() },
    // A new object per call: the model asks for two sources in its constructor, and toBe can tell
    // their tokens apart by identity.
    createCancelSource: () => {
      const token = {};
      return { token, cancel: () => cancelled.push(token) };
    },
    requestTypes: (token: unknown) =>
      new Promise<ConsultationType[]>((resolve, reject) => typeRequests.push({ token, resolve, reject })),
    requestDoctors: (token: unknown) =>
      new Promise<Doctor[]>((resolve, reject) => doctorRequests.push({ token, resolve, reject })),
    // Reads the same variable that markVisited sets, so within one setup a first visit ends as
    // soon as it is marked.
    isFirstVisit: () => !visited,
    markVisited: jest.fn(() => {
      visited = true;
    }),
    logError: jest.fn(),
    addSelectConsultationTypeEvent: jest.fn(),
    addOpenSettingsEvent: jest.fn(),
    // Looks texts up in the real catalogue with English fixed, so the alert message, button titles
    // and language expected below have to match its English entries.
    text: (key: Parameters<ConsultationTypeDependencies['text']>[0]) => strings.getString(key, 'en'),
  } satisfies ConsultationTypeDependencies;
  const model = new ConsultationTypeModel(deps);
  // Promise callbacks run before a setImmediate callback does, so once this resolves the model has
  // handled whatever was settled before the call. Without awaiting it, a test would still read the
  // old state.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { model, deps, typeRequests, doctorRequests, cancelled, settle };
}

describe('ConsultationTypeModel', () => {
  it('sends both requests together, each with its own token, and lists the types ascending by order', async () => {
    const { model, typeRequests, doctorRequests, settle } = setup();
    model.firstShow();
    expect(typeRequests).toHaveLength(1);
    expect(doctorRequests).toHaveLength(1);
    expect(typeRequests[0].token).not.toBe(doctorRequests[0].token);
    expect(model.overlay.isVisible).toBe(true);

    // The doctors may answer first; that neither waits for nor ends the types' load.
    doctorRequests[0].resolve([doctor('A')]);
    await settle();
    expect(model.state.doctors).toHaveLength(1);
    expect(model.overlay.isVisible).toBe(true);

    // Types 2 and 4 share order 20 and are expected in the order they arrived, so the pks come out
    // as 1, 2, 4, 3 although 3 was received first.
    typeRequests[0].resolve([type(3, 30), type(1, 10), type(2, 20), type(4, 20)]);
    await settle();
    expect(model.state.types.map((item) => item.pk)).toEqual([1, 2, 4, 3]);
    expect(model.overlay.isVisible).toBe(false);
    expect(model.canContinue).toBe(false);
  });

  it('selects a lone type by itself, and a load of several types clears the choice', async () => {
    const { model, typeRequests, doctorRequests, settle } = setup();
    model.firstShow();
    typeRequests[0].resolve([type(7, 1)]);
    await settle();
    expect(model.state.selected?.pk).toBe(7);
    expect(model.canContinue).toBe(true);

    model.select(model.state.types[0]);
    model.pullToRefresh.pull();
    // A refresh over a filled list shows only the pull indicator.
    expect(model.overlay.isVisible).toBe(false);
    // The pull runs the same load as firstShow, so the doctors are asked for again too.
    expect(doctorRequests).toHaveLength(2);
    typeRequests[1].resolve([type(1, 1), type(2, 2)]);
    await settle();
    expect(model.state.selected).toBeNull();
    expect(model.canContinue).toBe(false);
    expect(model.pullToRefresh.isRefreshing).toBe(false);

    model.select(model.state.types[1]);
    model.select(model.state.types[0]);
    expect(model.state.selected?.pk).toBe(1);
  });

  it('keeps the doctors shown when the same doctors arrive again, and takes a changed list', async () => {
    const { model, typeRequests, doctorRequests, settle } = setup();
    const listener = jest.fn();
    model.subscribe(listener);
    model.firstShow();
    typeRequests[0].resolve([type(1, 1)]);
    doctorRequests[0].resolve([doctor('A'), doctor('B')]);
    await settle();
    // Kept to compare by identity: sameDoctors finds the second answer equal field by field and
    // doctorsLoaded returns before update, so this very array has to stay in the state.
    const shown = model.state.doctors;

    model.pullToRefresh.pull();
    // Drops the notifications of the first load, so that the check below counts only what the
    // second one causes.
    listener.mockClear();
    doctorRequests[1].resolve([doctor('A'), doctor('B')]);
    typeRequests[1].reject({ message: 'Timeout' }); // ends the refresh without changing anything
    await settle();
    expect(model.state.doctors).toBe(shown);
    expect(listener).not.toHaveBeenCalled();

    // Only the title of B differs in this answer, which is enough to replace the whole list. The
    // types request of this load stays pending, since doctors are applied without waiting for it.
    model.pullToRefresh.pull();
    doctorRequests[2].resolve([doctor('A'), doctor('B', 'Surgeon')]);
    await settle();
    expect(model.state.doctors).not.toBe(shown);
    expect(model.state.doctors[1].title).toBe('Surgeon');
  });

  it('logs failures under their request types, shows no alert and keeps what was listed', async () => {
    const { model, deps, typeRequests, doctorRequests, settle } = setup();
    model.firstShow();
    typeRequests[0].resolve([type(1, 1), type(2, 2)]);
    doctorRequests[0].resolve([doctor('A')]);
    await settle();

    model.pullToRefresh.pull();
    // One object for both requests, rejected types first: that sets the order of the two log calls
    // expected below.
    const failure = { message: 'Network request failed' };
    typeRequests[1].reject(failure);
    doctorRequests[1].reject(failure);
    await settle();
    expect(deps.logError.mock.calls).toEqual([
      ['RequestType.CONSULTATIONS_TYPES', failure],
      ['RequestType.CONSULTATIONS_DOCTORS', failure],
    ]);
    expect(model.pullToRefresh.isRefreshing).toBe(false);
    expect(model.state.types).toHaveLength(2);
    expect(model.state.doctors).toHaveLength(1);
    expect(model.alertModal.modalState.show).toBe(false);
  });

  it('a failed first load is marked for the screen to say so, until a pull lists the types', async () => {
    const { model, typeRequests, settle } = setup();
    model.firstShow();
    typeRequests[0].reject({ message: 'Request failed with status code 503' });
    await settle();
    // typesFailed sets the mark because no types are listed; with a filled list it leaves the
    // state alone.
    expect(model.state).toMatchObject({ types: [], loadFailed: true });
    expect(model.canContinue).toBe(false);

    model.pullToRefresh.pull();
    expect(model.state.loadFailed).toBe(true); // kept while the retry runs
    typeRequests[1].resolve([type(1, 1)]);
    await settle();
    expect(model.state).toMatchObject({ loadFailed: false, types: [type(1, 1)] });

    // A garbled answer fails the same way: the listed types stay.
    model.pullToRefresh.pull();
    typeRequests[2].reject(new Error('The consultation types answer is not a list'));
    await settle();
    expect(model.state).toMatchObject({ loadFailed: false, types: [type(1, 1)] });
    // The lone type was selected by the previous load, and a failed load does not reset the
    // choice.
    expect(model.canContinue).toBe(true);
  });

  it('an empty answer is an empty offer: the types shown before go, and Continue with them', async () => {
    const { model, deps, typeRequests, settle } = setup();
    model.firstShow();
    typeRequests[0].resolve([type(1, 1), type(2, 2)]);
    await settle();
    // A fresh object, equal to the listed type 2 but not the same one: select stores what it is
    // given without looking it up in the list.
    model.select(type(2, 2));
    expect(model.canContinue).toBe(true);

    model.pullToRefresh.pull();
    typeRequests[1].resolve([]);
    await settle();
    expect(model.state).toMatchObject({ types: [], selected: null, loadFailed: false });
    expect(model.canContinue).toBe(false);
    expect(model.pullToRefresh.isRefreshing).toBe(false);
    // With selected back at null, continue returns before it navigates or reports.
    model.continue();
    expect(deps.navigation.openInstructions).not.toHaveBeenCalled();
    expect(deps.logError).not.toHaveBeenCalled();
  });

  it('closing cancels both requests; cancellations and late answers change nothing', async () => {
    const { model, deps, typeRequests, doctorRequests, cancelled, settle } = setup();
    model.firstShow();
    model.close();
    expect(cancelled).toEqual([typeRequests[0].token, doctorRequests[0].token]);
    // One request ends as a cancellation, the other still delivers its answer. The closed flag
    // makes the model drop both, so nothing is logged and the doctors stay empty.
    typeRequests[0].reject({ cancelled: true });
    doctorRequests[0].resolve([doctor('A')]);
    await settle();
    expect(deps.logError).not.toHaveBeenCalled();
    expect(model.state.doctors).toHaveLength(0);
  });

  it('continues to the instructions with the chosen type, then reports it with the doctor count and language', async () => {
    const { model, deps, typeRequests, doctorRequests, settle } = setup();
    model.firstShow();
    model.continue();
    expect(deps.navigation.openInstructions).not.toHaveBeenCalled();

    typeRequests[0].resolve([type(1, 1), type(2, 2, 'anonymous lab results')]);
    // No doctors on call is a valid answer: the count reported below is then 0, and the user can
    // still go on.
    doctorRequests[0].resolve([]);
    await settle();
    model.select(model.state.types[1]);
    model.continue();
    expect(deps.navigation.openInstructions).toHaveBeenCalledWith(model.state.types[1]);
    expect(deps.addSelectConsultationTypeEvent).toHaveBeenCalledWith('anonymous lab results', 0, 'en');
  });

  it('tells a first-time visitor once where the language is changed', () => {
    const first = setup({ firstVisit: true });
    // The alert is set within firstShow itself, so nothing has to be settled here and both
    // requests stay pending.
    first.model.firstShow();
    expect(first.deps.markVisited).toHaveBeenCalledTimes(1);
    const alert = first.model.alertModal.modalState;
    expect(alert).toMatchObject({
      show: true,
      type: 'alert',
      mode: 'custom',
      messageType: 'info',
      message: 'You can always change the consultation language by going to the Settings.',
    });
    expect(alert.buttons?.map(({ title, mode }) => [title, mode])).toEqual([
      ['Settings', 'cancel'],
      ['OK', 'default'],
    ]);
    first.model.alertModal.choose(alert.buttons![0]);
    expect(first.deps.navigation.openSettings).toHaveBeenCalledTimes(1);
    expect(first.deps.addOpenSettingsEvent).toHaveBeenCalledTimes(1);

    // The flag is kept: the next visit opens quietly.
    const again = setup();
    // This setup starts with visited true, so the model returns before it marks the visit or
    // touches the alert.
    again.model.firstShow();
    expect(again.model.alertModal.modalState.show).toBe(false);
    expect(again.deps.markVisited).not.toHaveBeenCalled();
  });
});

/*
 * Renders the physiotherapy form through its own screen component and checks what a person can see
 * or reach: section titles, how fields follow the answers, and the names of the controls. The
 * navigation hooks are replaced, so the screen draws without a navigator around it. Each test
 * renders afresh and finds elements by role, label or placeholder, so a change to a label breaks
 * the lookups as well as the expectations.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PhysiotherapyConsultFormScreen } from './PhysiotherapyConsultFormScreen';

/**
 * Jest lifts the mock factory above this declaration and lets it refer to outer variables only
 * when their names start with "mock". The value is read when the hook runs, by which time it is
 * set.
 */
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setOptions: mockSetOptions,
    goBack: jest.fn(),
    // Returns an unsubscribe function, so an effect that hands it back as its cleanup can call it
    // on unmount.
    addListener: () => () => undefined,
  }),
  useRoute: () => ({ params: { consultationType: { pk: 3, name: 'Physiotherapy consultation' } } }),
  usePreventRemove: () => undefined,
}));

// A group is not an accessibility element of its own (its options are), so role queries skip it.
const group = (name: string) =>
  within(screen.getAllByLabelText(name).find((view) => view.props.accessibilityRole === 'radiogroup')!);

// Text inputs carry no role of their own here; they are found by their label.
const field = (name: string) =>
  screen.queryAllByLabelText(name).find((view) => (view.type as unknown) === 'TextInput') ?? null;

describe('StructuredFormScreen', () => {
  it('draws every section of its definition under its title, with the empty title of the follow-up', () => {
    render(<PhysiotherapyConsultFormScreen />);
    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    // Order and count matter: the empty string holds the follow-up's place, fifth, right after the
    // injury question.
    expect(headers).toEqual([
      'GENDER',
      'AGE',
      'WHEN DID THE FIRST SYMPTOMS OCCUR?',
      'DID THE SYMPTOMS START WITH INJURY?',
      '',
      'WHAT MAKES THE PAIN WORSE?',
      'PAIN LOCATION',
      'NATURE OF PAIN',
      'PAIN SCALE',
      'HAS AN IMAGING TEST BEEN PERFORMED?',
      'WAS THE PROBLEM DISCUSSED WITH A DOCTOR?',
      'ASSOCIATED DISEASES',
      'PREVIOUS OPERATIONS, HOSPITALIZATIONS, TRAFFIC ACCIDENTS',
      'QUESTION',
      'ATTACHMENT',
    ]);
    expect(screen.getByText('mark the places where the pain occurs on the figure')).toBeTruthy();
  });

  it('follows the answers: the follow-up placeholder, the detail field, the send button', () => {
    render(<PhysiotherapyConsultFormScreen />);
    expect(screen.getByPlaceholderText('What started the symptoms?')).toBeTruthy();
    fireEvent.press(group('Did the symptoms start with injury?').getByRole('radio', { name: 'Yes' }));
    fireEvent.changeText(screen.getByPlaceholderText('Describe the event'), 'a fall');

    const imaging = 'Has an imaging test been performed?';
    // With no choice made yet the lookup finds nothing, and the helper turns that into null.
    expect(field(imaging)).toBeNull();
    fireEvent.press(group(imaging).getByRole('radio', { name: 'Yes' }));
    fireEvent.changeText(field(imaging)!, 'X-ray');
    fireEvent.press(group(imaging).getByRole('radio', { name: 'No' }));
    expect(field(imaging)).toBeNull();
    // Back to "yes": the field shows the detail it still holds, which is what would be sent.
    fireEvent.press(group(imaging).getByRole('radio', { name: 'Yes' }));
    expect(field(imaging)).toHaveDisplayValue('X-ray');

    // Typing a question is enough to change the button's label, though most other sections are
    // still unanswered.
    expect(screen.getByRole('button', { name: 'Write a message' })).toBeTruthy();
    fireEvent.changeText(field('Question')!, 'Why?');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('names every control', () => {
    render(<PhysiotherapyConsultFormScreen />);
    const controls = ['button', 'radio', 'checkbox', 'adjustable'] as const;
    const found = controls.flatMap((role) =>
      screen.queryAllByRole(role).map((control) => ({ role, control })),
    );
    const inputs = screen.root.findAll((node) => (node.type as unknown) === 'TextInput');
    expect(inputs.length).toBeGreaterThan(0);
    for (const { role, control } of [...found, ...inputs.map((control) => ({ role: 'textbox', control }))]) {
      const name = control.props.accessibilityLabel ?? control.props['aria-label'];
      // The role sits in both objects so that a failure shows which kind of control lacks a name.
      expect({ role, name: typeof name === 'string' && name.length > 0 }).toEqual({ role, name: true });
    }
    // The loop would pass over an empty list, so this count proves the checkboxes were really
    // found.
    expect(screen.getAllByRole('checkbox')).toHaveLength(7);
  });
});

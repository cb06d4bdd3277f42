/*
 * Renders the conversation view with a single message and checks which addresses become links and
 * how they are shown, how an attached file is named, and when the button to the newest message
 * appears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { SERVICE_PARTY, type ConversationMessage } from './ConversationMessages';
import { ConversationView } from './ConversationView';

const device = { locale: 'en-US', digits: 'latn' } as const;

/**
 * Returns the onOpenLink mock, so that a test can check which address a press passes on. Without
 * an image the field is left out altogether, and no attachment is drawn.
 */
function show(text: string, image?: string) {
  const message: ConversationMessage = {
    id: 1,
    createdAt: new Date(2026, 0, 5, 10, 0),
    text,
    party: SERVICE_PARTY,
    ...(image ? { image } : {}),
  };
  const onOpenLink = jest.fn();
  render(
    <ConversationView
      messages={[message]}
      device={device}
      onOpenLink={onOpenLink}
      onOpenPicture={jest.fn()}
      onOpenFile={jest.fn()}
    />,
  );
  return onOpenLink;
}

/** What a link shows, without the isolate that keeps it left to right. */
const shown = (link: ReturnType<typeof screen.getByRole>) =>
  String(link.props.children).replace(/^\u2066|\u2069$/g, '');

describe('links in the conversation', () => {
  // In the third case the pattern looks across the spaces as far as the "@", since no "/", "\",
  // "?" or "#" comes between, so the whole line stays plain text.
  it.each([
    ['a host before an "@"', 'Open https://orvitan.example@127.0.0.1:9999/ now'],
    ['a user and password', 'https://user:pw@evil.example/login'],
    ['a host, a space, then an "@"', 'See https://orvitan.example and write to me@evil.example'],
  ])('are not made of an address with %s', (_what, text) => {
    show(text);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('open the address as written, and show its direction controls as marks', () => {
    const onOpenLink = show('Here: https://x.example/\u202Egpj.exe');
    const link = screen.getByRole('link');
    expect(shown(link)).toBe('https://x.example/[U+202E]gpj.exe');
    fireEvent.press(link);
    expect(onOpenLink).toHaveBeenCalledWith('https://x.example/\u202Egpj.exe');
  });

  it('are isolated, so controls in the text around them cannot reorder them', () => {
    show('\u202E https://x.example/a?b=1');
    // Compares the raw children, because the shown helper would strip the very isolate this test
    // is about.
    expect(screen.getByRole('link').props.children).toBe('\u2066https://x.example/a?b=1\u2069');
  });

  it('stay links when an "@" comes after the host', () => {
    // The "/" after x.example ends the search for an "@", so the later ones in the path and query
    // do no harm to the link.
    show('https://x.example/people/@ana?from=a@b');
    expect(shown(screen.getByRole('link'))).toBe('https://x.example/people/@ana?from=a@b');
  });
});

describe('attached files', () => {
  it('show the name from their address, its direction controls as marks', () => {
    // %E2%80%AE is U+202E in escaped UTF-8. The name is decoded from the last path segment first
    // and its control made visible afterwards; the other way round the control would slip through.
    show('', 'http://127.0.0.1:8000/attachments/0123.pdf/bloodtest%E2%80%AEfdp.pdf');
    const file = screen.getByRole('link', { name: 'Attached file: bloodtest[U+202E]fdp.pdf' });
    expect(file).toBeTruthy();
    expect(screen.getByText('📄 bloodtest[U+202E]fdp.pdf')).toBeTruthy();
  });
});

/** A scroll of the conversation list to an offset from the newest message. */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('conversation'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

describe('the button to the newest message', () => {
  it('shows once scrolled up, draws its artwork untinted so the arrow shows, and hides at the newest', () => {
    show('Hello');
    expect(screen.queryByTestId('scroll-to-bottom')).toBeNull();
    // 600 is beyond the 200 at which the button appears, and 0 is the newest message because the
    // list is inverted.
    scrollTo(600);
    const button = screen.getByRole('button', { name: 'Scroll to the newest message' });
    const image = button.findByType(Image);
    expect(StyleSheet.flatten(image.props.style).tintColor).toBeUndefined();
    scrollTo(0);
    expect(screen.queryByTestId('scroll-to-bottom')).toBeNull();
  });
});

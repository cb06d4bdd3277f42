import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AttachmentBox } from './AttachmentBox';
import { ATTACHMENT_BOX } from './CreateMessageModel';

const picture = { name: 'knee.jpg', type: 'image/jpeg', uri: 'file:///knee.jpg' };

function size() {
  const { width, height, borderRadius } = StyleSheet.flatten(
    screen.getByTestId('attachment-box').props.style,
  );
  return { width, height, borderRadius };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AttachmentBox', () => {
  it('grows over 250 ms when a file comes, and shrinks back when it goes', () => {
    const props = { isPicking: false, onPick: jest.fn(), onRemove: jest.fn() };
    const { rerender } = render(<AttachmentBox {...props} attachment={null} />);
    expect(size()).toEqual(ATTACHMENT_BOX.empty);

    rerender(<AttachmentBox {...props} attachment={picture} />);
    act(() => jest.advanceTimersByTime(ATTACHMENT_BOX.animationMs / 2));
    const halfway = size();
    expect(halfway.width).toBeGreaterThan(ATTACHMENT_BOX.empty.width);
    expect(halfway.width).toBeLessThan(ATTACHMENT_BOX.filled.width);
    act(() => jest.advanceTimersByTime(ATTACHMENT_BOX.animationMs));
    expect(size()).toEqual(ATTACHMENT_BOX.filled);

    rerender(<AttachmentBox {...props} attachment={null} />);
    act(() => jest.advanceTimersByTime(ATTACHMENT_BOX.animationMs * 2));
    expect(size()).toEqual(ATTACHMENT_BOX.empty);
  });

  it('offers a pick when empty, a spinner while picking, and change and remove when filled', () => {
    const onPick = jest.fn();
    const onRemove = jest.fn();
    const { rerender } = render(
      <AttachmentBox attachment={null} isPicking={false} onPick={onPick} onRemove={onRemove} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add attachment' }));
    expect(onPick).toHaveBeenCalledTimes(1);

    rerender(<AttachmentBox attachment={null} isPicking onPick={onPick} onRemove={onRemove} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<AttachmentBox attachment={picture} isPicking={false} onPick={onPick} onRemove={onRemove} />);
    expect(screen.getByRole('image', { name: 'knee.jpg' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove attachment' }));
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('names a file that is not a picture instead of drawing it', () => {
    render(
      <AttachmentBox
        attachment={{ name: 'results.pdf', type: 'application/pdf', uri: 'file:///results.pdf' }}
        isPicking={false}
        onPick={jest.fn()}
        onRemove={jest.fn()}
      />,
    );
    expect(screen.getByText('results.pdf')).toBeTruthy();
  });

  it('shows direction controls in a name as marks, so it reads in the order it is saved', () => {
    render(
      <AttachmentBox
        attachment={{ name: 'scan\u202Efdp.exe', type: 'application/x-msdownload', uri: 'file:///x' }}
        isPicking={false}
        onPick={jest.fn()}
        onRemove={jest.fn()}
      />,
    );
    expect(screen.getByText('scan[U+202E]fdp.exe')).toBeTruthy();
  });
});

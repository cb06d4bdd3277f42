/*
 * Drives `AttachmentPicker` along the user's path: open the menu, press a source, let the fake
 * platform answer, then check which callback ran and that the menu state is gone. A launched
 * source stays pending until the test answers it, so the state in between can be checked too. Each
 * step needs a `flush` after it, because the picker moves on through promises that the button
 * press does not return.
 */
import type { Attachment } from '../core/messages/types';
import { FakePickers } from '../platform/pickers/fake';
import type { MediaPickResult } from '../platform/pickers/types';
import { AttachmentPicker, MEDIA_QUALITY } from './AttachmentPicker';

/**
 * Without options the picker believes it is not on Android, so the camera opens with no permission
 * step.
 */
function setup({ android = false } = {}) {
  const pickers = new FakePickers();
  const picked: Attachment[] = [];
  // Records the message of each cancel, `undefined` included, so `[undefined]` means one silent
  // cancel and `[]` means none at all.
  const cancels: (string | undefined)[] = [];
  const keyboard = { hidden: 0 };
  const picker = new AttachmentPicker(
    { onFilePicked: (file) => picked.push(file), onCancel: (message) => cancels.push(message) },
    {
      pickers,
      isAndroid: () => android,
      hideKeyboard: () => {
        keyboard.hidden += 1;
      },
      // The key stands in for its text, so the tests see which text was chosen.
      getString: (key) => key,
    },
  );
  /** Opens the menu and presses the source's button, as the modal does (hide, then action). */
  const choose = (title: string) => {
    picker.open();
    const button = picker.modalState?.buttons?.find((candidate) => candidate.title === title);
    // Stops here with the title, since a missing button would otherwise only show later as a
    // callback that never came.
    if (!button) throw new Error(`no menu button ${title}`);
    // The action discards the promise of the pick, so a caller cannot await it and has to flush
    // instead.
    button.action?.();
  };
  return { pickers, picker, picked, cancels, keyboard, choose };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so every step that was ready to
 * go on has done so.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AttachmentPicker', () => {
  it('opens a source menu with the camera, the library and the file explorer, hiding the keyboard', () => {
    const { picker, keyboard } = setup();
    picker.open();
    expect(keyboard.hidden).toBe(1);
    expect(picker.modalState).toMatchObject({
      show: true,
      type: 'action sheet',
      mode: 'custom',
      messageType: 'menu',
      message: 'file_picker_modal_title',
    });
    expect(picker.modalState?.buttons?.map((button) => [button.title, button.mode])).toEqual([
      ['file_picker_camera', 'default'],
      ['file_picker_photo_library', 'default'],
      ['file_picker_document', 'default'],
    ]);
  });

  it('closing the menu with its close button cancels without a message, and the next open shows it again', () => {
    const { picker, cancels } = setup();
    picker.open();
    picker.modalState?.onClose?.();
    expect(picker.modalState).toBeUndefined();
    expect(cancels).toEqual([undefined]);
    // `open` does nothing while a menu state exists, so a second menu proves that closing cleared
    // the first.
    picker.open();
    expect(picker.modalState?.show).toBe(true);
  });

  const file = { uri: 'file:///tmp/scan.jpg', name: 'scan.jpg', mimeType: 'image/jpeg' };
  // Each row is a name, the platform's answer and the expected end. A row with `cancel: undefined`
  // still expects the cancel callback, only without a text. The platform's own message reaches the
  // user just with the code `others`; without a code it is dropped.
  const outcomes: [string, MediaPickResult, { picked?: Attachment; cancel?: string | undefined }][] = [
    ['a cancelled pick', { didCancel: true }, { cancel: undefined }],
    ['no camera', { errorCode: 'camera_unavailable' }, { cancel: 'file_picker_camera_unavailable' }],
    ['no permission', { errorCode: 'permission' }, { cancel: 'file_picker_camera_permission_denied' }],
    ['another error', { errorCode: 'others', errorMessage: 'Disk full' }, { cancel: 'Disk full' }],
    ['another error without a message', { errorCode: 'others', errorMessage: '' }, { cancel: undefined }],
    ['an error message without a code', { errorMessage: 'Broken' }, { cancel: undefined }],
    ['no item', { assets: [] }, { cancel: undefined }],
    ['an item without an address', { assets: [{ ...file, uri: '' }] }, { cancel: undefined }],
    [
      'an item the platform says nothing about',
      { assets: [{ uri: 'file:///tmp/x' }] },
      { picked: { name: 'unknown', type: 'unknown', uri: 'file:///tmp/x' } },
    ],
    [
      'the first of the items',
      { assets: [file, { uri: 'file:///other' }] },
      { picked: { name: 'scan.jpg', type: 'image/jpeg', uri: file.uri } },
    ],
  ];

  // Camera and library answers go through the same handling, so the ten rows run once for each
  // source, twenty tests in all.
  describe.each([
    ['camera', 'file_picker_camera', 'answerCamera'],
    ['photo library', 'file_picker_photo_library', 'answerLibrary'],
  ] as const)('from the %s', (_source, title, answer) => {
    it.each(outcomes)('%s', async (_name, result, expected) => {
      const { pickers, picker, picked, cancels, choose } = setup();
      choose(title);
      await flush();
      // The menu state stays while the source runs.
      expect(picker.modalState).toBeDefined();
      // One entry shows that the source was launched once, with the shared quality.
      expect(pickers.mediaQualities).toEqual([MEDIA_QUALITY]);
      pickers[answer](result);
      await flush();
      expect(picker.modalState).toBeUndefined();
      if (expected.picked) {
        expect(picked).toEqual([expected.picked]);
        expect(cancels).toEqual([]);
      } else {
        expect(picked).toEqual([]);
        expect(cancels).toEqual([expected.cancel]);
      }
    });
  });

  it('on Android asks for the camera permission with its explanation, and a refusal ends the pick', async () => {
    const { pickers, picker, cancels, choose } = setup({ android: true });
    pickers.permissionGranted = false;
    choose('file_picker_camera');
    await flush();
    expect(pickers.rationales).toEqual([
      {
        title: 'file_picker_camera_permission_title',
        message: 'file_picker_camera_permission_message',
        buttonNeutral: 'alerts_button_ask_later',
        buttonNegative: 'alerts_button_cancel',
        buttonPositive: 'alerts_button_ok',
      },
    ]);
    // No `camera` entry: a refusal ends the pick before the camera is launched.
    expect(pickers.calls).toEqual(['permission']);
    expect(cancels).toEqual(['file_picker_camera_permission_denied']);
    expect(picker.modalState).toBeUndefined();

    pickers.permissionGranted = true;
    choose('file_picker_camera');
    await flush();
    // The fake's list keeps growing over both attempts: one `permission` from the refusal, then
    // `permission` and `camera` from the second try. That try asks again, as the refusal is not
    // remembered.
    expect(pickers.calls).toEqual(['permission', 'permission', 'camera']);
  });

  it('on iOS opens the camera at once', async () => {
    const { pickers, choose } = setup();
    choose('file_picker_camera');
    await flush();
    expect(pickers.calls).toEqual(['camera']);
  });

  // Rows carry a function rather than a result because this source can also fail by rejecting. A
  // rejection ends like a cancel, without a message, and a `null` MIME type becomes `unknown`.
  it.each([
    [
      'a chosen file',
      (p: FakePickers) =>
        p.answerDocument({ canceled: false, file: { uri: 'file:///a.pdf', name: 'a.pdf', mimeType: null } }),
      { name: 'a.pdf', type: 'unknown', uri: 'file:///a.pdf' },
    ],
    ['a cancelled pick', (p: FakePickers) => p.answerDocument({ canceled: true }), undefined],
    ['a failing picker', (p: FakePickers) => p.failDocument(new Error('no provider')), undefined],
  ])('the file explorer with %s', async (_name, answer, expected) => {
    const { pickers, picker, picked, cancels, choose } = setup();
    choose('file_picker_document');
    await flush();
    answer(pickers);
    await flush();
    expect(picker.modalState).toBeUndefined();
    expect(picked).toEqual(expected ? [expected] : []);
    expect(cancels).toEqual(expected ? [] : [undefined]);
  });

  it('hands over the file a browser picked with the attachment', async () => {
    const { pickers, picked, choose } = setup();
    const blob = new Blob(['x'], { type: 'image/png' });
    choose('file_picker_photo_library');
    await flush();
    pickers.answerLibrary({ assets: [{ uri: 'blob:1', name: 'a.png', mimeType: 'image/png', file: blob }] });
    await flush();
    // `toBe` asks for the very same object: the browser's file must be passed on, not rebuilt from
    // its address.
    expect(picked[0].file).toBe(blob);
  });
});

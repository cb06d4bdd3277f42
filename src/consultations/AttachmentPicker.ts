import { Keyboard } from 'react-native';

import { DeviceProfile } from '../core/DeviceProfile';
import type { Attachment } from '../core/messages/types';
import type { StringKey } from '../i18n/tables';
import { strings } from '../i18n/StringCatalogue';
import { pickers as platformPickers } from '../platform/pickers';
import type { MediaPickResult, PickedFile, Pickers } from '../platform/pickers/types';
import type { ModalState } from '../ui/ModalState';
import { Subscribable } from '../ui/Subscribable';

/** The compression of captured and chosen pictures. */
export const MEDIA_QUALITY = 0.8;

/** What a platform leaves unsaid about a file is sent as this. */
const UNKNOWN = 'unknown';

export type AttachmentPickerCallbacks = {
  onFilePicked(attachment: Attachment): void;
  /** The pick ended without a file; a message is there when the user should be told why. */
  onCancel(message?: string): void;
};

export type AttachmentPickerDependencies = {
  pickers: Pickers;
  isAndroid(): boolean;
  hideKeyboard(): void;
  getString(key: StringKey): string;
};

export function defaultAttachmentPickerDependencies(): AttachmentPickerDependencies {
  return {
    pickers: platformPickers,
    isAndroid: () => DeviceProfile.isAndroid,
    hideKeyboard: () => Keyboard.dismiss(),
    getString: (key) => strings.getString(key),
  };
}

type Source = 'camera' | 'library' | 'document';

/**
 * Lets the user choose one file from the camera, the photo library or the file explorer. Its
 * source menu is a `ModalState` that the owning screen shows on its own modal while
 * `modalState` is present; every way a pick ends removes it, so the next `open` shows it again.
 */
export class AttachmentPicker extends Subscribable {
  private menu: ModalState | undefined;

  constructor(
    private readonly callbacks: AttachmentPickerCallbacks,
    private readonly deps: AttachmentPickerDependencies = defaultAttachmentPickerDependencies(),
  ) {
    super();
  }

  /** The source menu while a pick is under way. */
  get modalState(): ModalState | undefined {
    return this.menu;
  }

  open(): void {
    if (this.menu) return; // a pick is already under way
    this.deps.hideKeyboard();
    const text = this.deps.getString;
    const button = (key: StringKey, source: Source) => ({
      title: text(key),
      mode: 'default' as const,
      action: () => void this.start(source),
    });
    this.menu = {
      show: true,
      type: 'action sheet',
      mode: 'custom',
      messageType: 'menu',
      message: text('file_picker_modal_title'),
      buttons: [
        button('file_picker_camera', 'camera'),
        button('file_picker_photo_library', 'library'),
        button('file_picker_document', 'document'),
      ],
      onClose: () => this.cancelled(),
    };
    this.emit();
  }

  /** The owner has dropped a picked file (removed, replaced, or its screen closed). */
  release(attachment: Attachment): void {
    this.deps.pickers.release(attachment.uri);
  }

  private async start(source: Source): Promise<void> {
    if (source === 'document') return this.pickDocument();
    if (source === 'camera') {
      if (this.deps.isAndroid() && !(await this.askCameraPermission())) {
        return this.cancelled(this.deps.getString('file_picker_camera_permission_denied'));
      }
      return this.mediaPicked(await this.deps.pickers.launchCamera({ quality: MEDIA_QUALITY }));
    }
    return this.mediaPicked(await this.deps.pickers.launchImageLibrary({ quality: MEDIA_QUALITY }));
  }

  private askCameraPermission(): Promise<boolean> {
    const text = this.deps.getString;
    return this.deps.pickers
      .requestCameraPermission({
        title: text('file_picker_camera_permission_title'),
        message: text('file_picker_camera_permission_message'),
        buttonNeutral: text('alerts_button_ask_later'),
        buttonNegative: text('alerts_button_cancel'),
        buttonPositive: text('alerts_button_ok'),
      })
      .catch(() => false);
  }

  private mediaPicked(result: MediaPickResult): void {
    if (result.didCancel || result.errorCode || result.errorMessage) {
      return this.cancelled(this.mediaFailureText(result));
    }
    const first = result.assets?.[0];
    if (!first?.uri) return this.cancelled();
    this.picked(first);
  }

  private mediaFailureText({ errorCode, errorMessage }: MediaPickResult): string | undefined {
    if (errorCode === 'camera_unavailable') return this.deps.getString('file_picker_camera_unavailable');
    if (errorCode === 'permission') return this.deps.getString('file_picker_camera_permission_denied');
    if (errorCode === 'others' && errorMessage) return errorMessage;
    return undefined;
  }

  private async pickDocument(): Promise<void> {
    try {
      const result = await this.deps.pickers.pickDocument();
      if (result.canceled || !result.file?.uri) return this.cancelled();
      this.picked(result.file);
    } catch {
      this.cancelled();
    }
  }

  private picked(file: PickedFile): void {
    const attachment: Attachment = {
      name: file.name || UNKNOWN,
      type: file.mimeType || UNKNOWN,
      uri: file.uri,
    };
    if (file.file) attachment.file = file.file;
    this.callbacks.onFilePicked(attachment);
    this.closeMenu();
  }

  private cancelled(message?: string): void {
    this.closeMenu();
    this.callbacks.onCancel(message);
  }

  private closeMenu(): void {
    if (!this.menu) return;
    this.menu = undefined;
    this.emit();
  }
}

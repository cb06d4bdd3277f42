import { defaultModalState, type ModalButton, type ModalState } from './ModalState';
import { Subscribable } from './Subscribable';

/**
 * A screen's own modal: the rules for showing, hiding and closing. `AlertModalView` draws it;
 * each path that closes it hides first, then runs the callback, so a callback may show a new
 * state on the same modal.
 */
export class AlertModal extends Subscribable {
  private state: ModalState = defaultModalState;

  get modalState(): ModalState {
    return this.state;
  }

  /** Whether it has been shown at all: a show replaces the untouched default state for good. */
  get everShown(): boolean {
    return this.state !== defaultModalState;
  }

  /**
   * A show while visible, or a hide while hidden, is dropped. A show replaces the whole state
   * (defaults overlaid with the request); a hide is merged, so the content stays on screen
   * while the modal fades out.
   */
  setModalState(request: ModalState): void {
    if (request.show === this.state.show) return;
    this.state = request.show ? { ...defaultModalState, ...request } : { ...this.state, ...request };
    this.emit();
  }

  /** Hides the modal, keeping its content; nothing else runs. */
  hide(): void {
    this.setModalState({ show: false });
  }

  /** The OK button and the close button of a menu title: hide, then `onClose`. */
  close(): void {
    if (!this.state.show) return; // a second tap during the fade
    const { onClose } = this.state;
    this.hide();
    onClose?.();
  }

  /** A button of mode "custom": hide, then its action; `onClose` is not called. */
  choose(button: ModalButton): void {
    if (!this.state.show) return;
    this.hide();
    button.action?.();
  }

  /** A backdrop tap or the system back key: hides only a cancelable modal, and runs nothing. */
  dismiss(): void {
    if (this.state.cancelable === true) this.hide();
  }
}

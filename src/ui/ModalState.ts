import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type ModalButtonMode = 'default' | 'cancel' | 'destructive';

export type ModalButton = {
  /** The label, already translated by the caller. */
  title: string;
  /** "cancel" draws the inverted look, "destructive" a red one. */
  mode: ModalButtonMode;
  /** Runs after the modal has been hidden. */
  action?: () => void;
  /** Shown at the end of a menu row; ignored outside "menu". */
  image?: ImageSourcePropType;
};

/**
 * The record behind every alert, menu and action sheet. Absent fields take their defaults
 * when a state is shown, so nothing of an earlier modal survives into the next one.
 */
export type ModalState = {
  show: boolean;
  /** "alert": a centred card; "action sheet": a sheet along the bottom edge. */
  type?: 'alert' | 'action sheet';
  /** "ok": one OK button; "custom": the `buttons`; "none": no buttons. */
  mode?: 'ok' | 'custom' | 'none';
  /** An icon above the message, a menu (title row and menu rows), or neither. */
  messageType?: 'info' | 'success' | 'error' | 'menu' | 'none';
  /** The message; with "menu" the menu's title. */
  message?: string;
  /** The buttons of mode "custom", in display order. */
  buttons?: ModalButton[];
  /** Extra content under the message (the forms' pickers). */
  component?: ReactNode;
  /** "menu" only: true removes the close button from the title row. */
  hideCloseButton?: boolean;
  /** Only true lets a backdrop tap or the system back key close the modal. */
  cancelable?: boolean;
  /** Called after the OK button or the menu's close button has hidden the modal. */
  onClose?: () => void;
};

export const defaultModalState: ModalState = Object.freeze({
  show: false,
  type: 'alert',
  mode: 'ok',
  messageType: 'info',
  message: '',
});

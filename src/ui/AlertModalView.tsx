import { useId, useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { DeviceProfile } from '../core/DeviceProfile';
import { useLanguage } from '../i18n/LanguageContext';
import type { AlertModal } from './AlertModal';
import { useContentCovered } from './ContentCovered';
import { useEscapeCloses } from './escapeCloses';
import { useFocusFirstButton } from './focusFirstButton';
import { Images } from './Images';
import { startAlignedText, usePreviewDirection } from './LayoutDirectionPreview';
import { MenuRowButton } from './MenuRowButton';
import type { ModalButton, ModalState } from './ModalState';
import { useSubscribed } from './Subscribable';
import { useVelmoraTheme, type VelmoraTheme } from './Theme';
import { Typography } from './Typography';
import { WideButton } from './WideButton';

function iconFor(messageType: ModalState['messageType'], dark: boolean): ImageSourcePropType | undefined {
  switch (messageType) {
    case 'info':
    case 'success':
    case 'error':
      return Images.alerts[messageType](dark);
    default:
      return undefined;
  }
}

/** Draw it last, above everything else of the screen that owns the modal. */
export function AlertModalView({ modal }: { modal: AlertModal }) {
  // Every screen holds a modal and most never show it: until the first show there is nothing to
  // draw, and the screen's first draw need not build the modal's parts.
  const state = useSubscribed(modal, () => modal.modalState);
  return modal.everShown ? <ShownAlertModal modal={modal} state={state} /> : null;
}

function ShownAlertModal({ modal, state }: { modal: AlertModal; state: ModalState }) {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  const { width } = useWindowDimensions();
  const direction = usePreviewDirection();
  // Held back, not dropped, while the app is locked: it shows again once the lock opens.
  const covered = useContentCovered();
  const card = useRef<View>(null);
  const shown = state.show && !covered;
  useFocusFirstButton(card, shown);
  useEscapeCloses(shown, modal);
  // The card is an alert dialog named by its only text (a menu's title, else the message).
  const messageId = `alert-message-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const isAlert = state.type === undefined || state.type === 'alert';
  const isMenu = state.messageType === 'menu';
  const icon = iconFor(state.messageType, theme.dark);
  const { colors } = theme;
  const keepsHomeIndicatorFree = !isAlert && DeviceProfile.isIOS && DeviceProfile.hasNotch;

  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={shown}
      onRequestClose={() => modal.dismiss()}
    >
      <View
        {...direction.props}
        style={[styles.root, isAlert ? styles.centred : styles.bottom, direction.style]}
      >
        {/* The backdrop takes taps only: it is no control of its own (a cancelable modal also
            closes from the escape gesture, the back key and Escape), so it never takes the focus. */}
        <View
          testID="alert-modal-backdrop"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => state.cancelable === true}
          onResponderRelease={() => modal.dismiss()}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${theme.dark ? 0.6 : 0.4})` }]}
        />
        <View
          ref={card}
          // The modal's own window is the one marked modal; the card names and describes it.
          role="alertdialog"
          aria-labelledby={state.message ? messageId : undefined}
          accessibilityViewIsModal
          onAccessibilityEscape={() => modal.dismiss()}
          style={[
            isAlert ? [styles.card, { width: Math.min(width - 80, 340) }] : [styles.sheet, { width }],
            keepsHomeIndicatorFree && styles.sheetAboveHomeIndicator,
            { backgroundColor: colors.white },
          ]}
        >
          {icon !== undefined && <Image source={icon} resizeMode="contain" style={styles.icon} />}
          {isMenu ? (
            <MenuTitle
              nativeID={messageId}
              state={state}
              theme={theme}
              closeLabel={strings.getString('alerts_button_cancel')}
              onClose={() => modal.close()}
            />
          ) : (
            !!state.message && (
              <Text
                nativeID={messageId}
                style={[Typography.header2, styles.message, { color: colors.mainFont }]}
              >
                {state.message}
              </Text>
            )
          )}
          {state.component}
          <Buttons
            state={state}
            theme={theme}
            okTitle={strings.getString('alerts_button_ok')}
            modal={modal}
          />
        </View>
      </View>
    </Modal>
  );
}

function MenuTitle({
  nativeID,
  state,
  theme,
  closeLabel,
  onClose,
}: {
  nativeID: string;
  state: ModalState;
  theme: VelmoraTheme;
  closeLabel: string;
  onClose: () => void;
}) {
  const showsClose = state.hideCloseButton !== true;
  return (
    <View style={styles.menuTitleRow}>
      <Text
        nativeID={nativeID}
        accessibilityRole="header"
        aria-level={2}
        style={[
          Typography.header3,
          styles.menuTitle,
          showsClose ? startAlignedText : styles.centredText,
          { color: theme.colors.mainFont },
        ]}
      >
        {(state.message ?? '').toUpperCase()}
      </Text>
      {showsClose && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={12}
          onPress={onClose}
          style={styles.closeTarget}
        >
          <Image
            source={Images.navigation.close_menu}
            resizeMode="contain"
            style={[styles.close, { tintColor: theme.colors.buttonBorderColor }]}
          />
        </Pressable>
      )}
    </View>
  );
}

function Buttons({
  state,
  theme,
  okTitle,
  modal,
}: {
  state: ModalState;
  theme: VelmoraTheme;
  okTitle: string;
  modal: AlertModal;
}) {
  if (state.mode === 'ok') {
    // The catalogue's own spelling: the OK title is not upper-cased like custom buttons.
    return (
      <View testID="alert-modal-buttons" style={styles.buttons}>
        <WideButton text={okTitle} onPress={() => modal.close()} style={styles.okButton} />
      </View>
    );
  }
  if (state.mode !== 'custom' || !state.buttons?.length) return null;

  const destructive = theme.dark ? theme.colors.caseUnpaidBg : theme.colors.caseUnpaidText;
  const button = (item: ModalButton, index: number) =>
    state.messageType === 'menu' ? (
      <MenuRowButton key={index} text={item.title} image={item.image} onPress={() => modal.choose(item)} />
    ) : (
      <WideButton
        key={index}
        text={item.title.toUpperCase()}
        invertColors={item.mode === 'cancel'}
        // Laid over every state colour, so the red stays while pressed.
        style={[styles.stackedButton, item.mode === 'destructive' && { backgroundColor: destructive }]}
        onPress={() => modal.choose(item)}
      />
    );
  return (
    <View testID="alert-modal-buttons" style={styles.buttons}>
      {state.buttons.map(button)}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  card: { borderRadius: 8, padding: 20, alignItems: 'center' },
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 20, alignItems: 'center' },
  sheetAboveHomeIndicator: { paddingBottom: 30 + 20 },
  icon: { width: 80, height: 83, marginBottom: 16 },
  message: { textAlign: 'center', marginBottom: 20 },
  menuTitleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 16 },
  menuTitle: { flex: 1 },
  centredText: { textAlign: 'center' },
  // The cross is small; the button around it is a target of at least 24 points everywhere
  // (a browser ignores hitSlop).
  closeTarget: {
    minWidth: 24,
    minHeight: 24,
    marginStart: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { width: 16, height: 16 },
  okButton: { height: 48 },
  buttons: { alignSelf: 'stretch' },
  stackedButton: { marginTop: 8 },
});

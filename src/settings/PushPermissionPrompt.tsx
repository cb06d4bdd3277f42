/*
 * Holds the state of the notification dialog and draws it. The owner supplies the texts' variant
 * and the two button actions in one state object; the component subscribes to that state, and a
 * button press goes back through `agree` or `dismiss`, which run the stored action and then hide
 * the dialog. A press that arrives while the dialog is hidden does nothing.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { strings } from '../i18n/StringCatalogue';
import { LaterImages } from '../ui/LaterImages';
import { Subscribable, useSubscribed } from '../ui/Subscribable';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { WideButton } from '../ui/WideButton';

export type PushPermissionDialogState = {
  shown: boolean;
  /** The primary button sends the user to the system settings ("Open settings"). */
  goesToSettings: boolean;
  agreeAction?: () => void;
  dismissAction?: () => void;
};

/**
 * Shared as the starting value by all instances, which is fine because a state object is replaced
 * and not changed in place.
 */
const hidden: PushPermissionDialogState = { shown: false, goesToSettings: false };

/** The dialog's state: hidden at first; a new state applies only when it shows or hides the dialog. */
export class PushPermissionPromptState extends Subscribable {
  private state: PushPermissionDialogState = hidden;

  get modalState(): PushPermissionDialogState {
    return this.state;
  }

  /**
   * An arrow property keeps `this` bound, so the component can pass it on as a bare function.
   */
  getState = (): PushPermissionDialogState => this.state;

  updateModalState(next: PushPermissionDialogState): void {
    // Showing an already shown dialog keeps the old actions and button text; to change them, hide
    // it first and then show the new state.
    if (next.shown === this.state.shown) return;
    this.state = next;
    this.emit();
  }

  /** The primary button: its action, then the dialog hides. */
  agree(): void {
    if (!this.state.shown) return;
    const { agreeAction } = this.state;
    agreeAction?.();
    // The state is read again after the action. If the action hid the dialog itself, this update
    // changes nothing and subscribers are not told twice.
    this.updateModalState({ ...this.state, shown: false });
  }

  /** "Maybe later": its action, then the dialog hides. */
  dismiss(): void {
    if (!this.state.shown) return;
    const { dismissAction } = this.state;
    dismissAction?.();
    this.updateModalState({ ...this.state, shown: false });
  }
}

/** The header picture is 256 by 160. */
const HEADER_IMAGE_ASPECT = 256 / 160;
/**
 * A share of the window's width, not the dialog's: a 375 wide window gives a picture about 256
 * wide and 160 high.
 */
const HEADER_IMAGE_WIDTH_SHARE = 0.6829268292682927;

/** The invitation to turn on notifications, over a dimmed backdrop that ignores taps. */
export function PushPermissionPrompt({ prompt }: { prompt: PushPermissionPromptState }) {
  const state = useSubscribed(prompt, prompt.getState);
  const { width } = useWindowDimensions();
  const theme = useVelmoraTheme();
  const { colors } = theme;
  // Leave this return below the hooks: React needs the same hooks to run in the same order whether
  // the dialog is shown or hidden.
  if (!state.shown) return null;
  // Leaves 40 on either side in a narrow window and stops growing at 340: a width of 375 gives
  // 295, and from 420 upwards it stays 340.
  const dialogWidth = Math.min(width - 80, 340);
  const imageWidth = width * HEADER_IMAGE_WIDTH_SHARE;
  const title = strings.getString('push_permission_title');
  return (
    <View
      style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${theme.dark ? 0.6 : 0.4})` }]}
      testID="push-permission-backdrop"
    >
      <View
        accessibilityViewIsModal
        accessibilityLabel={title}
        style={[styles.dialog, { width: dialogWidth, backgroundColor: colors.white }]}
      >
        <View style={[styles.band, { backgroundColor: colors.toolbarButtonBackground }]}>
          <Image
            source={LaterImages.shared.pushPermission.headerImage}
            accessibilityIgnoresInvertColors
            resizeMode="contain"
            style={{ width: imageWidth, height: imageWidth / HEADER_IMAGE_ASPECT }}
          />
        </View>
        <View style={styles.body}>
          <Text
            accessibilityRole="header"
            style={[Typography.header2, styles.title, { color: colors.mainFont }]}
          >
            {title}
          </Text>
          <Text style={[Typography.subtitle2, styles.centred, { color: colors.mainFont }]}>
            {strings.getString('push_permission_description')}
          </Text>
          <WideButton
            style={styles.primary}
            text={strings.getString(
              state.goesToSettings ? 'push_permission_button_open_settings' : 'push_permission_button_agree',
            )}
            onPress={() => prompt.agree()}
          />
          <WideButton
            style={styles.secondary}
            invertColors
            text={strings.getString('push_permission_button_disagree')}
            onPress={() => prompt.dismiss()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: 8, overflow: 'hidden' },
  band: { alignItems: 'center', paddingVertical: 15, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { textAlign: 'center', marginVertical: 20 },
  centred: { textAlign: 'center' },
  primary: { marginTop: 20 },
  secondary: { marginTop: 10 },
});

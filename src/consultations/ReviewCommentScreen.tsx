/*
 * Edits a review's comment in a text field and hands the result back to the review screen as a
 * route parameter. ReviewCommentModel holds the text and decides what the two buttons do; this
 * screen supplies the navigation and the field's focus. Nothing is sent to the service from here.
 * Leaving by the back button passes no comment on, so the review keeps the one it had.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { DetailsStackParams } from '../navigation/routes';
import { useLanguage } from '../i18n/LanguageContext';
import { useSubscribed } from '../ui/Subscribable';
import { TextField, type TextFieldHandle } from '../ui/TextField';
import { useVelmoraTheme } from '../ui/Theme';
import { WideButton } from '../ui/WideButton';
import { ReviewCommentModel } from './ReviewCommentModel';

type Navigation = NavigationProp<ParamListBase>;

/** Back to the review screen below with the comment merged into its parameters; a link that
 * opened the comment alone has none below, so one takes this screen's place. */
function returnWithComment(navigation: Navigation, identifier: string | undefined, comment: string) {
  // The state can be undefined, and that takes the REPLACE branch too. The replacing route gets
  // `identifier` because a new review screen must load its consultation, while POP_TO merges, so
  // the existing route keeps its own parameters.
  const below = navigation.getState()?.routes.some((route) => route.name === 'CreateReviewScreen');
  if (below)
    navigation.dispatch({
      type: 'POP_TO',
      payload: { name: 'CreateReviewScreen', params: { comment }, merge: true },
    });
  else
    navigation.dispatch({
      type: 'REPLACE',
      payload: { name: 'CreateReviewScreen', params: { identifier, comment } },
    });
}

/** Edits the comment of a review. */
export function ReviewCommentScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<DetailsStackParams, 'ReviewCommentScreen'>>();
  const { colors } = useVelmoraTheme();
  const { strings: catalogue } = useLanguage();
  const field = useRef<TextFieldHandle>(null);
  const identifier = route.params?.identifier;
  // Built once, from the parameters of the first render; the effect below passes on later changes
  // of `content`.
  const [model] = useState(
    () =>
      new ReviewCommentModel(
        {
          navigation: { returnWithComment: (comment) => returnWithComment(navigation, identifier, comment) },
          // The ref is read at the time of the press, since the field is remounted whenever
          // fieldKey changes.
          focusField: () => field.current?.focus(),
        },
        route.params?.content,
      ),
  );
  // The field takes this only as its initial value and then keeps its own text. Typing therefore
  // leaves fieldKey alone, while a new `content` bumps it and so mounts a fresh field that starts
  // from the new text.
  const text = useSubscribed(model, model.getText);
  const content = route.params?.content;
  const [firstContent] = useState(content);
  useEffect(() => {
    if (content !== firstContent) model.contentParamChanged(content);
  }, [model, content, firstContent]);

  // The keyboard goes with the screen.
  useEffect(() => {
    // beforeRemove dismisses the keyboard as the screen starts to leave; the cleanup does it again
    // for an unmount that comes without that event.
    const off = navigation.addListener('beforeRemove', () => Keyboard.dismiss());
    return () => {
      off();
      Keyboard.dismiss();
    };
  }, [navigation]);

  // The title follows what save() will do: with an empty text it only focuses the field, otherwise
  // it returns the text.
  const saveTitle = catalogue.getString(text === '' ? 'support_write_message' : 'review_comment_save');
  // Depends on the comment the screen was opened with, not on the text being typed, so the field's
  // name does not change during editing.
  const label = catalogue.getString(content ? 'reviews_edit_comment' : 'reviews_add_comment');
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <ScrollView focusable contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          key={model.fieldKey}
          ref={field}
          initialValue={text}
          multiline
          addShadow
          returnKeyType="default"
          accessibilityLabel={label}
          onChange={(value) => model.changed(value)}
          style={styles.field}
        />
        <WideButton
          text={catalogue.getString('reviews_remove_comment').toLocaleUpperCase()}
          invertColors
          onPress={() => model.remove()}
        />
        <WideButton text={saveTitle} onPress={() => model.save()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 12 },
  field: { minHeight: 160 },
});

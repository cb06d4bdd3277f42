/*
 * Shows the review screen and connects CreateReviewModel to navigation, the API client, analytics,
 * the store prompt and the string catalogue. The model is built once per mounted screen and holds
 * the rating, the comment and the consultation; the view subscribes to it and sends presses back
 * through its methods. The comment is edited on a separate screen and comes back as the `comment`
 * route parameter, which an effect passes to the model. Leaving the screen closes the model, which
 * cancels its token.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import type { DetailsStackParams } from '../navigation/routes';
import { ApiClient, RequestType, type CancelToken } from '../core/ApiClient';
import { useLanguage } from '../i18n/LanguageContext';
import { NumberFormatter } from '../i18n/NumberFormatter';
import { strings } from '../i18n/StringCatalogue';
import { AlertModalView } from '../ui/AlertModalView';
import { LaterImages } from '../ui/LaterImages';
import { LoadingOverlayView } from '../ui/LoadingOverlay';
import { useSubscribed } from '../ui/Subscribable';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { useRadioGroupKeys } from '../ui/useRadioGroupKeys';
import { WideButton } from '../ui/WideButton';
import { decodeDetails } from './ConsultationDetailsModel';
import { CreateReviewModel, RATING_KEYS } from './CreateReviewModel';
import { StoreRating } from './StoreRating';

/**
 * ParamListBase accepts any route name, so the compiler does not check the names and parameters
 * passed to navigate below.
 */
type Navigation = NavigationProp<ParamListBase>;

/**
 * Builds the model with its real dependencies. The model imports neither the navigator nor the API
 * client, so it reaches both only through this object. The params go in unchecked because the
 * constructor validates them itself.
 */
function createModel(navigation: Navigation, params: unknown): CreateReviewModel {
  return new CreateReviewModel(
    {
      navigation: {
        // Runs when the success alert or the failed-load alert closes. A screen opened straight
        // from a link may have nothing beneath it, and then the consultation list is the way out.
        goBack: () => {
          if (navigation.canGoBack()) navigation.goBack();
          else navigation.navigate('ConsultationListScreen');
        },
        // The consultation ID travels under the name `identifier` here. The comment screen needs
        // it to open a review screen again when none lies below it.
        openComment: (content, consultationID) =>
          navigation.navigate('ReviewCommentScreen', { identifier: consultationID, content }),
      },
      // The model takes one handle when it is constructed and uses its token for both the details
      // request and the review, so a single cancel() covers both.
      createCancelSource: () => ApiClient.generateCancelToken(),
      // The model types the token as unknown. The cast holds because the token it passes back
      // comes from the handle made by createCancelSource above.
      sendReview: (identifier, fields, token) =>
        ApiClient.makeRequest(RequestType.REVIEWS_CREATE, token as CancelToken, fields, { identifier }),
      // Being async, this turns an error thrown while decoding into a rejection, so
      // loadConsultation handles an unreadable answer like a failed request: it hides the overlay,
      // logs and shows the alert.
      requestConsultation: async (identifier, token) => {
        const response = await ApiClient.makeRequest(
          RequestType.CONSULTATIONS_DETAILS,
          token as CancelToken,
          {},
          {
            identifier,
          },
        );
        return decodeDetails(response.data);
      },
      // The model calls this just after going back and waits for nothing, so the result is dropped
      // on purpose.
      triggerAppStoreRating: (force) => {
        void StoreRating.triggerAppStoreRating(force);
      },
      addNewReviewEvent: (rating, type, identifier, language) =>
        Analytics.addNewReviewEvent(rating, type, identifier, language),
      logError: (tag, error) => Analytics.logError(tag, error),
      // Looked up at the moment of the call, so an alert uses the catalogue as it is when the
      // alert appears.
      getString: (key) => strings.getString(key),
    },
    params,
  );
}

/** One to five stars and an optional comment for an answered consultation. */
export function CreateReviewScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<DetailsStackParams, 'CreateReviewScreen'>>();
  const { colors } = useVelmoraTheme();
  const { strings: catalogue } = useLanguage();
  // The initialiser runs on the first render only. Later parameter changes do not rebuild the
  // model, which would lose the chosen rating; only `comment` is followed, by the effect below.
  const [model] = useState(() => createModel(navigation, route.params));
  // Each emit from the model renders the screen again. ratingLabelKey and canSend are read
  // straight from the model below, and stay in step because both derive from this same state.
  const state = useSubscribed(model, model.getState);
  const comment = route.params?.comment;

  // After close() the model ignores answers still on their way, so no alert or navigation follows
  // once the screen is gone.
  useEffect(() => () => model.close(), [model]);
  // The constructor has already read the opening comment, so the effect below has nothing to hand
  // over on mount.
  const [firstComment] = useState(comment);
  useEffect(() => {
    if (comment !== firstComment) model.commentParamChanged(comment);
  }, [model, comment, firstComment]);

  // One tab stop for the five stars, the arrows moving the rating as in any radio group.
  const keys = useRadioGroupKeys(RATING_KEYS.length, state.rating - 1, (index) => model.rate(index + 1));
  // Null while the rating is 0. A rating of 3 reads RATING_KEYS[2], which is 'reviews_rating_3'.
  const labelKey = model.ratingLabelKey;
  const commentTitle = catalogue.getString(
    state.comment === '' ? 'reviews_add_comment' : 'reviews_edit_comment',
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <ScrollView focusable contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[Typography.header2, styles.centred, { color: colors.mainFont }]}
        >
          {catalogue.getString('reviews_header')}
        </Text>
        {/* One choice of five: the chosen star is the checked one. */}
        <View
          style={styles.stars}
          accessibilityRole="radiogroup"
          accessibilityLabel={catalogue.getString('reviews_header')}
          {...keys.groupProps}
        >
          {RATING_KEYS.map((key, index) => {
            const stars = index + 1;
            // Filling is cumulative but checking is not: with a rating of 3, stars 1 to 3 are
            // drawn full while only star 3 is announced as checked.
            const full = state.rating >= stars;
            return (
              <Pressable
                key={key}
                {...keys.optionProps(index)}
                testID={`review-star-${stars}`}
                accessibilityRole="radio"
                accessibilityLabel={`${NumberFormatter.localizeDigits(stars)}: ${catalogue.getString(key)}`}
                accessibilityState={{ checked: state.rating === stars }}
                // react-native-web writes no aria-checked from the state of a pressable.
                aria-checked={state.rating === stars}
                onPress={() => model.rate(stars)}
                style={styles.star}
              >
                <Image
                  source={
                    full
                      ? LaterImages.orvitan.consultations.reviews.starFull
                      : LaterImages.orvitan.consultations.reviews.starEmpty
                  }
                  style={styles.starImage}
                />
              </Pressable>
            );
          })}
        </View>
        {/* A blank keeps the line's height until a star is chosen. */}
        <Text
          testID="review-rating-label"
          style={[Typography.subtitle1, styles.centred, { color: colors.gray }]}
        >
          {labelKey ? catalogue.getString(labelKey) : ' '}
        </Text>
        {state.comment !== '' && (
          <Text
            testID="review-comment"
            style={[Typography.subtitle2, styles.centred, styles.comment, { color: colors.mainFont }]}
          >
            {state.comment}
          </Text>
        )}
        <View style={styles.buttons}>
          <WideButton
            text={commentTitle.toLocaleUpperCase()}
            invertColors
            isEnabled={state.consultationID !== undefined}
            onPress={() => model.editComment()}
          />
          <WideButton
            text={catalogue.getString('reviews_send_review')}
            isEnabled={model.canSend}
            onPress={() => model.send()}
          />
        </View>
      </ScrollView>
      <LoadingOverlayView overlay={model.overlay} />
      <AlertModalView modal={model.alertModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingTop: 32, gap: 16 },
  centred: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  star: { padding: 4 },
  starImage: { width: 40, height: 40 },
  comment: { marginHorizontal: 12 },
  buttons: { gap: 12, marginTop: 8 },
});

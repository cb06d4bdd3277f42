/*
 * Draws a consultation's messages as a scrolling list and hands presses on links, pictures and
 * files to callbacks, opening nothing itself. The list works out whether each message opens a day
 * and passes that, with the theme and the callbacks, to a memoised row. The row draws either a
 * centred notice or a bubble, which holds structured answers or plain text, then the attachment
 * and the time. State is kept for two things: whether the list is scrolled away from the newest
 * message and, per attachment, whether its picture failed to load.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Autolink from 'react-native-autolink';

import { useLanguage } from '../i18n/LanguageContext';
import { LaterImages } from '../ui/LaterImages';
import { useVelmoraTheme, type VelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { shownAddress, withVisibleMarks } from '../ui/visibleMarks';
import { dayTitle, messageTime, opensDay, type DeviceLocale } from './ConversationDates';
import {
  fileNameOf,
  isPictureAddress,
  LINK_PATTERN,
  SERVICE_PARTY,
  type ConversationMessage,
} from './ConversationMessages';
import { StructuredAnswersView } from './StructuredAnswersView';

/** How far from the newest message the user must have scrolled for the button to show. */
const SCROLL_BUTTON_OFFSET = 200;

export type ConversationViewProps = {
  /** Newest first. */
  messages: readonly ConversationMessage[];
  /**
   * Part of what each row is compared by: a new object on every render of the parent would draw
   * all mounted rows again, even with the same locale and digits.
   */
  device: DeviceLocale;
  onOpenLink(url: string): void;
  onOpenPicture(url: string): void;
  onOpenFile(url: string): void;
  /** Draws every message at once, for measuring what virtualisation saves (Debug benchmark). */
  drawsEverything?: boolean;
};

/**
 * A row cannot see its neighbours, so whether it opens a day is worked out by the list and arrives
 * as a plain flag.
 */
type RowProps = {
  message: ConversationMessage;
  opensDay: boolean;
  device: DeviceLocale;
  theme: VelmoraTheme;
  onOpenLink(url: string): void;
  onOpenPicture(url: string): void;
  onOpenFile(url: string): void;
};

/**
 * Draws an attachment as a picture when its address has a picture extension, and otherwise as a
 * bordered file name. The colour is used by the file form alone.
 */
function Attachment({
  address,
  onOpenPicture,
  onOpenFile,
  color,
}: {
  address: string;
  onOpenPicture(url: string): void;
  onOpenFile(url: string): void;
  color: string;
}) {
  const { strings } = useLanguage();
  // A picture the view cannot draw (a format the platform lacks) is offered as a file.
  const [drawable, setDrawable] = useState(true);
  // A failed load clears drawable, and the same address is then drawn as a file, so a press goes
  // to onOpenFile instead of onOpenPicture. The state lasts as long as the row is mounted: a row
  // the list drops and mounts again tries the picture once more.
  if (isPictureAddress(address) && drawable) {
    return (
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={strings.getString('a11y_open_picture')}
        onPress={() => onOpenPicture(address)}
        style={styles.picturePress}
      >
        <Image
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setDrawable(false)}
        />
      </Pressable>
    );
  }
  const name = fileNameOf(address);
  // Both the spoken label and the drawn name go through withVisibleMarks, while the press passes
  // on the address unchanged.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={strings.formatString(strings.getString('a11y_file'), withVisibleMarks(name))}
      onPress={() => onOpenFile(address)}
      style={[styles.file, { borderColor: color }]}
    >
      <Text style={[Typography.subtitle2, styles.fileText, { color }]}>📄 {withVisibleMarks(name)}</Text>
    </Pressable>
  );
}

/** A message's text, its web addresses drawn as links. */
function MessageText({
  text,
  color,
  linkStyle,
  onOpenLink,
}: {
  text: string;
  color: string;
  linkStyle: StyleProp<TextStyle>;
  onOpenLink(url: string): void;
}) {
  // The built-in matchers are off so that LINK_PATTERN alone decides what is a link; URL detection
  // left on could turn the addresses it rules out into links after all. A match runs to the end of
  // its line, so words after an address belong to the link.
  return (
    <Autolink
      text={text}
      url={false}
      email={false}
      phone={false}
      hashtag={false}
      mention={false}
      matchers={[
        {
          pattern: LINK_PATTERN,
          // The press gets the address as it stands in the message, and only the drawn text goes
          // through shownAddress. Passing on the drawn form would open an address with the added
          // marks in it.
          renderLink: (link, _match, index) => (
            <Text key={index} accessibilityRole="link" style={linkStyle} onPress={() => onOpenLink(link)}>
              {shownAddress(link)}
            </Text>
          ),
        },
      ]}
      style={[Typography.subtitle2, { color }]}
    />
  );
}

function MessageRowView({
  message,
  opensDay: showDay,
  device,
  theme,
  onOpenLink,
  onOpenPicture,
  onOpenFile,
}: RowProps) {
  const { colors } = theme;
  // Drawn above the bubble. The list is inverted, so older messages lie higher, and a title on the
  // oldest message of a day stands above that whole day.
  const day = showDay ? (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[Typography.body, styles.day, { color: colors.gray }]}
    >
      {dayTitle(message.createdAt, device)}
    </Text>
  ) : null;

  // A notice returns before the bubble is built, so it has no avatar, time, links or attachment,
  // but it can still open a day and carry its title.
  if (message.system) {
    return (
      <View>
        {day}
        <Text testID="conversation-notice" style={[Typography.body, styles.notice, { color: colors.gray }]}>
          {message.text}
        </Text>
      </View>
    );
  }

  // The service's id is the number 7 and the user's is always a string (the token or
  // 'current_user'), so the strict comparison cannot confuse the two, even for a token of "7".
  const fromService = message.party.id === SERVICE_PARTY.id;
  // The user's bubble changes with the theme but its text stays white, so both of its background
  // colours have to be dark enough for white text.
  const bubbleColor = fromService ? colors.white : theme.dark ? colors.buttonDisabledBg : colors.themeDark;
  const textColor = fromService ? colors.mainFont : '#FFFFFF';
  const linkStyle = [styles.link, { color: fromService ? colors.themeDark : '#FFFFFF' }];
  // Structured answers take the place of the wire text, and their questions go through MessageText
  // so that links in them behave the same. An empty text draws nothing, which leaves a message
  // with only an attachment without a text block above it.
  return (
    <View>
      {day}
      <View style={[styles.row, fromService ? styles.rowLeading : styles.rowTrailing]}>
        {fromService && (
          <Image source={LaterImages.orvitan.consultations.details.avatarVelmora} style={styles.avatar} />
        )}
        <View
          testID={fromService ? 'message-service' : 'message-user'}
          style={[styles.bubble, { backgroundColor: bubbleColor }]}
        >
          {message.answers ? (
            <StructuredAnswersView
              answers={message.answers}
              color={textColor}
              renderQuestion={(text) => (
                <MessageText text={text} color={textColor} linkStyle={linkStyle} onOpenLink={onOpenLink} />
              )}
            />
          ) : (
            message.text !== '' && (
              <MessageText
                text={message.text}
                color={textColor}
                linkStyle={linkStyle}
                onOpenLink={onOpenLink}
              />
            )
          )}
          {message.image !== undefined && (
            <Attachment
              address={message.image}
              onOpenPicture={onOpenPicture}
              onOpenFile={onOpenFile}
              color={textColor}
            />
          )}
          <Text style={[Typography.bodyXS, styles.time, { color: fromService ? colors.gray : '#FFFFFF' }]}>
            {messageTime(message.createdAt, device)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so when the messages array is replaced, a row whose message object
 * and day flag are the same is not drawn again.
 */
const MessageRow = memo(MessageRowView);

/**
 * The read-only conversation: an inverted list, so it opens at the newest message and draws only
 * the messages near what is on screen, however long the conversation.
 */
export function ConversationView({
  messages,
  device,
  onOpenLink,
  onOpenPicture,
  onOpenFile,
  drawsEverything = false,
}: ConversationViewProps) {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  const list = useRef<FlatList<ConversationMessage>>(null);
  const [scrolledUp, setScrolledUp] = useState(false);

  // Runs for each reported scroll, but React has nothing to redraw while the boolean stays the
  // same. An offset of exactly 200 still hides the button; 201 shows it.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Inverted: offset 0 is the newest message, at the bottom.
    setScrolledUp(event.nativeEvent.contentOffset.y > SCROLL_BUTTON_OFFSET);
  }, []);

  // Depends on messages because the day flag reads the next, older entry: when older messages are
  // added, the row that used to be last may no longer open its day.
  const renderItem = useCallback(
    ({ item, index }: { item: ConversationMessage; index: number }) => (
      <MessageRow
        message={item}
        opensDay={opensDay(messages, index)}
        device={device}
        theme={theme}
        onOpenLink={onOpenLink}
        onOpenPicture={onOpenPicture}
        onOpenFile={onOpenFile}
      />
    ),
    [messages, device, theme, onOpenLink, onOpenPicture, onOpenFile],
  );

  // Undefined in normal use, which leaves 12 rows at first, 10 per batch and a window of 7 screen
  // heights. With drawsEverything and 500 messages, the first draw and the batch are both 500 and
  // the window has no practical limit.
  const everything = drawsEverything ? messages.length : undefined;
  return (
    <View style={styles.flex}>
      {/* Focusable, so that a keyboard scrolls it once zoomed text outgrows the window. */}
      <FlatList
        focusable
        ref={list}
        testID="conversation"
        inverted
        data={messages}
        keyExtractor={(message) => String(message.id)}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.content}
        initialNumToRender={everything ?? 12}
        maxToRenderPerBatch={everything ?? 10}
        windowSize={everything ? Number.MAX_SAFE_INTEGER : 7}
      />
      {scrolledUp && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.getString('a11y_scroll_to_newest')}
          testID="scroll-to-bottom"
          onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
          style={styles.scrollButton}
        >
          {/* The artwork is the whole button, disc, shadow and arrow; a tint would fill it all in one colour. */}
          <Image source={LaterImages.shared.bottom} style={styles.scrollImage} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Sides are given as start and end, so the layout mirrors in a right-to-left language. The 48 of
 * padding keeps a bubble off the opposite edge, and flexShrink makes long text wrap within the row
 * instead of pushing past it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 12 },
  day: { textAlign: 'center', marginTop: 16, marginBottom: 8 },
  notice: { textAlign: 'center', marginVertical: 8, marginHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4 },
  rowLeading: { justifyContent: 'flex-start', paddingEnd: 48 },
  rowTrailing: { justifyContent: 'flex-end', paddingStart: 48 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginEnd: 8 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
  time: { marginTop: 4, alignSelf: 'flex-end' },
  picturePress: { marginTop: 6 },
  picture: { width: 200, height: 150, borderRadius: 10 },
  file: { marginTop: 6, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  fileText: { maxWidth: 220 },
  scrollButton: {
    position: 'absolute',
    end: 16,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollImage: { width: 36, height: 36 },
});

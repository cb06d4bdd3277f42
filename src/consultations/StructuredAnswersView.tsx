import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageContext';
import { BodySide, MARKER_SIZE, markersOf, type PainLocation } from '../newcase/forms/PainLocation';
import { LaterImages } from '../ui/LaterImages';
import { Typography } from '../ui/Typography';
import type { AnswerEntry, StructuredAnswers } from './StructuredAnswers';

/** The figures are drawn at this share of their own 200 × 400 points. */
const SCALE = 0.5;
const FIGURE = { width: 200 * SCALE, height: 400 * SCALE };
const MARK = MARKER_SIZE * SCALE;

function figureImage(figure: StructuredAnswers['figure'], side: BodySide) {
  const forms = LaterImages.orvitan.consultations.forms;
  if (figure === 'female') return side === BodySide.Front ? forms.bodyFemaleFront : forms.bodyFemaleBack;
  return side === BodySide.Front ? forms.bodyMaleFront : forms.bodyMaleBack;
}

/** One side of the figure with its numbered marks where the person placed them. */
function SmallFigure({
  figure,
  side,
  locations,
  color,
}: {
  figure: StructuredAnswers['figure'];
  side: BodySide;
  locations: readonly PainLocation[];
  color: string;
}) {
  const { strings } = useLanguage();
  const markers = markersOf(locations, side);
  const sideName = strings.getString(
    side === BodySide.Front ? 'types_pain_location_body_side_front' : 'types_pain_location_body_side_back',
  );
  return (
    <View style={styles.figureColumn}>
      <View
        style={styles.figure}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${sideName}: ${markers.length}`}
      >
        <Image source={figureImage(figure, side)} style={styles.figureImage} resizeMode="contain" />
        {markers.map(({ location, number }) => (
          // The coordinates are points of the picture itself, so the marks sit by the physical
          // left edge in either direction.
          <View key={number} style={[styles.mark, { left: location.x * SCALE, top: location.y * SCALE }]}>
            <Text style={styles.markText}>{number}</Text>
          </View>
        ))}
      </View>
      <Text style={[Typography.bodyXS, styles.caption, { color }]}>{sideName}</Text>
    </View>
  );
}

function Answer({
  entry,
  figure,
  color,
}: {
  entry: AnswerEntry;
  figure: StructuredAnswers['figure'];
  color: string;
}) {
  const answer = entry.detail !== undefined ? `${entry.answer}: ${entry.detail}` : entry.answer;
  return (
    <View style={styles.entry}>
      {entry.title !== '' && (
        <Text style={[Typography.bodyXSBold, styles.title, { color }]}>{entry.title}</Text>
      )}
      {entry.painLocations ? (
        <View style={styles.figures}>
          <SmallFigure figure={figure} side={BodySide.Front} locations={entry.painLocations} color={color} />
          <SmallFigure figure={figure} side={BodySide.Back} locations={entry.painLocations} color={color} />
        </View>
      ) : (
        <Text style={[Typography.subtitle2, { color }]}>{answer}</Text>
      )}
    </View>
  );
}

type Props = {
  answers: StructuredAnswers;
  color: string;
  /** Draws the free question after the answers (with its links). */
  renderQuestion(text: string): ReactNode;
};

/** A structured form's answers as the person gave them, then the question. */
export function StructuredAnswersView({ answers, color, renderQuestion }: Props) {
  return (
    <View testID="structured-answers">
      {answers.answers.map((entry, index) => (
        <Answer key={index} entry={entry} figure={answers.figure} color={color} />
      ))}
      {answers.question !== '' && <View style={styles.question}>{renderQuestion(answers.question)}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 8 },
  title: { opacity: 0.85, marginBottom: 2 },
  // Side by side where there is room; one under the other in a narrow window or at a large zoom.
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  figureColumn: { alignItems: 'center' },
  figure: { width: FIGURE.width, height: FIGURE.height, backgroundColor: '#FFFFFF', borderRadius: 6 },
  figureImage: { width: FIGURE.width, height: FIGURE.height },
  mark: {
    position: 'absolute',
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    backgroundColor: '#D0342C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
  caption: { marginTop: 2 },
  question: { marginTop: 4 },
});

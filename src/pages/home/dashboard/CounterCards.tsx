/*
 * Draws the row of three counter cards on the home page from strings the parent has already
 * prepared. The parent owns the numbers; this code adds the unit to each one and hands it to a
 * shared card component. It holds no state, so a card changes when its props do. The events card
 * passes a tap back to the parent, while the other two fall back to a handler that does nothing.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from './images';

interface Props {
  escortCount: string;
  escortsNumber: string;
  myEvents: string;
  onMyEvents: () => void;
}

interface CardProps {
  testID: string;
  picture: ImageSourcePropType;
  label: string;
  value: string;
  onPress?: () => void;
}

// The two counters without a page of their own still answer a tap with the pressed look.
function noOp(): void {}

function Card({ testID, picture, label, value, onPress = noOp }: CardProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={picture} style={styles.picture} />
      <Text style={styles.label}>{label}</Text>
      <Text testID={`${testID}-value`} style={styles.value}>
        {value}
      </Text>
    </Pressable>
  );
}

/** The three counters under the banner; only "my events" leads anywhere. */
export function CounterCards({
  escortCount,
  escortsNumber,
  myEvents,
  onMyEvents,
}: Props): React.JSX.Element {
  // Each value is built as one template string, not as text beside an expression, so the value's
  // `children` is a single string such as '7 次', which the tests compare directly.
  return (
    <View style={styles.row}>
      <Card
        testID="home-card-escort"
        picture={images.cardEscort}
        label="我的护行"
        value={`${escortCount} 次`}
      />
      <Card
        testID="home-card-volunteers"
        picture={images.cardVolunteers}
        label="全网护行员"
        value={`${escortsNumber} 人`}
      />
      <Card
        testID="home-card-events"
        picture={images.cardEvents}
        label="我的事件"
        value={`${myEvents} 件`}
        onPress={onMyEvents}
      />
    </View>
  );
}

/**
 * Equal `flex` shares give the cards the same width: in a 375 wide row, 20 goes to the row padding
 * and 30 to the card margins, leaving 325 / 3, about 108 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 12 },
  card: {
    flex: 1,
    marginHorizontal: 5,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: '#f4f8f9',
  },
  pressed: { opacity: 0.6 },
  picture: { width: 32, height: 32, marginBottom: 6 },
  label: { fontSize: 13, color: '#555' },
  value: { marginTop: 4, fontSize: 16, fontWeight: 'bold', color: '#0F7C8C' },
});

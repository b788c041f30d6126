/*
 * Draws a contribution card as a picture with a title and two sentences, one around the count and
 * one around the hours. Both figures arrive as finished text, so nothing is calculated or
 * formatted here. The size is exported because the carousel has to lay out its slots with the same
 * numbers the card is drawn with.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import type { ContributionCard } from './contribution';
import { centreImages } from './centreImages';

/**
 * MyContribution passes this as the carousel's itemWidth, so slot and card change together.
 */
export const CARD_WIDTH = 176;
export const CARD_HEIGHT = 220;

/** One card of the contribution carousel. */
export function ContributionCardView({
  card,
  index,
}: {
  card: ContributionCard;
  /**
   * Feeds the testID alone; the drawing does not depend on the position.
   */
  index: number;
}): React.JSX.Element {
  return (
    <View testID={`contribution-card-${index}`}>
      <ImageBackground
        source={centreImages.contributionCard}
        style={styles.card}
        imageStyle={styles.picture}
      >
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.line}>
          安全护行 <Text style={styles.figure}>{card.count}</Text> 次
        </Text>
        <Text style={styles.line}>
          时间总计 <Text style={styles.figure}>{card.hours}</Text> 小时
        </Text>
      </ImageBackground>
    </View>
  );
}

/**
 * The radius sits in imageStyle because ImageBackground gives style to the wrapping view and
 * imageStyle to the picture itself.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, alignItems: 'center' },
  picture: { borderRadius: 14 },
  title: { marginTop: 12, marginBottom: 34, fontSize: 18, fontWeight: 'bold', color: '#fff' },
  line: { fontSize: 13, color: '#333', marginVertical: 8 },
  figure: { fontSize: 22, fontWeight: 'bold', color: '#8a4b00' },
});

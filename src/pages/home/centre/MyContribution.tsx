/*
 * Asks for the user's record on mount, turns the reply into cards and shows them in a
 * self-advancing carousel. The carousel reports its position back into state, and that position
 * decides which bar of the pager is lit. A call that yields no reply still ends the loading state
 * and leaves the card list empty.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { useAlive } from '../../../common/useAlive';
import { PictureCarousel } from '../../../platform/gestures/carousel';
import { AppService } from '../../../service/AppService';
import { avatarSource, centreImages } from './centreImages';
import { contributionCards, type ContributionCard } from './contribution';
import { CARD_HEIGHT, CARD_WIDTH, ContributionCardView } from './ContributionCardView';

/** Escort counts and hours for all time, this month and this week, as a carousel of cards. */
export function MyContribution(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [cards, setCards] = useState<ContributionCard[]>([]);
  const [current, setCurrent] = useState(0);
  // Starts true so that the first render, which comes before the effect has run, already shows the
  // spinner.
  const [loading, setLoading] = useState(true);
  const isActive = useAlive();

  // Runs again if `isActive` changes identity, so that function has to be stable for the record to
  // be read once. The id is taken from the shared state when the effect runs, not while rendering.
  useEffect(() => {
    runCall(() => AppService.getUserById({ id: shared.user.id ?? '' }), { isActive }).then(
      reply => {
        // The screen may have been left while the request was out; its state is then left alone.
        if (!isActive()) {
          return;
        }
        // No reply leaves `cards` as the empty list. A reply without a user still goes through
        // `contributionCards`, which builds cards with zero counts.
        if (reply) {
          setCards(contributionCards(reply.user));
        }
        // Outside the check on `reply`, so a refused request does not leave the spinner turning.
        setLoading(false);
      },
    );
  }, [isActive]);

  // This early return must stay below the hooks, which have to run in the same order on each
  // render.
  if (loading) {
    return (
      <View testID="contribution-loading" style={styles.loading}>
        <ActivityIndicator size="large" color="#0F7C8C" />
      </View>
    );
  }

  // The avatar comes from the shared user, not from the reply. Card titles serve as keys in both
  // the carousel and the pager, so two cards must not share one.
  return (
    <ImageBackground
      testID="contribution-screen"
      source={centreImages.contributionBackground}
      style={styles.screen}
    >
      <Image
        testID="contribution-avatar"
        source={avatarSource(shared.user)}
        style={styles.avatar}
      />
      <PictureCarousel
        testID="contribution-carousel"
        items={cards}
        width={width}
        height={CARD_HEIGHT}
        itemWidth={CARD_WIDTH}
        sideScale={0.85}
        autoplayInterval={3000}
        autoplayDelay={1000}
        onIndexChange={setCurrent}
        keyOf={card => card.title}
        renderItem={(card, index) => <ContributionCardView card={card} index={index} />}
      />
      <View style={styles.pager}>
        {cards.map((card, index) => (
          <View
            key={card.title}
            testID={`contribution-bar-${index}`}
            style={[styles.bar, index === current ? styles.barOn : styles.barOff]}
          />
        ))}
      </View>
    </ImageBackground>
  );
}

/**
 * Each bar takes 26 across: 18 of its own width and a margin of 4 on either side.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, alignItems: 'center' },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    resizeMode: 'cover',
    marginTop: 36,
    marginBottom: 28,
    borderWidth: 2,
    borderColor: '#fff',
  },
  pager: { flexDirection: 'row', marginTop: 18 },
  bar: { width: 18, height: 4, borderRadius: 2, marginHorizontal: 4 },
  barOn: { backgroundColor: '#fff' },
  barOff: { backgroundColor: 'rgba(255,255,255,0.4)' },
});

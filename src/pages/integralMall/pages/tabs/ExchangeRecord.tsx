/*
 * Shows the member's exchange orders as a list, with a loading view and an empty view as
 * alternatives. The screen owns one ExchangeStore per mount; gaining focus calls its get, and the
 * observer wrapper redraws the screen when the observable store values read during render change.
 * Each order is then drawn by a plain row component that converts the unknown reply fields to
 * text.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { keyOf, rowsOf, textOf } from '../../../../common/reply';
import { EmptyView, LoadingView } from '../../components/LoadingView';
import type { ExchangeOrder } from '../../mallService';
import { specLine } from '../../pointLabels';
import { ExchangeStore } from '../../stores/exchangeStore';
import { useAlive } from '../../../../common/useAlive';

function OrderRow({ order, index }: { order: ExchangeOrder; index: number }) {
  // Only the first order line is shown; an order without lines still shows its points.
  const line = rowsOf(order.orderLineList, 1)[0];
  // An empty address selects the blank grey box, which has the same 80 by 80 size, so the text
  // column stays in place.
  const picture = textOf(line?.pictureUrl);
  return (
    <View testID={`exchange-${index}`} style={styles.row}>
      {picture !== '' ? (
        <Image
          testID={`exchange-${index}-picture`}
          source={{ uri: picture }}
          resizeMode="contain"
          style={styles.picture}
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.text}>
        {line ? (
          <>
            <Text style={styles.title} numberOfLines={2}>
              {textOf(line.commodityTitle)}
            </Text>
            <Text testID={`exchange-${index}-spec`} style={styles.spec}>
              {specLine(line)}
            </Text>
          </>
        ) : null}
        <Text testID={`exchange-${index}-points`} style={styles.points}>
          {`${textOf(order.totalPoint)}积分`}
        </Text>
      </View>
    </View>
  );
}

/** The goods the member exchanged for points, loaded again on every return to the tab. */
export const ExchangeRecord = observer(function ExchangeRecord(): React.JSX.Element {
  const isAlive = useAlive();
  // The initialiser runs once per mount, so redraws keep the same store and its list. The callback
  // gives the store a way to ask whether this screen is still there.
  const [store] = useState(() => new ExchangeStore(() => isAlive()));

  // The callback must stay the same between renders: useFocusEffect runs again when it changes, so
  // an inline function would start a new load on every redraw.
  useFocusEffect(
    useCallback(() => {
      void store.get();
    }, [store]),
  );

  // Loading is tested before emptiness, so the empty text cannot appear while loading is set.
  // Passing the change value as extraData makes the FlatList redraw its rows even if the list is
  // still the same array.
  return (
    <View testID="exchange-record" style={styles.screen}>
      {store.loading ? (
        <LoadingView testID="exchange-loading" />
      ) : store.list.length === 0 ? (
        <EmptyView testID="exchange-empty" text="暂无兑换记录" />
      ) : (
        <FlatList
          testID="exchange-list"
          data={store.list}
          extraData={store.change}
          keyExtractor={(order, index) => keyOf(order.id, index)}
          renderItem={({ item, index }) => <OrderRow order={item} index={index} />}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    flexDirection: 'row',
    padding: 12,
    marginBottom: 8,
    backgroundColor: '#fff',
  },
  picture: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#f0f0f0' },
  text: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 15, color: '#222' },
  spec: { fontSize: 12, color: '#666' },
  points: { fontSize: 15, fontWeight: 'bold', color: '#A65A00' },
});

/*
 * Shows the points balance above a history grouped by month. On focus it reads the stored member
 * id and, if there is one, starts two independent loads: the balance into the shared memberStore
 * and the history into a PointsStore owned by this mount. The observer wrapper redraws the screen
 * as those stores change. Months are the rows of the list, and a month draws its own entries.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { readKey } from '../../../../app/storage';
import { keyOf, rowsOf, textOf } from '../../../../common/reply';
import { EmptyView, LoadingView } from '../../components/LoadingView';
import type { MonthGroup, PointEntry } from '../../mallService';
import { entryLabel } from '../../pointLabels';
import { memberStore } from '../../stores/memberStore';
import { PointsStore } from '../../stores/pointsStore';
import { useAlive } from '../../../../common/useAlive';

/**
 * Handed to PointsStore.get as the currency to load.
 */
const CURRENCY = 'POT';

/**
 * One history line. The test id comes from the parent, since only the parent knows the month's
 * position.
 */
function EntryRow({ entry, testID }: { entry: PointEntry; testID: string }) {
  return (
    <View testID={testID} style={styles.entry}>
      <Image source={require('../../../../img/points.png')} style={styles.icon} />
      <View style={styles.entryText}>
        <Text style={styles.label}>{entryLabel(entry)}</Text>
        <Text style={styles.time}>{`${textOf(entry.date)} ${textOf(entry.time)}`}</Text>
      </View>
      <Text style={styles.amount}>{textOf(entry.changeAmount)}</Text>
    </View>
  );
}

/**
 * A month and its entries form a single list row, so the list's lazy rendering works by month and
 * a long month is drawn in one go. Entries carry no id, hence the index as key;
 * "integral-entry-2-0" is the first entry of the third month.
 */
function Group({ group, index }: { group: MonthGroup; index: number }) {
  const entries = rowsOf<PointEntry>(group.list);
  return (
    <View testID={`integral-month-${index}`}>
      <Text style={styles.month}>{textOf(group.month)}</Text>
      {entries.map((entry, i) => (
        <EntryRow key={i} entry={entry} testID={`integral-entry-${index}-${i}`} />
      ))}
    </View>
  );
}

/** The member's points balance and points history, loaded again on every return to the tab. */
export const Integral = observer(function Integral(): React.JSX.Element {
  const isAlive = useAlive();
  // Kept in state so that one store lasts for the whole mount; the history stays there while the
  // tab is out of focus.
  const [points] = useState(() => new PointsStore(() => isAlive()));

  // useCallback keeps the effect stable, so it runs on focus and not after every redraw that the
  // loads cause.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus run. A slow storage read from an earlier visit sees its own
      // false value and cannot start loads after the user has left.
      let focused = true;
      readKey('memberId').then(memberId => {
        // Without a member there is nothing to ask for; the loading view stays.
        if (focused && memberId) {
          // Neither load waits for the other, so the balance can appear while the history is still
          // loading. Only the balance request is given the member id.
          void memberStore.getMyPoint(memberId);
          void points.get(CURRENCY);
        }
      });
      // Runs on blur and on unmount. It stops loads that have not started yet; requests already
      // sent are not cancelled here.
      return () => {
        focused = false;
      };
    }, [points]),
  );

  // The balance header stands outside the loading choice, so it stays visible in all three states
  // of the history. In the list, extraData carries the store's change value so that rows redraw
  // even when the array itself is the same.
  return (
    <View testID="integral" style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.headerLabel}>当前积分</Text>
        <Text testID="integral-point" style={styles.point}>
          {memberStore.myPoint}
        </Text>
      </View>
      <Text style={styles.section}>积分明细</Text>
      {points.loading ? (
        <LoadingView testID="integral-loading" />
      ) : points.list.length === 0 ? (
        <EmptyView testID="integral-empty" text="暂无积分明细" />
      ) : (
        <FlatList
          testID="integral-list"
          // A long history scrolls, and its rows have nothing to focus: the list itself takes
          // the keyboard, so it can be scrolled without a pointer.
          focusable
          accessibilityLabel="积分明细"
          data={points.list}
          extraData={points.change}
          keyExtractor={(group, index) => keyOf(group.month, index)}
          renderItem={({ item, index }) => <Group group={item} index={index} />}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { paddingVertical: 28, alignItems: 'center', backgroundColor: '#0B6B79' },
  headerLabel: { fontSize: 14, color: '#fff' },
  point: { marginTop: 6, fontSize: 32, fontWeight: 'bold', color: '#fff' },
  section: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#222',
  },
  month: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontSize: 13,
    color: '#555',
    backgroundColor: '#eef2f3',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  icon: { width: 28, height: 28, marginRight: 10 },
  entryText: { flex: 1 },
  label: { fontSize: 15, color: '#222' },
  time: { marginTop: 2, fontSize: 12, color: '#666' },
  amount: { fontSize: 16, fontWeight: 'bold', color: '#A65A00' },
});

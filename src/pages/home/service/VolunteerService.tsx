/*
 * Renders the screen for booking a volunteer shift, as two panels that both stay mounted and read
 * one shared list of records and one shared map of day statuses. `load` is the single way data
 * gets into that state: it empties both, bumps the reset counter of one tab, sends two requests
 * side by side and fills the state once both have answered. It runs on mount and on a press of a
 * tab, and it is handed to the panels as `onBooked`. A liveness check keeps replies that arrive
 * after the screen is gone from touching state.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { rowsOf } from '../../../common/reply';
import { AppService, type PositionRecord } from '../../../service/AppService';
import { BookingTab, type TabIndex } from './BookingTab';
import { BusyModal } from '../BusyModal';
import { buildStatusMap, type StatusMap } from './serviceCalendar';
import { useAlive } from '../../../common/useAlive';

/**
 * `index` also picks the tab's counter in `resetKeys`, so another tab here would need another
 * counter there.
 */
const TABS: ReadonlyArray<{ index: TabIndex; label: string }> = [
  { index: 0, label: '选择位置' },
  { index: 1, label: '选择日期' },
];

/** Booking a volunteer-service shift, by position first or by day first. */
export function VolunteerService({
  navigation,
}: ScreenProps<'VolunteerService'>): React.JSX.Element {
  // The year and month the screen opened in; the calendar never leaves that year.
  const [{ currentYear, currentMonth }] = useState(() => {
    // `getMonth` counts from 0, so a screen opened in March holds 2 as `currentMonth`.
    const now = new Date();
    return { currentYear: now.getFullYear(), currentMonth: now.getMonth() };
  });
  const [tabIndex, setTabIndex] = useState<TabIndex>(0);
  const [recordList, setRecordList] = useState<PositionRecord[]>([]);
  const [statusMap, setStatusMap] = useState<StatusMap>({});
  const [loading, setLoading] = useState(true);
  // One counter per tab, given to its panel as `resetKey`. From [1, 0], loading tab 1 gives [1,
  // 1]: that panel sees a new key while the other's stays the same.
  const [resetKeys, setResetKeys] = useState<[number, number]>([0, 0]);

  const isActive = useAlive();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          testID="service-open-detail"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => navigation.navigate('VolunteerServiceDetail')}
        >
          <Text style={styles.headerRight}>查看详情</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  /** Loads the records and day statuses for a tab, after clearing that tab's choices. */
  const inFlight = useRef(0);
  // `load` has to keep its identity between renders, because the mount effect depends on it. A new
  // identity would run that effect again and load tab 0, whichever tab is selected.
  const load = useCallback(
    (tab: TabIndex) => {
      // The count lives in a ref so that a reply handler created by an earlier load still reads
      // the present number. Two quick presses raise it to 2; the first reply leaves 1 and the
      // second leaves 0.
      inFlight.current += 1;
      setLoading(true);
      setRecordList([]);
      setStatusMap({});
      setResetKeys(keys => (tab === 0 ? [keys[0] + 1, keys[1]] : [keys[0], keys[1] + 1]));
      const userId = shared.user.id ?? '';
      const positions = runCall(
        () =>
          AppService.getVolunteerServicePosition({
            userId,
            lineId: '',
            stationeId: '',
            publishDate: '',
          }),
        { isActive },
      );
      const statuses = runCall(() => AppService.getVolunteerServiceStatus({ userId }), {
        isActive,
      });
      // The count drops before the liveness check, so every settled pair is counted even if
      // nothing may be drawn any more.
      Promise.all([positions, statuses]).then(([positionReply, statusReply]) => {
        inFlight.current -= 1;
        if (!isActive()) {
          return;
        }
        // A second load started meanwhile keeps the indicator until it ends too.
        setLoading(inFlight.current > 0);
        // One missing reply is enough to leave both the records and the day marks empty, since
        // they were cleared when the load began.
        if (!positionReply || !statusReply) {
          return;
        }
        // Every record counts for the picker and the day marks, however many there are.
        setRecordList(rowsOf<PositionRecord>(positionReply.record, Infinity));
        setStatusMap(buildStatusMap(statusReply.postPositionStatus, currentYear));
      });
    },
    [currentYear, isActive],
  );

  useEffect(() => {
    load(0);
  }, [load]);

  // There is no test for the tab already being current, so pressing the selected tab clears its
  // choices and fetches again.
  const switchTab = (tab: TabIndex) => {
    setTabIndex(tab);
    load(tab);
  };

  return (
    <View testID="volunteer-service" style={styles.screen}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map(({ index, label }) => {
          const current = index === tabIndex;
          return (
            <Pressable
              key={index}
              testID={`service-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              onPress={() => switchTab(index)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{label}</Text>
              <View style={[styles.tabDot, current && styles.tabDotCurrent]} />
            </Pressable>
          );
        })}
      </View>
      {TABS.map(({ index }) => (
        <BookingTab
          key={index}
          tab={index}
          visible={index === tabIndex}
          currentYear={currentYear}
          currentMonth={currentMonth}
          recordList={recordList}
          statusMap={statusMap}
          resetKey={resetKeys[index]}
          isActive={isActive}
          onBooked={load}
        />
      ))}
      <BusyModal visible={loading} testID="service-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  headerRight: { fontSize: 14, color: '#0F6E7C' },
  tabBar: { flexDirection: 'row', backgroundColor: '#fff', height: 46 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#555' },
  tabTextCurrent: { color: '#0F6E7C', fontWeight: 'bold' },
  tabDot: { width: 6, height: 6, borderRadius: 3, marginTop: 4, backgroundColor: 'transparent' },
  tabDotCurrent: { backgroundColor: '#0F6E7C' },
});

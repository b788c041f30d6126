/*
 * Fetches the user's bookings in one request and sorts them into tabs on the device, so changing
 * tabs sends nothing. Sign-in, sign-out and cancelling share one pattern: send the change, toast
 * the outcome and, on success, fetch the whole list again instead of patching a row. Sign-in is
 * the longer path, since it leaves for the scan screen and returns through a callback; refs carry
 * the record and the last code across that trip.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { BusyOverlay } from '../../../common/BusyOverlay';
import { checkCamera } from '../../../common/camera';
import { runCall } from '../../../common/outcome';
import { rowsOf, textOf } from '../../../common/reply';
import { qzToast } from '../../../common/toast';
import { useAlive } from '../../../common/useAlive';
import { RefreshControl } from '../../../platform/gestures/refreshControl';
import { SwipeRow } from '../../../platform/gestures/swipeRow';
import { AppService, type CodeReply, type ServiceRecord } from '../../../service/AppService';
import { ServiceRecordRow } from './ServiceRecordRow';

/** The five tabs; `code` undefined is "全部". */
const TABS: ReadonlyArray<{ label: string; code?: string }> = [
  { label: '全部' },
  { label: '已预约', code: '001' },
  { label: '未完成', code: '003' },
  { label: '缺勤', code: '004' },
  { label: '已完成', code: '002' },
];

const REFRESH_DELAY_MS = 1000;

/** The device's local time as attendance records carry it. */
const localNow = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/**
 * Picks the records whose state text equals the tab's code: tab 1 keeps those with "001". A tab
 * without a code gets a copy of everything.
 */
function listOf(all: readonly ServiceRecord[], tab: number): ServiceRecord[] {
  const code = TABS[tab]?.code;
  return code === undefined ? [...all] : all.filter(r => textOf(r.bespeakState) === code);
}

/** The user's bookings by status; sign-in by scanning the position's code, sign-out, cancel. */
export function VolunteerServiceDetail({
  navigation,
}: ScreenProps<'VolunteerServiceDetail'>): React.JSX.Element {
  const [all, setAll] = useState<ServiceRecord[]>([]);
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // An index into the filtered list, not into `all`, so it must be cleared whenever the tab or the
  // records change. Holding a single index also keeps at most one row open.
  const [openRow, setOpenRow] = useState<number | undefined>(undefined);
  // The record being signed in or out, and the last code handled in this sign-in.
  const current = useRef<ServiceRecord | undefined>(undefined);
  const lastScanned = useRef('');

  const isActive = useAlive();
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a pull just before leaving would still start a load after the screen is gone.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // Empties the screen before asking, so a failed load leaves an empty list rather than old rows.
  // Dropping the current record also means that a late scan finds nothing to sign in. The chosen
  // tab is kept.
  const getFirstPage = useCallback(() => {
    setAll([]);
    setRefreshing(false);
    setOpenRow(undefined);
    current.current = undefined;
    lastScanned.current = '';
    const userId = shared.user.id ?? '';
    runCall(
      () =>
        AppService.getPositionDetail({
          lineId: '',
          stationId: '',
          startDate: '',
          endDate: '',
          userId,
        }),
      { isActive, busy: setLoading },
    ).then(reply => {
      if (!reply) {
        return;
      }
      // "全部" lists the whole reply.
      const records = rowsOf<ServiceRecord>(reply.record, Infinity);
      // Judged on the whole reply, not on the chosen tab: a tab left empty while others have
      // records gets no toast here.
      if (records.length === 0) {
        qzToast('暂无数据');
      }
      setAll(records);
    });
  }, [isActive]);

  useEffect(getFirstPage, [getFirstPage]);

  const chooseTab = (index: number) => {
    setTab(index);
    setOpenRow(undefined);
    // Uses `index` because `tab` still holds the old value until the next render.
    if (listOf(all, index).length === 0) {
      qzToast('暂无数据');
    }
  };

  /** The fields both attendance operations send, from the record being handled. */
  const attendance = (record: ServiceRecord, qrcode: string) => ({
    userId: shared.user.id ?? '',
    lineId: textOf(record.lineId),
    lineName: textOf(record.lineName),
    stationId: textOf(record.stationId),
    stationName: textOf(record.stationName),
    startTime: textOf(record.starttime),
    endTime: textOf(record.endtime),
    postPositionId: textOf(record.id),
    postPositionName: textOf(record.postName),
    publishDate: textOf(record.publishDate),
    qrcode,
  });

  /** A change's outcome: code "001" toasts `done` and reloads, any other code toasts `failed`. */
  const afterChange = (done: string, failed: string) => (reply: CodeReply | undefined) => {
    // Without a reply there is neither a toast nor a reload from here, and the list stays as it
    // was.
    if (!reply) {
      return;
    }
    if (textOf(reply.code) === '001') {
      qzToast(done);
      getFirstPage();
    } else {
      qzToast(failed);
    }
  };

  // The scan screen keeps the copy of this function it was opened with, so it reads refs, which
  // stay current, and not state from that render. If "E1001" is reported twice, the first read is
  // stored and sent, and the second equals `lastScanned` and stops.
  const onScanned = (code: string) => {
    const record = current.current;
    if (!isActive() || !record || code === lastScanned.current) {
      return;
    }
    // Stored before the request goes out, so a repeat is stopped even while the reply is pending.
    lastScanned.current = code;
    const arrivalTime = localNow();
    runCall(
      () => AppService.createArrival({ ...attendance(record, code), arrivalTime, state: '003' }),
      { isActive },
    ).then(afterChange('签到成功', '签到失败'));
  };

  const signIn = (record: ServiceRecord) => {
    current.current = record;
    // Lets the same code be tried again in a new sign-in, for instance after "签到失败".
    lastScanned.current = '';
    checkCamera().then(granted => {
      // The permission answer can come after the user has left, so the screen is checked again
      // before navigating.
      if (granted === 1 && isActive()) {
        navigation.navigate('IOSScan', { callBack: onScanned });
      }
    });
  };

  // No scan here: the code sent is the one the record itself carries.
  const signOut = (record: ServiceRecord) => {
    current.current = record;
    const leaveTime = localNow();
    runCall(
      () =>
        AppService.createLeave({
          ...attendance(record, textOf(record.qrcode)),
          leaveTime,
          state: '002',
        }),
      { isActive },
    ).then(afterChange('签退成功', '签退失败'));
  };

  const list = listOf(all, tab);

  // `index` counts within the shown tab, so it is looked up in `list`; the same index in `all`
  // could be another booking.
  const deletePost = (index: number) => {
    setOpenRow(undefined);
    const record = list[index];
    if (!record) {
      return;
    }
    runCall(
      () =>
        AppService.cancelPostPosition({ userId: shared.user.id ?? '', xgId: textOf(record.id) }),
      { isActive },
    ).then(afterChange('撤销成功', '撤销失败'));
  };

  // A second pull within the delay replaces the first timer, so only one load follows.
  const refresh = () => {
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(getFirstPage, REFRESH_DELAY_MS);
  };

  // Only "001" records can be swiped. A row's `onClose` clears `openRow` only if it still names
  // that row: when row 2 closes after row 5 has opened, row 5 stays open.
  return (
    <View testID="service-detail" style={styles.screen}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map(({ label }, index) => (
          <Pressable
            key={label}
            testID={`records-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === tab }}
            onPress={() => chooseTab(index)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, index === tab && styles.tabTextCurrent]}>{label}</Text>
            <View style={[styles.underline, index === tab && styles.underlineCurrent]} />
          </Pressable>
        ))}
      </View>
      <FlatList
        testID="records-list"
        data={list}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        // RefreshControl.js: `refreshing` and `onRefresh` are the same on Android and iOS.
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item, index }) => (
          <SwipeRow
            testID={`record-${index}`}
            enabled={textOf(item.bespeakState) === '001'}
            open={openRow === index}
            onOpen={() => setOpenRow(index)}
            onClose={() => setOpenRow(open => (open === index ? undefined : open))}
            action={
              <Pressable
                testID={`record-${index}-delete`}
                accessibilityRole="button"
                // Reached only once the row is swiped open and the button shows.
                focusable={openRow === index}
                onPress={() => deletePost(index)}
                style={styles.delete}
              >
                <Text style={styles.deleteText}>删除</Text>
              </Pressable>
            }
          >
            <ServiceRecordRow
              record={item}
              testID={`record-${index}-row`}
              onSignIn={() => signIn(item)}
              onSignOut={() => signOut(item)}
            />
          </SwipeRow>
        )}
      />
      {loading ? (
        <BusyOverlay
          testID="records-loading"
          label="加载中"
          color="#0F7C8C"
          backdrop="rgba(255,255,255,0.7)"
        />
      ) : null}
    </View>
  );
}

/**
 * Each tab has its underline, transparent until chosen, so the labels keep their place when the
 * selection moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  tabBar: { flexDirection: 'row', backgroundColor: '#fff', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: '#555' },
  tabTextCurrent: { color: '#0F6E7C', fontWeight: 'bold' },
  underline: { width: 20, height: 2, marginTop: 5, backgroundColor: 'transparent' },
  underlineCurrent: { backgroundColor: '#0F6E7C' },
  delete: {
    width: 80,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: '#fff', fontSize: 15 },
});

/*
 * Draws one booking record and offers the action its state allows. The state code alone drives the
 * flag colour, the status text and the choice of button. The row changes nothing itself: a press
 * calls `onSignIn` or `onSignOut`, and the new state has to arrive in a later `record`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../../common/reply';
import type { ServiceRecord } from '../../../service/AppService';
import { weekdayLabel } from './serviceCalendar';

interface Props {
  /**
   * Fields are read through `textOf` before use, so the layout works with text whatever type the
   * reply held.
   */
  record: ServiceRecord;
  /**
   * Reachable only in state '001'.
   */
  onSignIn: () => void;
  /**
   * Reachable only in state '003', so the two buttons never appear together.
   */
  onSignOut: () => void;
  testID: string;
}

/** One booking: flag, station, post, day and shift, and what can be done with it now. */
export function ServiceRecordRow({
  record,
  onSignIn,
  onSignOut,
  testID,
}: Props): React.JSX.Element {
  // The codes are compared as exact text, leading zeros included: '1' would not match '001'.
  const state = textOf(record.bespeakState);
  // '001' gives a red flag, the booked text and sign-in; '003' gives the same with sign-out. '004'
  // has a grey flag and the absent text, and any other code has a grey flag with no text or
  // button.
  const active = state === '001' || state === '003';
  // Read once because the line below the post uses it twice, as the date itself and as the source
  // of the weekday.
  const publishDate = textOf(record.publishDate);
  return (
    <View testID={testID} style={styles.row}>
      <View
        testID={`${testID}-flag`}
        style={[styles.flag, { backgroundColor: active ? '#D0312D' : '#9E9E9E' }]}
      />
      <View style={styles.body}>
        <Text style={styles.station} numberOfLines={1}>
          {textOf(record.stationName)}
        </Text>
        <Text style={styles.post} numberOfLines={1}>
          {textOf(record.postName)}
        </Text>
        <Text style={styles.when}>
          {`${publishDate}／${weekdayLabel(publishDate)} ${textOf(record.starttime)}-${textOf(record.endtime)}`}
        </Text>
      </View>
      <View style={styles.side}>
        {active ? <Text style={styles.booked}>已预约</Text> : null}
        {state === '004' ? <Text style={styles.absent}>缺勤</Text> : null}
        {state === '001' ? (
          <Pressable
            testID={`${testID}-signin`}
            accessibilityRole="button"
            onPress={onSignIn}
            style={styles.button}
          >
            <Text style={styles.buttonText}>签到</Text>
          </Pressable>
        ) : null}
        {state === '003' ? (
          <Pressable
            testID={`${testID}-signout`}
            accessibilityRole="button"
            onPress={onSignOut}
            style={styles.button}
          >
            <Text style={styles.buttonText}>签出</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` makes the flag as tall as the row in spite of the centred alignment, and
 * `flex: 1` on `body` keeps `side` at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: 12,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  flag: { width: 4, alignSelf: 'stretch', borderRadius: 2, marginRight: 12 },
  body: { flex: 1 },
  station: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  post: { fontSize: 14, color: '#555', marginTop: 3 },
  when: { fontSize: 13, color: '#666', marginTop: 3 },
  side: { alignItems: 'flex-end', marginLeft: 10 },
  booked: { fontSize: 13, color: '#C62828' },
  absent: { fontSize: 13, color: '#666' },
  button: {
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: '#0F7C8C',
  },
  buttonText: { color: '#fff', fontSize: 14 },
});

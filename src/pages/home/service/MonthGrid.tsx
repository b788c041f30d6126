/*
 * Draws a month of day cells as weeks and reports taps on them, keeping no state of its own.
 * MonthGrid splits the cells into rows, works out which days lie before `today`, and hands each
 * cell to DayCell, which picks the marking from the cell's code and selection. A tap passes the
 * cell itself back through `onDayPress`, so it is the parent that decides what a day means and
 * supplies changed cells for the next render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type CalendarCell, isBeforeToday, rowsOf, WEEK_HEADINGS } from './serviceCalendar';

interface Props {
  year: number;
  month: number;
  cells: readonly CalendarCell[];
  today: Date;
  /**
   * Called for past and unmarked days too; only blank cells cannot be pressed.
   */
  onDayPress: (cell: CalendarCell) => void;
  /**
   * Starts the test ids: with 't0' the 5th becomes 't0-day-5', and its marks add '-dot', '-badge'
   * or '-ring'.
   */
  testPrefix: string;
}

const PAST = '#C3C3C3';
const COMING = '#7B7B7B';

function DayCell({
  cell,
  past,
  onPress,
  testID,
}: {
  cell: CalendarCell;
  /**
   * Only picks the grey of the number. A past day can still be pressed, and on a booked day the
   * near-white text takes precedence.
   */
  past: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // A single space marks a filler cell. It still takes its share of the row, so the days beside it
  // stay under their headings.
  if (cell.value === ' ') {
    return <View style={styles.cell} />;
  }
  // Code '1' gets the badge and '0' the dot, plus the ring while selected. Another code, such as
  // '9', shows the bare number but stays pressable.
  const toAttend = cell.code === '1';
  const offered = cell.code === '0';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: cell.select }}
      // A booked day is named by what it shows, the number and "待参加".
      accessibilityLabel={toAttend ? undefined : `${cell.value}日${offered ? ' 有志愿服务' : ''}`}
      onPress={onPress}
      style={styles.cell}
    >
      {toAttend ? <View testID={`${testID}-badge`} style={styles.badge} /> : null}
      <View
        testID={offered && cell.select ? `${testID}-ring` : undefined}
        style={[styles.number, offered && cell.select && styles.ring]}
      >
        <Text style={[styles.dayText, { color: toAttend ? '#FAFAFA' : past ? PAST : COMING }]}>
          {cell.value}
        </Text>
      </View>
      {offered ? <View testID={`${testID}-dot`} style={styles.dot} /> : null}
      {toAttend ? <Text style={styles.badgeText}>待参加</Text> : null}
    </Pressable>
  );
}

/** The month's weeks under the weekday heading, Sunday first. */
export function MonthGrid({
  year,
  month,
  cells,
  today,
  onDayPress,
  testPrefix,
}: Props): React.JSX.Element {
  // Indexes serve as keys because DayCell has no state to carry over, and the filler cells share
  // one value, which would give duplicate keys.
  return (
    <View testID={`${testPrefix}-grid`} style={styles.grid}>
      <View style={styles.row}>
        {WEEK_HEADINGS.map(heading => (
          <Text key={heading} style={[styles.cell, styles.heading]}>
            {heading}
          </Text>
        ))}
      </View>
      {rowsOf(cells).map((row, r) => (
        <View key={r} testID={`${testPrefix}-week`} style={styles.row}>
          {row.map((cell, c) => (
            <DayCell
              key={c}
              cell={cell}
              past={cell.value !== ' ' && isBeforeToday(year, month, cell.value, today)}
              onPress={() => onDayPress(cell)}
              testID={`${testPrefix}-day-${cell.value}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `cell` is shared by headings, days and fillers, so its `flex: 1` keeps the columns aligned.
 * `heading` comes later in the style array and cuts the height from 50 to 32.
 */
const styles = StyleSheet.create({
  grid: { backgroundColor: '#fff', paddingBottom: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  heading: { height: 32, lineHeight: 32, textAlign: 'center', color: '#555', fontSize: 13 },
  number: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 2, borderColor: '#1B9E4B' },
  dayText: { fontSize: 15 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: '#1B9E4B', marginTop: 1 },
  // Sits behind the number and the label, across the foot of the cell.
  badge: {
    position: 'absolute',
    left: 3,
    right: 3,
    top: 6,
    bottom: 1,
    borderRadius: 4,
    backgroundColor: '#C62828',
  },
  badgeText: { fontSize: 10, lineHeight: 12, color: '#FAFAFA' },
});

/*
 * Shows a two-column picker, lines on the left and the stations of the tapped line on the right.
 * `linesOf` groups the flat records from the route once, when the screen mounts. Tapping a line
 * only changes the right column; tapping a station reports line and station through the route's
 * callback and closes the screen.
 */
import React, { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PickerChoice, ScreenProps, StationSource } from '../../../app/routes';
import { rowsOf, textOf } from '../../../common/reply';

interface Line extends PickerChoice {
  stations: PickerChoice[];
}

/**
 * Lines in order of first appearance, each with the stations first met under it. A station
 * met again under another line (a transfer station) stays under the first one only.
 */
export function linesOf(records: readonly StationSource[] | undefined): Line[] {
  const lines: Line[] = [];
  // Shared by all lines, which is what keeps a transfer station from being listed twice.
  const seenStations = new Set<string>();
  // Undefined or non-list input yields no rows, and entries such as null or 7 are skipped, so the
  // fields below are read from objects only.
  for (const record of rowsOf<StationSource>(records, Infinity)) {
    const code = textOf(record.lineId);
    let line = lines.find(l => l.code === code);
    // The line is added before its station is checked, so a line whose stations were all met
    // earlier still appears, with an empty right column. Its name comes from the first record that
    // has the code.
    if (!line) {
      line = { code, name: textOf(record.lineName), stations: [] };
      lines.push(line);
    }
    const stationCode = textOf(record.stationId);
    if (!seenStations.has(stationCode)) {
      seenStations.add(stationCode);
      line.stations.push({ code: stationCode, name: textOf(record.stationName) });
    }
  }
  return lines;
}

/** Picks one station of one line; the choice goes back through `callback`. */
export function TwoLevelScreen({
  navigation,
  route,
}: ScreenProps<'TwoLevelScreen'>): React.JSX.Element {
  const params = route.params ?? {};
  // Built once by the initialiser, so a later change of the route params does not regroup the list
  // or shift what `lineIndex` points to.
  const [lines] = useState(() => linesOf(params.recordList));
  // Only code and name are copied, the two fields that `isChecked` compares.
  const [earlier] = useState(() =>
    (params.selectedList ?? []).map(({ code, name }) => ({ code, name })),
  );
  // No line is open at first, even when an earlier choice exists, so the right column starts
  // empty.
  const [lineIndex, setLineIndex] = useState<number | undefined>(undefined);
  const [checked, setChecked] = useState<PickerChoice | undefined>(undefined);
  const title = params.title;

  // A layout effect sets the header before the screen is painted, so the old title does not flash.
  // Without a title the header stays as it was.
  useLayoutEffect(() => {
    if (title !== undefined) {
      navigation.setOptions({ title });
    }
  }, [navigation, title]);

  const line = lineIndex === undefined ? undefined : lines[lineIndex];
  // A station tapped here replaces the earlier choice entirely; until then the earlier list
  // decides. Both code and name must match.
  const isChecked = (station: PickerChoice) =>
    checked
      ? checked.code === station.code && checked.name === station.name
      : earlier.some(e => e.code === station.code && e.name === station.name);

  const chooseStation = (station: PickerChoice) => {
    // Stations are listed only while a line is open, so this mainly narrows the type for the call
    // below.
    if (!line) {
      return;
    }
    setChecked(station);
    // The line goes out as a fresh code and name, without its stations, and the station as a list
    // of one. The callback runs before `goBack`, while this screen is still on the stack.
    params.callback?.({ code: line.code, name: line.name }, [station]);
    navigation.goBack();
  };

  // The inline `renderItem` functions are new on each render, which makes the lists redraw when
  // the open line or the check changes; fixed functions would need `extraData`. Codes can serve as
  // keys because `linesOf` keeps both kinds unique.
  return (
    <View testID="two-level" style={styles.page}>
      <FlatList
        testID="two-level-lines"
        style={styles.lines}
        data={lines}
        keyExtractor={item => item.code}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`picker-line-${item.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === lineIndex }}
            onPress={() => setLineIndex(index)}
            style={[styles.line, index === lineIndex && styles.lineCurrent]}
          >
            <Text style={[styles.lineText, index === lineIndex && styles.lineTextCurrent]}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
      <FlatList
        testID="two-level-stations"
        style={styles.stations}
        data={line?.stations ?? []}
        keyExtractor={item => item.code}
        renderItem={({ item }) => {
          const on = isChecked(item);
          return (
            <Pressable
              testID={`picker-station-${item.code}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => chooseStation(item)}
              style={styles.station}
            >
              <Text style={[styles.stationText, on && styles.stationTextOn]}>{item.name}</Text>
              {on ? <Text style={styles.tick}>✓</Text> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * The flex values 2 and 3 give the lines two fifths of the width and the stations three fifths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#fff' },
  lines: { flex: 2, backgroundColor: '#F4F5F7' },
  stations: { flex: 3 },
  line: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
  lineCurrent: { backgroundColor: '#fff' },
  lineText: { fontSize: 15, color: '#444' },
  lineTextCurrent: { color: '#0F6E7C', fontWeight: 'bold' },
  station: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  stationText: { flex: 1, fontSize: 15, color: '#333' },
  stationTextOn: { color: '#0F6E7C', fontWeight: 'bold' },
  tick: { fontSize: 16, color: '#0F6E7C' },
});

/*
 * Shows the year with a group of months and lets the user change month by tap or by horizontal
 * swipe. The month itself belongs to the parent: both gestures only call `onChange`, and the strip
 * redraws when the new `month` comes back. The touch handlers share `startX`, which is written
 * when the finger goes down, read while it moves, and cleared on release.
 */
import React, { useRef } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { groupOf, swipeTarget } from './serviceCalendar';

interface Props {
  year: number;
  /** The shown month, 0 to 11. */
  month: number;
  /**
   * Receives an index from 0 to 11, like `month`; only the test ids and labels add 1.
   */
  onChange: (month: number) => void;
  testPrefix: string;
}

/**
 * The year and one group of months. A swipe is judged on release only, from where the touch
 * went down, so a slow drag and a quick flick of the same length do the same.
 */
export function MonthStrip({ year, month, onChange, testPrefix }: Props): React.JSX.Element {
  // A ref, not state, since the start position is never drawn and changing it must not cause a
  // render.
  const startX = useRef<number | undefined>(undefined);
  const begin = (event: GestureResponderEvent) => {
    startX.current = event.nativeEvent.pageX;
  };
  const release = (event: GestureResponderEvent) => {
    const from = startX.current;
    // Cleared before any return, so the next grant cannot measure from an old touch.
    startX.current = undefined;
    if (from === undefined) {
      return;
    }
    // Negative when the finger moved left: down at 300 and up at 250 gives -50. An undefined
    // target leaves the month as it is.
    const target = swipeTarget(month, event.nativeEvent.pageX - from);
    if (target !== undefined) {
      onChange(target);
    }
  };
  return (
    <View
      testID={`${testPrefix}-month-strip`}
      style={styles.strip}
      onStartShouldSetResponderCapture={event => {
        // The capture phase also sees touches that land on a month. Returning false leaves the
        // touch with that month, so a plain tap still works.
        begin(event);
        return false;
      }}
      onStartShouldSetResponder={() => true}
      // A horizontal drag that began on a month takes the touch from it, so it swipes.
      onMoveShouldSetResponderCapture={event =>
        startX.current !== undefined && Math.abs(event.nativeEvent.pageX - startX.current) > 10
      }
      onResponderTerminationRequest={() => false}
      onResponderGrant={event => {
        // Keeps a start already noted in the capture phase. When a drag is taken over from a
        // month, the distance therefore counts from the first contact, not from the point of
        // takeover.
        startX.current ??= event.nativeEvent.pageX;
      }}
      onResponderRelease={release}
    >
      <Text selectable={false} style={styles.year}>{`${year} 年`}</Text>
      <View style={styles.months}>
        {groupOf(month).map(index => {
          const selected = index === month;
          return (
            <Pressable
              key={index}
              testID={`${testPrefix}-month-${index + 1}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                // Tapping the month already shown makes no call, so the parent does no work for
                // it.
                if (!selected) {
                  onChange(index);
                }
              }}
              style={[styles.month, selected && styles.monthSelected]}
            >
              <Text
                selectable={false}
                style={[styles.monthText, selected && styles.monthTextSelected]}
              >
                {`${index + 1} 月`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  year: { fontSize: 15, fontWeight: 'bold', color: '#222', marginRight: 10 },
  months: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  month: { paddingHorizontal: 8, paddingVertical: 5, borderRadius: 14 },
  monthSelected: { backgroundColor: '#0F7C8C' },
  monthText: { fontSize: 14, color: '#444' },
  monthTextSelected: { color: '#fff', fontWeight: 'bold' },
});

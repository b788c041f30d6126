/*
 * Lets a volunteer choose a position, a day, a time slot and a post, then sends the booking. The
 * same component serves both tabs: tab 0 takes the position first and marks its days in the
 * calendar, while tab 1 takes the day first and limits the positions to that day. All choices live
 * in one state object, and changing an earlier choice clears those that depend on it. Signing up
 * reports the first choice still missing, and a successful booking is passed to the parent.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { PickerChoice, RootStackParamList } from '../../../app/routes';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { rowsOf, textOf } from '../../../common/reply';
import { qzToast } from '../../../common/toast';
import { AppService, type DayDetail, type PositionRecord } from '../../../service/AppService';
import { MonthGrid } from './MonthGrid';
import { MonthStrip } from './MonthStrip';
import { PositionRow } from './PositionRow';
import { ServiceBlock } from './ServiceBlock';
import {
  buildSlots,
  type CalendarCell,
  type ChosenDate,
  chosenDateText,
  markGrid,
  monthGrid,
  positionLabel,
  type SlotPost,
  type StatusMap,
} from './serviceCalendar';

export type TabIndex = 0 | 1;

interface Props {
  tab: TabIndex;
  /**
   * Calendar cells are built for this year alone; the strip changes only the month.
   */
  currentYear: number;
  /** The month index the screen was created in. */
  currentMonth: number;
  /**
   * Used by tab 0, for the picker and for the marked days of a station. Tab 1 gives the picker the
   * chosen day's details instead.
   */
  recordList: readonly PositionRecord[];
  statusMap: StatusMap;
  /** Changes when the tab is reloaded; every choice is then cleared. */
  resetKey: number;
  /**
   * A hidden tab is styled away rather than unmounted, so its month and choices are still there
   * when it is shown again.
   */
  visible: boolean;
  /**
   * Asked when the picker reports back and passed along with the booking call, since both can
   * finish after the user has left.
   */
  isActive: () => boolean;
  /**
   * Called only after a reply with code '001', never for a refusal or a call that gave no reply.
   */
  onBooked: (tab: TabIndex) => void;
}

/**
 * The fields depend on each other: slots follow from position and day, start and end time from the
 * slot, and the post from the slot as well. Whoever changes one has to clear those after it, or a
 * booking could mix values from two selections.
 */
interface Choices {
  lineId: string;
  lineName: string;
  stationId: string;
  stationName: string;
  stationList: PickerChoice[];
  chosenDate: ChosenDate | undefined;
  slots: string[];
  slotMap: Record<string, SlotPost[]>;
  selectedSlot: string;
  startTime: string;
  endTime: string;
  post: SlotPost | undefined;
  /**
   * Filled in tab 0 only: the days on which the chosen station has records.
   */
  remarkDateList: string[];
  /**
   * Filled in tab 1 only: the details of the chosen day, from which both the picker and the slots
   * are fed.
   */
  canSignUpList: DayDetail[];
}

const NO_CHOICES: Choices = {
  lineId: '',
  lineName: '',
  stationId: '',
  stationName: '',
  stationList: [],
  chosenDate: undefined,
  slots: [],
  slotMap: {},
  selectedSlot: '',
  startTime: '',
  endTime: '',
  post: undefined,
  remarkDateList: [],
  canSignUpList: [],
};

/**
 * Spread into a change whenever the slots are rebuilt, because the selected slot is a key into the
 * old `slotMap` and the post comes from its list.
 */
const CLEAR_SLOT = { selectedSlot: '', startTime: '', endTime: '', post: undefined };

/** "YYYY-MM-DD" values of the station's records, once each, in record order. */
function stationDays(records: readonly PositionRecord[], stationId: string): string[] {
  const days: string[] = [];
  for (const record of records) {
    const day = textOf(record.publishDate);
    if (textOf(record.stationId) === stationId && day !== '' && !days.includes(day)) {
      days.push(day);
    }
  }
  return days;
}

/** One of the two ways to book: "选择位置" (tab 0, position first) or "选择日期" (day first). */
export function BookingTab(props: Props): React.JSX.Element {
  const { tab, currentYear, recordList, statusMap, resetKey, isActive, onBooked } = props;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const prefix = `t${tab}`;
  // The prop only sets the starting month; later changes of the prop have no effect here.
  const [month, setMonth] = useState(props.currentMonth);
  const [c, setChoices] = useState<Choices>(NO_CHOICES);
  // Merges into the latest state rather than the rendered one, so two changes in the same batch do
  // not undo each other.
  const update = (change: Partial<Choices>) => setChoices(prev => ({ ...prev, ...change }));
  // A second tap while the booking is on its way would only be refused as a repeat.
  const sending = useRef(false);

  // A reload clears the choices but leaves the displayed month as it is.
  useEffect(() => {
    setChoices(NO_CHOICES);
  }, [resetKey]);

  const cells = useMemo(
    () =>
      markGrid(
        monthGrid(currentYear, month, c.chosenDate),
        statusMap,
        currentYear,
        month,
        tab === 0 ? c.remarkDateList : [],
      ),
    [currentYear, month, c.chosenDate, c.remarkDateList, statusMap, tab],
  );
  const today = useMemo(() => new Date(), []);

  const chooseDay = (cell: CalendarCell) => {
    // A cell with a blank value stands for no day, so a tap on it is ignored without a message.
    if (cell.value === ' ') {
      return;
    }
    if (cell.code === '') {
      qzToast('当天没有志愿服务，请重新选择');
      return;
    }
    // The state counts months from 0 and the chosen date from 1, so June is 5 in `month` and 6
    // here.
    const chosenDate = { year: currentYear, month: month + 1, day: cell.value };
    if (tab === 0) {
      // In tab 0 the slots are built for one line and station, so a day cannot be taken before
      // both are known.
      if (c.lineId === '' || c.stationId === '') {
        qzToast('请先选择位置');
        return;
      }
      update({ ...CLEAR_SLOT, chosenDate, ...buildSlots(cell.detail, c.lineId, c.stationId) });
    } else {
      // A new day in tab 1 starts over and drops the position too, because the old one may not be
      // on offer that day.
      update({
        ...NO_CHOICES,
        chosenDate,
        canSignUpList: cell.detail,
      });
    }
  };

  // Runs when the picker reports back, possibly long after it was opened. The first station
  // returned is the one chosen, and the whole list is kept so that the picker can be given it
  // again.
  const choosePosition = (line: PickerChoice, stations: PickerChoice[]) => {
    if (!isActive()) {
      return;
    }
    const station = stations[0];
    const chosen = {
      lineId: textOf(line.code),
      lineName: textOf(line.name),
      stationId: textOf(station?.code),
      stationName: textOf(station?.name),
      stationList: stations,
    };
    // The day's details are read from `prev` because this function was captured when the picker
    // opened. Tab 0 drops the date and marks the new station's days; tab 1 keeps the date and
    // builds its slots at once.
    setChoices(prev =>
      tab === 0
        ? {
            ...prev,
            ...CLEAR_SLOT,
            ...chosen,
            chosenDate: undefined,
            slots: [],
            slotMap: {},
            remarkDateList: stationDays(recordList, chosen.stationId),
          }
        : {
            ...prev,
            ...CLEAR_SLOT,
            ...chosen,
            ...buildSlots(prev.canSignUpList, chosen.lineId, chosen.stationId),
          },
    );
  };

  const openPicker = () => {
    // Tab 1 draws its positions from the chosen day, so without a day the picker would have
    // nothing to list.
    if (tab === 1 && !c.chosenDate) {
      qzToast('请先选择日期');
      return;
    }
    navigation.navigate('TwoLevelScreen', {
      name: 'TwoLevelScreen',
      title: '选择位置',
      callback: choosePosition,
      selectedList: c.stationList,
      recordList: tab === 0 ? recordList : c.canSignUpList,
    });
  };

  const chooseSlot = (slot: string) => {
    // '09:00 - 11:00' splits into '09:00' and '11:00'. Without the separator the end stays empty,
    // and signing up then asks for a time slot.
    const [startTime = '', endTime = ''] = slot.split(' - ');
    // Posts belong to a slot, so a post picked under the previous slot is dropped.
    update({ selectedSlot: slot, startTime, endTime, post: undefined });
  };

  const signUp = () => {
    const noPosition = c.lineId === '' || c.stationId === '' ? '请选择位置' : undefined;
    const noDate = c.chosenDate ? undefined : '请选择日期';
    // The first missing choice wins, in the order the tab asks for them. With nothing chosen, tab
    // 0 asks for the position and tab 1 for the date; the time slot and then the post come after
    // both.
    const problem =
      (tab === 0 ? (noPosition ?? noDate) : (noDate ?? noPosition)) ??
      (c.startTime === '' || c.endTime === '' ? '请选择时间段' : undefined) ??
      (c.post ? undefined : '请选择服务岗位');
    // The checks on date and post repeat what `problem` covers, but they let the compiler see that
    // both are set from here on.
    if (problem || !c.chosenDate || !c.post) {
      qzToast(problem);
      return;
    }
    // A ref changes at once, whereas state would still hold its old value for a second tap before
    // the next render.
    if (sending.current) {
      return;
    }
    sending.current = true;
    const user = shared.user;
    runCall(
      () =>
        AppService.createPosition({
          userId: user.id ?? '',
          userName: textOf(user.name),
          postPositionId: c.post?.postId ?? '',
          publishDate: c.chosenDate ? chosenDateText(c.chosenDate) : '',
          startTime: c.startTime,
          endTime: c.endTime,
          lineId: c.lineId,
          lineName: c.lineName,
          stationId: c.stationId,
          stationName: c.stationName,
          state: '001',
        }),
      { isActive },
    ).then(reply => {
      // Cleared before the reply is examined, so the user can try again after a refusal or a
      // missing reply.
      sending.current = false;
      if (!reply) {
        return;
      }
      if (textOf(reply.code) === '001') {
        qzToast('报名成功');
        onBooked(tab);
        return;
      }
      // A refusal carries its reason in the first row of `record`; if that is empty, a general
      // failure message is shown.
      const reason = textOf(rowsOf<{ data?: unknown }>(reply.record, 1)[0]?.data);
      qzToast(reason !== '' ? reason : '报名失败');
    });
  };

  const strip = (
    <MonthStrip year={currentYear} month={month} onChange={setMonth} testPrefix={prefix} />
  );
  const grid = (
    <MonthGrid
      year={currentYear}
      month={month}
      cells={cells}
      today={today}
      onDayPress={chooseDay}
      testPrefix={prefix}
    />
  );
  // Built once and placed by tab: above the calendar in tab 0 and below it in tab 1, matching the
  // order of the choices.
  const position = (
    <PositionRow
      label={positionLabel(c.lineId, c.stationName, c.stationId)}
      onPress={openPicker}
      testID={`${prefix}-position`}
    />
  );
  return (
    <ScrollView
      testID={`${prefix}-page`}
      style={[styles.page, !props.visible && styles.hidden]}
      contentContainerStyle={styles.content}
    >
      {tab === 0 ? position : null}
      {strip}
      {grid}
      {tab === 1 ? position : null}
      <ServiceBlock
        slots={c.slots}
        selectedSlot={c.selectedSlot}
        posts={c.selectedSlot === '' ? [] : (c.slotMap[c.selectedSlot] ?? [])}
        selectedPost={c.post}
        onSlot={chooseSlot}
        onPost={post => update({ post })}
        onSignUp={signUp}
        testPrefix={prefix}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  hidden: { display: 'none' },
  content: { paddingBottom: 30 },
});

import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showBarModalBottomSheet1 } from '../../ui/controls/bottom_sheet';
import { h, sx } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import {
  dateOf,
  firstDate,
  lastDate,
  monthNames,
  partsOf,
  settleDay,
  wheelColumns,
  type DayParts,
} from './birthday_wheel_dates';
import { wheelRenderList } from './wheel_list';

const VISIBLE_ITEMS = 5;
const SHEET_PADDING = 8;
/** Where the wheel starts when no birthday is held. */
const DEFAULT_START: DayParts = { year: 1970, month: 1, day: 1 };

function itemHeight(): number {
  // Five rows and the padding stay within 30 % of the screen height.
  return Math.floor(Math.min(sx(40), (h(30) - 2 * SHEET_PADDING) / VISIBLE_ITEMS));
}

type Item = PickerItem<number>;

const dayList = wheelRenderList('День');
const monthList = wheelRenderList('Месяц');
const yearList = wheelRenderList('Год');

const dayLabel = (day: number) => String(day).padStart(2, '0');
const monthLabel = (month: number) => monthNames[month - 1] ?? '';

/** The items of a column of consecutive values, made again only when the column changes. */
function useColumnItems(values: number[], label: (value: number) => string): Item[] {
  const from = values[0] ?? 0;
  const count = values.length;
  return useMemo(
    () => Array.from({ length: count }, (_, i) => ({ value: from + i, label: label(from + i) })),
    [from, count, label],
  );
}

export interface BirthdayWheelProps {
  /** The birthday held, or none. */
  readonly start: Date | undefined;
  /** Runs on every turn with the day now shown. */
  readonly onPicked: (date: Date) => void;
}

/** Day, month and year wheels within 1 January 1950 and today. */
export function BirthdayWheel({ start, onPicked }: BirthdayWheelProps) {
  const first = firstDate;
  const last = lastDate();
  const [shown, setShown] = useState(() =>
    settleDay(start === undefined ? DEFAULT_START : partsOf(start), first, last),
  );
  const current = useRef(shown);
  const columns = wheelColumns(shown, first, last);
  const days = useColumnItems(columns.days, dayLabel);
  const months = useColumnItems(columns.months, monthLabel);
  const years = useColumnItems(columns.years, String);

  const turn = (change: Partial<DayParts>) => {
    const next = settleDay({ ...current.current, ...change }, first, last);
    current.current = next;
    setShown(next);
    onPicked(dateOf(next));
  };

  const height = itemHeight();
  const common = {
    itemHeight: height,
    visibleItemCount: VISIBLE_ITEMS,
    itemTextStyle: [textTheme().titleMedium, styles.item],
    overlayItemStyle: styles.overlay,
  };
  return (
    <View
      style={[styles.row, { padding: SHEET_PADDING }]}
      testID="birthday-wheel"
      // The wheels take the drag: the sheet under them must not move with it.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <WheelPicker
        {...common}
        testID="birthday-wheel-day"
        renderList={dayList}
        width="22%"
        data={days}
        value={shown.day}
        onValueChanged={({ item }) => turn({ day: item.value })}
      />
      <WheelPicker
        {...common}
        testID="birthday-wheel-month"
        renderList={monthList}
        width="44%"
        data={months}
        value={shown.month}
        onValueChanged={({ item }) => turn({ month: item.value })}
      />
      <WheelPicker
        {...common}
        testID="birthday-wheel-year"
        renderList={yearList}
        width="28%"
        data={years}
        value={shown.year}
        onValueChanged={({ item }) => turn({ year: item.value })}
      />
    </View>
  );
}

/** Opens the wheel in a sheet from the bottom; closing it keeps the last day shown. */
export function showBirthdayPicker(start: Date | undefined, onPicked: (date: Date) => void) {
  return showBarModalBottomSheet1(() => <BirthdayWheel start={start} onPicked={onPicked} />);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', backgroundColor: colors.white },
  item: { textAlign: 'center' },
  overlay: { backgroundColor: 'rgba(247, 139, 146, 0.18)', borderRadius: 8 },
});

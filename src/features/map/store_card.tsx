import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RisSchedule } from '../../records/ris_building_data';
import { sx } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { CARD_AREA, type InfoWindowController } from './info_window';

// Joins the times to the dash, so a card too narrow for the whole schedule wraps before the range, not inside it.
const WORD_JOINER = '\u2060';

/** The schedule's text form, its time range kept on one line. */
export function scheduleLine({ dayOfWeek, start, end }: RisSchedule): string {
  return `${dayOfWeek} ${start}${WORD_JOINER}-${WORD_JOINER}${end}`;
}

/** The card of the last tapped store over its marker, while one is shown; it takes no touches. */
export function InfoWindowOverlay({ controller }: { controller: InfoWindowController }) {
  const card = useSyncExternalStore(controller.subscribe, controller.card);
  if (card === undefined) return null;
  const text = textTheme().bodyMedium;
  const { store } = card;
  return (
    <View
      testID="store-card"
      pointerEvents="none"
      style={[styles.area, { left: card.left, top: card.top }]}
    >
      <View style={[styles.card, { padding: sx(10) }]}>
        <Text style={text}>Адрес кондитерской:</Text>
        <Text style={text}>{store.adress}</Text>
        <Text style={text}>Режим работы:</Text>
        <Text style={text}>{scheduleLine(store.schedule)}</Text>
        <Text style={text}>Телефон:</Text>
        <Text style={text}>{store.phone}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    width: CARD_AREA.width,
    height: CARD_AREA.height,
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.white, borderRadius: 4 },
});

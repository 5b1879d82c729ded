import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { urlOpener } from '../../platform/url_opener';
import type { UpdateUnit } from '../../records/update_unit';
import { DefaultButton } from '../../ui/controls/default_button';
import { CustomIcon } from '../../ui/custom_icons';
import { fontFor } from '../../ui/fonts';
import { w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';

const CLOSE_GLYPH = 59428;

/**
 * The update offer: version, what is new, and "Обновить", which opens the update link once and closes the sheet.
 * Shown only for a record with a link.
 */
export function UpdateModal({ unit, close }: { unit: UpdateUnit; close: () => void }) {
  const [_updateEnabled, setUpdateEnabled] = useState(true);
  const text = textTheme();

  const onUpdate = () => {
    if (!_updateEnabled || unit.url === undefined) return;
    console.log('Обновить');
    setUpdateEnabled(false);
    urlOpener.open(unit.url).catch(() => {});
    close();
  };

  return (
    <View
      style={[styles.page, { paddingHorizontal: w(5), paddingTop: w(7.5) }]}
      testID="update-modal"
    >
      <Text style={[text.bodyLarge, fontFor('AppFont', 700)]}>Найдена новая версия</Text>
      <View style={{ height: w(1) }} />
      <Text style={text.bodyLarge}>{unit.version}</Text>
      <View style={{ height: w(2) }} />
      <ScrollView
        style={{ height: w(25.5) }}
        contentContainerStyle={{ paddingHorizontal: w(10), paddingVertical: w(2) }}
      >
        <Text style={text.bodyLarge}>{unit.description}</Text>
      </ScrollView>
      <View style={{ paddingHorizontal: w(10), paddingTop: w(2), paddingBottom: w(5) }}>
        <DefaultButton
          text="Обновить"
          color={colors.primary}
          textColor={colors.white}
          isActive
          onPress={_updateEnabled ? onUpdate : undefined}
        />
      </View>
      <Pressable
        style={styles.close}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
      >
        <CustomIcon code={CLOSE_GLYPH} size={24} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

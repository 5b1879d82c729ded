import { useId, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { OperHistoryUnit, PositionUnit } from '../../records/oper_history_data';
import { DashedLine } from '../../ui/controls/dashed_line';
import { fontFor } from '../../ui/fonts';
import { fs, st, sx } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import { Endings } from './endings';

const STORE_COLOR = '#D96D70';
const GREY = '#90969E';
const DASH_COLOR = 'rgba(0, 0, 0, 0.12)';
export const BONUS_COLORS = { credit: '#4CAF50', debit: '#F44336', even: '#2196F3' } as const;

/** "+10 бонусов", "-1 бонус"; an even balance of credit and debit has no sign. */
export function bonusText(bonusIn: number, bonusOut: number): string {
  const diff = bonusIn - bonusOut;
  const amount = Math.abs(diff);
  const sign = diff > 0 ? '+' : diff < 0 ? '-' : '';
  return `${sign}${Endings.val2str(amount)} бонус${Endings.bonusEnding(amount)}`;
}

export function bonusColor(bonusIn: number, bonusOut: number): string {
  const diff = bonusIn - bonusOut;
  if (diff > 0) return BONUS_COLORS.credit;
  return diff < 0 ? BONUS_COLORS.debit : BONUS_COLORS.even;
}

/** "1234.50 ₽" with a thin space; nothing when nothing was paid. */
export function priceText(sum: number): string {
  return sum === 0 ? '' : `${sum.toFixed(2)}\u2009₽`;
}

/** "2 x 49.9"; undefined when the position carries neither a quantity nor a price. */
export function quantityText(position: PositionUnit): string | undefined {
  if (position.quantity === 0 && position.price === 0) return undefined;
  return `${position.quantity} x ${Endings.val2str(position.price, 3)}`;
}

/** One operation of the history: a plain title block, or a tile that unfolds to its positions. */
export function HistoryCard({ unit }: { unit: OperHistoryUnit }) {
  const positions = unit.resorse?.items ?? [];
  return (
    <View style={[styles.card, { borderRadius: sx(8) }]} testID="history-card">
      {positions.length === 0 ? (
        <View
          style={{
            paddingLeft: st(10),
            paddingTop: st(10),
            paddingBottom: st(10),
            paddingRight: st(40),
          }}
        >
          {_title(unit)}
        </View>
      ) : (
        _transaction(unit, positions)
      )}
    </View>
  );
}

/** Regular or light body text at a scaled size, with the line height scaled the same way. */
function lineStyle(base: TextStyle, weight: 400 | 300, size: number): TextStyle {
  const fontSize = fs(st(size));
  return { ...base, ...fontFor('AppFont', weight), fontSize, lineHeight: fontSize * st(1.2) };
}

function _title(unit: OperHistoryUnit) {
  const text = textTheme();
  const upper = lineStyle(text.bodyMedium, 400, 10);
  const lower = lineStyle(text.bodySmall, 300, 9);
  const amount = Math.abs(unit.bonusIn - unit.bonusOut);
  const price = priceText(unit.sum);
  return (
    <View>
      <View style={styles.spread}>
        <Text style={[upper, styles.shrink]}>{unit.nameTransaction}</Text>
        <View style={{ width: st(5) }} />
        {price !== '' && <Text style={upper}>{price}</Text>}
      </View>
      {/* Where the store and the bonus do not fit side by side (long names, large text), the bonus goes below. */}
      <View style={[styles.spread, styles.wrap, { minHeight: sx(20), alignItems: 'center' }]}>
        <FadedLine text={unit.store} style={{ ...lower, color: STORE_COLOR }} />
        {amount !== 0 && (
          <Text
            style={{
              ...lower,
              color: bonusColor(unit.bonusIn, unit.bonusOut),
              marginLeft: 'auto',
              paddingLeft: st(5),
            }}
            numberOfLines={1}
          >
            {bonusText(unit.bonusIn, unit.bonusOut)}
          </Text>
        )}
      </View>
    </View>
  );
}

function _transaction(unit: OperHistoryUnit, positions: readonly PositionUnit[]) {
  return (
    <ExpandableTile head={_title(unit)}>
      {positions.map((position, i) => (
        <PositionRow key={i} position={position} />
      ))}
    </ExpandableTile>
  );
}

function PositionRow({ position }: { position: PositionUnit }) {
  const style = { ...lineStyle(textTheme().bodySmall, 300, 9), color: GREY };
  const quantity = quantityText(position);
  return (
    <View style={{ paddingHorizontal: sx(20), marginBottom: st(10) }} testID="position-row">
      <View style={[styles.row, { minHeight: sx(20) }]}>
        <FadedLine text={position.name} style={style} grow={quantity === undefined} />
        {quantity !== undefined && (
          <>
            <View style={[styles.dashes, { minWidth: sx(12) }]}>
              <DashedLine height={1} color={DASH_COLOR} />
            </View>
            <Text style={style} numberOfLines={1}>
              {quantity}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/** A head that unfolds the rows below it; folded at first. */
function ExpandableTile({ head, children }: { head: ReactNode; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  const chevron = st(16);
  return (
    <View>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        // The browser takes the state only from its own attribute.
        aria-expanded={expanded}
        style={[styles.row, { paddingLeft: st(10), paddingVertical: st(10) }]}
        testID="history-tile-head"
      >
        <View style={styles.fill}>{head}</View>
        <View style={{ width: st(40), alignItems: 'center' }}>
          <Svg
            width={chevron}
            height={chevron}
            viewBox="0 0 24 24"
            aria-hidden
            style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}
          >
            <Path d="M7.41,8.58L12,13.17L16.59,8.58L18,10L12,16L6,10L7.41,8.58Z" fill={GREY} />
          </Svg>
        </View>
      </Pressable>
      {expanded && <View testID="history-tile-body">{children}</View>}
    </View>
  );
}

/**
 * One line of text in the free width; where it overflows its end fades into the white of the card instead of
 * being cut or ellipsised.
 */
function FadedLine({
  text,
  style,
  grow = true,
}: {
  text: string;
  style: TextStyle;
  grow?: boolean;
}) {
  const [overflows, setOverflows] = useState(false);
  const [boxWidth, setBoxWidth] = useState(0);
  const fade = st(14);
  // Gradient ids are document-wide on the web: each line needs its own.
  const gradient = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View
      style={[styles.shrink, grow && styles.grow, { overflow: 'hidden' }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      {/* Laid out at its natural width out of the flow, once the box has a width to compare with. */}
      {boxWidth > 0 && (
        <Text
          style={[style, styles.measure]}
          numberOfLines={1}
          onLayout={(e) => setOverflows(e.nativeEvent.layout.width > boxWidth + 0.5)}
          aria-hidden
        >
          {text}
        </Text>
      )}
      <Text style={style} numberOfLines={1} ellipsizeMode="clip">
        {text}
      </Text>
      {overflows && (
        <Svg style={[styles.fade, { width: fade }]} width={fade} height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors.white} stopOpacity="0" />
              <Stop offset="1" stopColor={colors.white} stopOpacity="1" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradient})`} />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A low raised card: the sheet under it is as white as the card.
  card: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    marginVertical: 4,
    marginHorizontal: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  wrap: { flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  dashes: { flexGrow: 1, alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    width: undefined,
    maxWidth: undefined,
  },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});

import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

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

function bonusKind(bonusIn: number, bonusOut: number): keyof typeof BONUS_COLORS {
  const diff = bonusIn - bonusOut;
  if (diff > 0) return 'credit';
  return diff < 0 ? 'debit' : 'even';
}

export function bonusColor(bonusIn: number, bonusOut: number): string {
  return BONUS_COLORS[bonusKind(bonusIn, bonusOut)];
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

/** The card's sizes, which follow the window and the text size: worked out once for each, not in every row. */
function makeLook() {
  const text = textTheme();
  const upper = lineStyle(text.bodyMedium, 400, 10);
  const lower = lineStyle(text.bodySmall, 300, 9);
  const bonus = { ...lower, marginLeft: 'auto', paddingLeft: st(5) } as const;
  // The chevron is the corner of a square turned to point down: arms half its 16-unit box wide and a twelfth
  // of it thick, the square's middle a stroke above the box's.
  const chevronSide = st(16) / (2 * Math.SQRT2);
  const chevronStroke = st(16) / 12;
  return StyleSheet.create({
    card: { borderRadius: sx(8) },
    plain: { paddingLeft: st(10), paddingTop: st(10), paddingBottom: st(10), paddingRight: st(40) },
    name: { ...upper, flexShrink: 1, marginRight: st(5) },
    price: upper,
    // Where the store and the bonus do not fit side by side (long names, large text), the bonus goes below.
    lower: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
      minHeight: sx(20),
      alignItems: 'center',
    },
    store: { ...lower, color: STORE_COLOR },
    credit: { ...bonus, color: BONUS_COLORS.credit },
    debit: { ...bonus, color: BONUS_COLORS.debit },
    even: { ...bonus, color: BONUS_COLORS.even },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: st(10),
      paddingVertical: st(10),
    },
    chevron: {
      width: chevronSide,
      height: chevronSide,
      marginHorizontal: (st(40) - chevronSide) / 2,
      borderRightWidth: chevronStroke,
      borderBottomWidth: chevronStroke,
      borderColor: GREY,
      transform: [{ translateY: -chevronStroke }, { rotate: '45deg' }],
    },
    chevronOpen: { transform: [{ translateY: chevronStroke }, { rotate: '225deg' }] },
    position: { paddingHorizontal: sx(20), marginBottom: st(10) },
    positionLine: { flexDirection: 'row', alignItems: 'center', minHeight: sx(20) },
    positionText: { ...lower, color: GREY },
    dashes: { flexGrow: 1, alignSelf: 'stretch', minWidth: sx(12) },
    fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: st(14) },
  });
}

let madeLook: { key: string; styles: ReturnType<typeof makeLook> } | undefined;

function cardLook(): ReturnType<typeof makeLook> {
  const key = `${st(1)} ${fs(1)}`;
  if (madeLook?.key !== key) madeLook = { key, styles: makeLook() };
  return madeLook.styles;
}

/** One operation of the history: a plain title block, or a tile that unfolds to its positions. */
export function HistoryCard({ unit }: { unit: OperHistoryUnit }) {
  const look = cardLook();
  const positions = unit.resorse?.items ?? [];
  return (
    <View style={[styles.card, look.card]} testID="history-card">
      {positions.length === 0 ? (
        <Title unit={unit} style={look.plain} />
      ) : (
        <ExpandableTile head={<Title unit={unit} style={styles.fill} />}>
          {positions.map((position, i) => (
            <PositionRow key={i} position={position} />
          ))}
        </ExpandableTile>
      )}
    </View>
  );
}

/** Regular or light body text at a scaled size, with the line height scaled the same way. */
function lineStyle(base: TextStyle, weight: 400 | 300, size: number): TextStyle {
  const fontSize = fs(st(size));
  return { ...base, ...fontFor('AppFont', weight), fontSize, lineHeight: fontSize * st(1.2) };
}

function Title({ unit, style }: { unit: OperHistoryUnit; style: ViewStyle }) {
  const look = cardLook();
  const price = priceText(unit.sum);
  return (
    <View style={style}>
      <View style={styles.spread}>
        <Text style={look.name}>{unit.nameTransaction}</Text>
        {price !== '' && <Text style={look.price}>{price}</Text>}
      </View>
      <View style={look.lower}>
        <FadedLine text={unit.store} style={look.store} />
        {unit.bonusIn !== unit.bonusOut && (
          <Text style={look[bonusKind(unit.bonusIn, unit.bonusOut)]} numberOfLines={1}>
            {bonusText(unit.bonusIn, unit.bonusOut)}
          </Text>
        )}
      </View>
    </View>
  );
}

function PositionRow({ position }: { position: PositionUnit }) {
  const look = cardLook();
  const quantity = quantityText(position);
  return (
    <View style={look.position} testID="position-row">
      <View style={look.positionLine}>
        <FadedLine text={position.name} style={look.positionText} grow={quantity === undefined} />
        {quantity !== undefined && (
          <>
            <View style={look.dashes}>
              <DashedLine height={1} color={DASH_COLOR} />
            </View>
            <Text style={look.positionText} numberOfLines={1}>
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
  const look = cardLook();
  const [expanded, setExpanded] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        // The browser takes the state only from its own attribute.
        aria-expanded={expanded}
        style={look.head}
        testID="history-tile-head"
      >
        {head}
        {/* Drawn with borders: far lighter in the browser than a picture of its own. */}
        <View style={[look.chevron, expanded && look.chevronOpen]} aria-hidden />
      </Pressable>
      {expanded && <View testID="history-tile-body">{children}</View>}
    </>
  );
}

type OverflowListener = (overflows: boolean) => void;

/**
 * The browser's faded lines, watched by one observer: it reports after layout, where reading a line's widths
 * costs no layout of its own, and spares each line the separate measuring task of a layout handler.
 */
const watchedLines = new Map<Element, OverflowListener>();
let lineObserver: ResizeObserver | undefined;

function watchOverflow(element: HTMLElement, listener: OverflowListener): () => void {
  lineObserver ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      watchedLines.get(target)?.(target.scrollWidth > target.clientWidth);
    }
  });
  watchedLines.set(element, listener);
  lineObserver.observe(element);
  return () => {
    lineObserver?.unobserve(element);
    watchedLines.delete(element);
  };
}

interface LineProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly onOverflow: OverflowListener;
}

/** In the browser the line itself tells whether its text is wider than its box. */
function WatchedLine({ text, style, onOverflow }: LineProps) {
  const line = useRef<Text>(null);
  useEffect(() => {
    // On the web a text's ref is its DOM element. Watched anew with each text: the box may keep its size.
    const element = line.current as unknown as HTMLElement | null;
    return element === null ? undefined : watchOverflow(element, onOverflow);
  }, [text, onOverflow]);
  return (
    <Text ref={line} style={style} numberOfLines={1} ellipsizeMode="clip">
      {text}
    </Text>
  );
}

/** On phones the text is laid out once more at its natural width, out of the flow, to compare with the box. */
function MeasuredLine({ text, style, onOverflow }: LineProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  return (
    <View onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      {boxWidth > 0 && (
        <Text
          style={[style, styles.measure]}
          numberOfLines={1}
          onLayout={(e) => onOverflow(e.nativeEvent.layout.width > boxWidth + 0.5)}
          aria-hidden
        >
          {text}
        </Text>
      )}
      <Text style={style} numberOfLines={1} ellipsizeMode="clip">
        {text}
      </Text>
    </View>
  );
}

const Line = Platform.OS === 'web' ? WatchedLine : MeasuredLine;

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
  return (
    <View style={grow ? styles.growingLine : styles.line}>
      <Line text={text} style={style} onOverflow={setOverflows} />
      {overflows && <Fade />}
    </View>
  );
}

function Fade() {
  const fade = cardLook().fade;
  // Gradient ids are document-wide on the web: each line needs its own.
  const gradient = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={fade} width={fade.width} height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.white} stopOpacity="0" />
          <Stop offset="1" stopColor={colors.white} stopOpacity="1" />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${gradient})`} />
    </Svg>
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
  fill: { flex: 1 },
  line: { flexShrink: 1, overflow: 'hidden' },
  growingLine: { flexShrink: 1, flexGrow: 1, overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    width: undefined,
    maxWidth: undefined,
  },
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import type { RootParamList } from '../../core/nav';
import { fly, onScreen, type WindowRect } from '../../ui/flight/flights';
import { measureNow } from '../../ui/flight/measure_now';
import { windowSize } from '../../ui/sizer';
import type { PictureLook } from './news_picture';

// When the news page opens from the home strip, each small card's picture on screen flies to the picture of the
// same item's big card, the item's title naming both ends.

/** What a flying picture shows: the picture, or, for one that failed, its empty square. */
export interface FlyingPicture {
  readonly uri: string;
  readonly look: PictureLook;
  readonly noImageSize: number;
  readonly radius: number;
}

interface Departure {
  readonly from: WindowRect;
  readonly picture: FlyingPicture;
}

interface Source {
  readonly view: RefObject<View | null>;
  readonly picture: FlyingPicture;
}

const sources = new Map<string, Source>();
let departures = new Map<string, Departure>();

/** Makes a strip picture one that flies when the news page opens. */
export function useFlightSource(
  tag: string,
  view: RefObject<View | null>,
  { uri, look, noImageSize, radius }: FlyingPicture,
): void {
  useEffect(() => {
    const source = { view, picture: { uri, look, noImageSize, radius } };
    sources.set(tag, source);
    return () => {
      if (sources.get(tag) === source) sources.delete(tag);
    };
  }, [tag, view, uri, look, noImageSize, radius]);
}

/** Notes where each strip picture on screen stands, just before the news page opens. */
export function takeOff(): void {
  departures = new Map();
  for (const [tag, { view, picture }] of sources) {
    const from = measureNow(view.current);
    if (from !== undefined && onScreen(from, windowSize())) departures.set(tag, { from, picture });
  }
}

/** The pictures flying to one page: each lands once, on the first card of its title laid out there. */
class Arrivals {
  constructor(
    private readonly pending: Map<string, Departure>,
    readonly settled: boolean,
  ) {}

  expects(tag: string): boolean {
    return this.pending.has(tag);
  }

  take(tag: string): Departure | undefined {
    const departure = this.pending.get(tag);
    this.pending.delete(tag);
    return departure;
  }

  withSettled(settled: boolean): Arrivals {
    return new Arrivals(this.pending, settled);
  }
}

const ArrivalsContext = createContext<Arrivals | undefined>(undefined);

/**
 * True once the page has come to rest: at once in the browser, which opens it in place; on the phones when
 * the stack's slide has ended, since a card measured while its page slides is not where it will stay.
 */
function useScreenSettled(): boolean {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const [settled, setSettled] = useState(Platform.OS === 'web');
  useEffect(() => {
    if (settled) return undefined;
    return navigation.addListener('transitionEnd', () => setSettled(true));
  }, [navigation, settled]);
  return settled;
}

/** Lands the pictures that took off from the home strip on the cards of the page it holds. */
export function ArrivalsProvider({ children }: { children: ReactNode }) {
  const [claimed] = useState(() => {
    const pending = departures;
    departures = new Map();
    return new Arrivals(pending, false);
  });
  const settled = useScreenSettled();
  return (
    <ArrivalsContext.Provider value={claimed.withSettled(settled)}>
      {children}
    </ArrivalsContext.Provider>
  );
}

/**
 * For a big card's picture: whether a copy of it is still flying in (the card then keeps its own invisible),
 * and the layout handler that starts the flight once the picture's place is known.
 */
export function usePictureArrival(
  tag: string,
  area: RefObject<View | null>,
  squareOnLanding: number,
): { flying: boolean; onLayout: () => void } {
  const arrivals = useContext(ArrivalsContext);
  const [flying, setFlying] = useState(() => arrivals?.expects(tag) ?? false);
  const [laidOut, setLaidOut] = useState(false);
  const settled = arrivals?.settled ?? false;

  useEffect(() => {
    if (!flying || !laidOut || !settled) return undefined;
    const departure = arrivals?.take(tag);
    const to = measureNow(area.current);
    let landed = false;
    const land = () => {
      if (!landed) setFlying(false);
      landed = true;
    };
    if (departure === undefined || to === undefined || !onScreen(to, windowSize())) {
      // Nothing to fly in, or a place off screen: the picture just shows.
      land();
      return undefined;
    }
    void fly(departure.from, to, (progress) => (
      <PictureInFlight
        picture={departure.picture}
        squareOnLanding={squareOnLanding}
        progress={progress}
      />
    )).then(land);
    return () => {
      landed = true;
    };
  }, [flying, laidOut, settled, arrivals, tag, area, squareOnLanding]);

  return { flying, onLayout: () => setLaidOut(true) };
}

function PictureInFlight({
  picture,
  squareOnLanding,
  progress,
}: {
  picture: FlyingPicture;
  squareOnLanding: number;
  progress: Animated.Value;
}) {
  if (picture.look === 'failed') {
    const side = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [picture.noImageSize, squareOnLanding],
    });
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Animated.View testID="flight-empty-square" style={{ width: side, height: side }} />
      </View>
    );
  }
  const corners = { borderTopLeftRadius: picture.radius, borderTopRightRadius: picture.radius };
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip, corners]}>
      <Image
        source={{ uri: picture.uri }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});

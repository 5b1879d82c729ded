import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type * as ExpoImage from 'expo-image';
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
  readonly picture: Omit<FlyingPicture, 'look'>;
  /** Kept up to date without drawing the card again; read at take-off. */
  readonly look: RefObject<PictureLook>;
}

const sources = new Map<string, Source>();
let departures = new Map<string, Departure>();

/** Makes a strip picture one that flies when the news page opens. */
export function useFlightSource(
  tag: string,
  view: RefObject<View | null>,
  look: RefObject<PictureLook>,
  { uri, noImageSize, radius }: Omit<FlyingPicture, 'look'>,
): void {
  useEffect(() => {
    const source = { view, look, picture: { uri, noImageSize, radius } };
    sources.set(tag, source);
    return () => {
      if (sources.get(tag) === source) sources.delete(tag);
    };
  }, [tag, view, look, uri, noImageSize, radius]);
}

/** Notes where each strip picture on screen stands, just before the news page opens. */
export function takeOff(): void {
  departures = new Map();
  for (const [tag, { view, picture, look }] of sources) {
    const from = measureNow(view.current);
    if (from !== undefined && onScreen(from, windowSize()))
      departures.set(tag, { from, picture: { ...picture, look: look.current } });
  }
}

/**
 * The pictures flying to one page: each lands once, on the first card of its title laid out there, and none
 * sets off before the page has come to rest.
 */
class Arrivals {
  /** Each waiting card's start, by the card; undefined once the page is at rest. */
  private waiting: Map<object, () => void> | undefined = new Map();
  private readonly claimedBy = new Map<string, object>();

  constructor(private readonly pending: Map<string, Departure>) {}

  expects(tag: string): boolean {
    return this.pending.has(tag);
  }

  /**
   * The departure that lands on `card`, the first card of its title to ask; "claimed" when that card asks
   * again (its layout may be reported twice before it has drawn its flight).
   */
  claim(tag: string, card: object): Departure | 'claimed' | undefined {
    if (this.claimedBy.get(tag) === card) return 'claimed';
    const departure = this.pending.get(tag);
    this.pending.delete(tag);
    if (departure !== undefined) this.claimedBy.set(tag, card);
    return departure;
  }

  whenSettled(card: object, start: () => void): void {
    if (this.waiting === undefined) start();
    else this.waiting.set(card, start);
  }

  settle(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    for (const start of waiting?.values() ?? []) start();
  }
}

const ArrivalsContext = createContext<Arrivals | undefined>(undefined);

/**
 * Lands the pictures that took off from the home strip on the cards of the page it holds. The page comes to
 * rest at once in the browser, which opens it in place; on the phones when the stack's slide has ended, since a
 * card measured while its page slides is not where it will stay.
 */
export function ArrivalsProvider({ children }: { children: ReactNode }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const [arrivals] = useState(() => {
    const claimed = new Arrivals(departures);
    departures = new Map();
    if (Platform.OS === 'web') claimed.settle();
    return claimed;
  });
  useEffect(
    () => navigation.addListener('transitionEnd', () => arrivals.settle()),
    [navigation, arrivals],
  );
  return <ArrivalsContext.Provider value={arrivals}>{children}</ArrivalsContext.Provider>;
}

type Phase = 'awaited' | 'flying' | 'landed';

/**
 * For a big card's picture: whether a copy of it is still on its way (the card keeps its own invisible till
 * then), and the layout handler that lets the flight start once the picture's place is known.
 */
export function usePictureArrival(
  tag: string,
  area: RefObject<View | null>,
  squareOnLanding: number,
): { flying: boolean; onLayout: () => void } {
  const arrivals = useContext(ArrivalsContext);
  const [phase, setPhase] = useState<Phase>(() =>
    arrivals?.expects(tag) === true ? 'awaited' : 'landed',
  );
  const [card] = useState(() => ({}));

  const start = () => {
    const departure = arrivals?.claim(tag, card);
    if (departure === 'claimed') return;
    const to = measureNow(area.current);
    if (departure === undefined || to === undefined || !onScreen(to, windowSize())) {
      // Taken by another card of the same title, or a place off screen: the picture just shows.
      setPhase('landed');
      return;
    }
    setPhase('flying');
    void fly(departure.from, to, (progress) => (
      <PictureInFlight
        picture={departure.picture}
        squareOnLanding={squareOnLanding}
        progress={progress}
      />
    )).then(() => setPhase('landed'));
  };

  const onLayout = () => {
    if (phase === 'awaited') arrivals?.whenSettled(card, start);
  };
  return { flying: phase !== 'landed', onLayout };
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
  // The image library's modules run with the first flight: in the browser the strip draws without them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred module is required in a function
  const { Image } = require('expo-image') as typeof ExpoImage;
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

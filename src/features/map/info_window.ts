import type { RisBuildingUnit } from '../../records/ris_building_data';
import type { MapController, ScreenPoint } from './map_view_types';
import type { MapPosition } from './store_markers';

/** The overlay's area: centred on the marker's point horizontally, its bottom a gap above it. */
export const CARD_AREA = { width: 160, height: 160, gap: 50 } as const;

export interface PlacedCard {
  readonly store: RisBuildingUnit;
  readonly left: number;
  readonly top: number;
}

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

/** A point on the map's area, edges included; any point while the area's size is not known yet. */
function onMap(point: ScreenPoint, size: MapSize | undefined): boolean {
  if (size === undefined) return true;
  return point.x >= 0 && point.x <= size.width && point.y >= 0 && point.y <= size.height;
}

export function cardArea(point: ScreenPoint): { left: number; top: number } {
  return {
    left: point.x - CARD_AREA.width / 2,
    top: point.y - CARD_AREA.height - CARD_AREA.gap,
  };
}

/**
 * Links the map and the card drawn over it: the card's place follows its store's point through every camera
 * move. The card may reach past the map's edges, but it is drawn only while its store's point is on the map.
 * Points come asynchronously, so an answer overtaken by a newer request or by a hide is dropped.
 */
export class InfoWindowController {
  private map: MapController | undefined;
  private size: MapSize | undefined;
  private shown: { store: RisBuildingUnit; position: MapPosition } | undefined;
  private placed: PlacedCard | undefined;
  private asked = 0;
  private readonly listeners = new Set<() => void>();

  attach(map: MapController): void {
    this.map = map;
    this.place();
  }

  resize(size: MapSize): void {
    this.size = size;
    this.onCameraMove();
  }

  addInfoWindow(store: RisBuildingUnit, position: MapPosition): void {
    this.shown = { store, position };
    this.place();
  }

  onCameraMove(): void {
    if (this.shown !== undefined) this.place();
  }

  hideInfoWindow(): void {
    this.shown = undefined;
    this.asked += 1;
    this.set(undefined);
  }

  readonly card = (): PlacedCard | undefined => this.placed;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private place(): void {
    const { map, shown } = this;
    if (map === undefined || shown === undefined) return;
    const ask = ++this.asked;
    map.pointFor(shown.position).then(
      (point) => {
        if (ask !== this.asked) return;
        this.set(onMap(point, this.size) ? { store: shown.store, ...cardArea(point) } : undefined);
      },
      // A map torn down while it was asked has no point to give; the card goes with it.
      () => undefined,
    );
  }

  private set(card: PlacedCard | undefined): void {
    if (card === undefined && this.placed === undefined) return;
    this.placed = card;
    for (const listener of this.listeners) listener();
  }
}

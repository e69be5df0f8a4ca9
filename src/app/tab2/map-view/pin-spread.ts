import * as L from 'leaflet';

import { MarkerRecord } from '../marker-record';
import { MarkerElements, PIN_ANCHOR_POINT, PIN_SIZE_POINT } from './marker-elements';
import { MarkerLayer } from './marker-layer';
import { spreadOffsets } from './spread-offsets';

/** Spread pins lie over every other pin and cluster. */
export const SPREAD_Z = 100000;
/** Pins whose tips lie this close on screen stand on one spot: only the top one could be tapped. */
const STACK_SLIP = 3;

/** What the spread asks of the map that draws the pins. */
export interface SpreadHost {
  /** Takes the drawn pin of `id` off the map, if one is drawn, and gives it. */
  takeOff(id: number): HTMLElement | undefined;
  /** Puts a pin taken off back on its spot. */
  putBack(element: HTMLElement): void;
  /** What a pin's z-index gets for its picture (the selected one lies above the others). */
  lift(record: MarkerRecord): number;
}

interface Spread {
  pins: Map<number, HTMLElement>;
  legs: L.Polyline[];
  /** The stacked pins the spread ones stand for, taken off the map meanwhile. */
  stacked: HTMLElement[];
}

const NONE: ReadonlyMap<number, HTMLElement> = new Map();

/**
 * Pins of one spot spread around it, with the legs that tie them to it. The
 * stacked pins they stand for are taken off the map meanwhile: a pin left on
 * the spot would be a second one for the same project, which opens nothing.
 */
export class PinSpread {
  private spread: Spread | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly layer: MarkerLayer,
    private readonly elements: MarkerElements,
    private readonly host: SpreadHost,
  ) {}

  /** The spread pins by project. */
  pins(): ReadonlyMap<number, HTMLElement> {
    return this.spread?.pins ?? NONE;
  }

  /**
   * Spreads the pins of `records` around `spot`, each tied by a leg to where
   * its project lies, until it is closed. With `focus` the first spread pin
   * takes the keyboard's focus.
   */
  open(records: MarkerRecord[], spot: L.LatLng, focus: boolean): void {
    this.close(true);
    const hub = this.map.latLngToLayerPoint(spot);
    const offsets = spreadOffsets(records.length);
    const spread: Spread = { pins: new Map(), legs: [], stacked: [] };
    this.layer.batch(() => {
      records.forEach((record, i) => {
        const stacked = this.host.takeOff(record.info.id);
        if (stacked) {
          spread.stacked.push(stacked);
        }
        const place = this.map.layerPointToLatLng(hub.add([offsets[i].x, offsets[i].y]));
        const lift = this.host.lift(record);
        const element = this.elements.pin(record, lift > 0);
        element.classList.add('spread-pin');
        const z = SPREAD_Z + lift;
        this.layer.add(element, place, PIN_ANCHOR_POINT, PIN_SIZE_POINT, z);
        spread.pins.set(record.info.id, element);
        spread.legs.push(
          L.polyline([[record.position.lat, record.position.lng], place], {
            interactive: false,
            weight: 2,
            opacity: 0.7,
            // Its colour is the theme's (map.scss).
            className: 'spread-leg',
          }).addTo(this.map),
        );
      });
    });
    this.spread = spread;
    if (focus) {
      spread.pins.values().next().value?.focus();
    }
  }

  /** Folds the spread; with `restore` the stacked pins go back on their spot. */
  close(restore: boolean): void {
    const spread = this.spread;
    this.spread = undefined;
    if (!spread) {
      return;
    }
    for (const element of spread.pins.values()) {
      this.layer.delete(element);
    }
    for (const leg of spread.legs) {
      leg.remove();
    }
    if (restore) {
      // Back on the spot; a draw that follows takes away what is no longer in view.
      this.layer.batch(() => {
        for (const element of spread.stacked) this.host.putBack(element);
      });
    }
  }
}

/**
 * The pins of `drawn` that stand where the pin of `id` stands, within a
 * finger's slip; `id` first.
 */
export function stackOf(
  map: L.Map,
  id: number,
  drawn: Iterable<number>,
  record: (id: number) => MarkerRecord | undefined,
): number[] {
  const own = record(id);
  if (!own) {
    return [];
  }
  const at = map.latLngToLayerPoint([own.position.lat, own.position.lng]);
  const stack = [id];
  for (const other of drawn) {
    const position = record(other)?.position;
    if (
      other !== id &&
      position &&
      at.distanceTo(map.latLngToLayerPoint([position.lat, position.lng])) <= STACK_SLIP
    ) {
      stack.push(other);
    }
  }
  return stack;
}

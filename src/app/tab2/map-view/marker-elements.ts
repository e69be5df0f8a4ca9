import * as L from 'leaflet';

import { MarkerRecord } from '../marker-record';
import { ClusterFeature } from './cluster-index';
import { CLUSTER_PICTURE, PIN_ANCHOR, PIN_SIZE } from './cluster-settings';

const CLUSTER_SIZE: [number, number] = [CLUSTER_PICTURE.width, CLUSTER_PICTURE.height];
const CLUSTER_ANCHOR: [number, number] = [CLUSTER_PICTURE.width / 2, CLUSTER_PICTURE.height];
export const PIN_SIZE_POINT = L.point(PIN_SIZE);
export const PIN_ANCHOR_POINT = L.point(PIN_ANCHOR);
export const CLUSTER_SIZE_POINT = L.point(CLUSTER_SIZE);
export const CLUSTER_ANCHOR_POINT = L.point(CLUSTER_ANCHOR);

/**
 * The pin and cluster elements of one map, with their screen-reader names:
 * each is cloned from a template, as Leaflet makes a marker's icon, and
 * remembers the project or cluster it stands for. A cluster element is
 * relabelled when it is reused for another cluster.
 */
export class MarkerElements {
  private readonly pinTemplate = markerTemplate('img', '', PIN_SIZE, PIN_ANCHOR);
  private readonly clusterTemplate = clusterTemplate();
  private readonly pinProjects = new WeakMap<HTMLElement, number>();
  /** The cluster each cluster element stands for now. */
  private readonly clusters = new WeakMap<HTMLElement, ClusterFeature>();
  /** The screen-reader name for each count met: many clusters share one. */
  private readonly labels = new Map<number, string>();

  /** `describedBy`: the id of what tells a screen reader how to go on from a pin or cluster. */
  constructor(describedBy: string) {
    this.pinTemplate.setAttribute('aria-describedby', describedBy);
    this.clusterTemplate.setAttribute('aria-describedby', describedBy);
  }

  /** `selected`: the pin is the blue one. */
  pin(record: MarkerRecord, selected: boolean): HTMLImageElement {
    const element = this.pinTemplate.cloneNode(true) as HTMLImageElement;
    element.src = record.options.icon;
    element.alt = record.info.name;
    element.setAttribute('aria-label', record.info.name);
    markSelected(element, selected);
    this.pinProjects.set(element, record.info.id);
    return element;
  }

  /** The project of a pin element. */
  projectOf(element: HTMLElement): number | undefined {
    return this.pinProjects.get(element);
  }

  /** The cluster a cluster element stands for now. */
  clusterOf(element: HTMLElement): ClusterFeature | undefined {
    return this.clusters.get(element);
  }

  cluster(feature: ClusterFeature): HTMLElement {
    const element = this.clusterTemplate.cloneNode(true) as HTMLElement;
    this.writeCount(element, feature.properties.point_count, '');
    this.clusters.set(element, feature);
    return element;
  }

  /** A cluster element now stands for `feature`; its label changes only with the count. */
  relabel(element: HTMLElement, feature: ClusterFeature): void {
    const count = feature.properties.point_count;
    const before = this.clusters.get(element)?.properties.point_count;
    if (before !== count) {
      this.writeCount(element, count, before === undefined ? '' : String(before));
    }
    this.clusters.set(element, feature);
  }

  /** Writes `count` into a cluster element that shows `shown`. */
  private writeCount(element: HTMLElement, count: number, shown: string): void {
    const text = String(count);
    const label = element.firstChild as HTMLElement;
    label.firstChild!.nodeValue = text;
    // Longer counts are written smaller, so that they stay within the picture (map.scss).
    if (text.length !== shown.length) {
      label.setAttribute('data-digits', String(text.length));
    }
    let name = this.labels.get(count);
    if (name === undefined) {
      name = clusterLabel(count);
      this.labels.set(count, name);
    }
    element.setAttribute('aria-label', name);
  }
}

/** The blue pin, whose tile is open, is the current one of the map's places. */
export function markSelected(pin: HTMLElement, selected: boolean): void {
  if (selected) pin.setAttribute('aria-current', 'true');
  else pin.removeAttribute('aria-current');
}

/**
 * What each pin or cluster element starts from, as Leaflet makes a marker's
 * icon: its classes, hung by its anchor, sized, and a button for the keyboard
 * (the keyboard handler chooses the one that the Tab key comes to).
 */
function markerTemplate(
  tag: 'img' | 'div',
  className: string,
  size: [number, number],
  anchor: [number, number],
): HTMLElement {
  const element = document.createElement(tag);
  element.className = `leaflet-marker-icon ${className}`.trim();
  element.style.marginLeft = `${-anchor[0]}px`;
  element.style.marginTop = `${-anchor[1]}px`;
  element.style.width = `${size[0]}px`;
  element.style.height = `${size[1]}px`;
  element.tabIndex = -1;
  element.setAttribute('role', 'button');
  return element;
}

/**
 * A cluster element to clone: the picture is the element's background
 * (map.scss), as an image element per cluster costs more; the count is a
 * text over it.
 */
function clusterTemplate(): HTMLElement {
  const element = markerTemplate('div', 'project-cluster', CLUSTER_SIZE, CLUSTER_ANCHOR);
  const text = document.createElement('span');
  text.append(document.createTextNode(''));
  element.append(text);
  return element;
}

/** A cluster's screen-reader name; a cluster holds at least four projects. */
function clusterLabel(count: number): string {
  return $localize`:@@map.cluster:${count}:count: projects`;
}

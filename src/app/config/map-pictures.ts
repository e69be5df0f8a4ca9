/** The pictures the Map draws its pins and clusters with, as the page's address resolves them. */
export const PIN_PICTURE = '../../assets/images/Inactive.svg';
export const SELECTED_PIN_PICTURE = '../../assets/images/Active.svg';
export const CLUSTER_PICTURE_URL = 'assets/maps_images/house_pin_icon.png';

/** Fetched with the screens' code, so that a Map first opened offline still draws its pins. */
export const MAP_PICTURES: readonly string[] = [
  PIN_PICTURE,
  SELECTED_PIN_PICTURE,
  CLUSTER_PICTURE_URL,
];

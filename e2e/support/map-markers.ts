/**
 * Not on a sheet the Map keeps out of sight and out of the accessibility
 * tree: the clusters of the zoom levels beside the shown one wait there.
 */
export const SHOWN = ':not([aria-hidden="true"] *)';
/** The pins and clusters a person meets on the Map. */
export const MARKER = `app-tab2 .leaflet-marker-icon${SHOWN}`;
/** The clusters a person meets on the Map. */
export const CLUSTER = `app-tab2 .project-cluster${SHOWN}`;

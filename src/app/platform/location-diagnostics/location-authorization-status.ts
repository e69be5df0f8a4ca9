/** The authorisation states the app tells apart. */
export type LocationAuthorizationStatus =
  | 'GRANTED'
  | 'GRANTED_WHEN_IN_USE'
  | 'DENIED_ONCE'
  | 'DENIED_ALWAYS'
  | 'NOT_REQUESTED'
  | 'NOT_DETERMINED';

/** The statuses that mean the app may use the position. */
export function isGranted(status: LocationAuthorizationStatus): boolean {
  return status === 'GRANTED' || status === 'GRANTED_WHEN_IN_USE';
}

/** The alert's message when switching off, on iOS. */
export const IOS_SETTINGS_TEXT =
  'This will send you to the settings where you can change permission to use your location';

/** The alert's message when switching off, on every other platform. */
export const LOCATION_SETTINGS_TEXT =
  'This will send you to the location settings where you can change permission to use your location';

/** The alert's message when the permission request fails. */
export const LOCATION_NO_PERMISSION_TEXT =
  'Location permissions denied. This will send you to the location settings where you can change permission to use your location.';

export const ALERT_HEADER = 'Go to settings';
export const ALERT_CANCEL = 'Cancel';
export const ALERT_OPEN_SETTINGS = 'Open settings';

export const EMAIL_SUBJECT = 'Contact Varnel';
export const EMAIL_NOT_POSSIBLE = 'Unable to share via email';
/** Logged each time the app returns to the foreground while the screen exists. */
export const RESUME_LINE = 'settings open';

// The screen's texts are read when asked for, so that they come in the app's language.

/** The alert's message when switching off, on iOS. */
export function iosSettingsText(): string {
  return $localize`:@@settings.ios-settings:This will send you to the settings where you can change permission to use your location`;
}

/** The alert's message when switching off, on every other platform. */
export function locationSettingsText(): string {
  return $localize`:@@settings.location-settings:This will send you to the location settings where you can change permission to use your location`;
}

/** Under the switch when only the system's settings can give the location back. */
export function refusedForGoodText(ios: boolean): string {
  // Each names the settings as the phone does: iOS calls its settings app by a name of its own.
  return ios
    ? $localize`:@@settings.refused-for-good-ios:Location is refused for this app. You can allow it in the phone's settings.`
    : $localize`:@@settings.refused-for-good:Location is refused for this app. You can allow it in the phone's settings.`;
}

/** The alert's message when the permission request fails. */
export function locationNoPermissionText(): string {
  return $localize`:@@settings.no-permission:Location permissions denied. This will send you to the location settings where you can change permission to use your location.`;
}

export function alertHeader(): string {
  return $localize`:@@settings.alert-header:Go to settings`;
}

export function alertCancel(): string {
  return $localize`:@@settings.alert-cancel:Cancel`;
}

export function alertOpenSettings(): string {
  return $localize`:@@settings.alert-open:Open settings`;
}

/** The subject of the e-mail to the editors. */
export function emailSubject(): string {
  return $localize`:@@settings.email-subject:Contact Varnel`;
}

/** A console line, not shown. */
export const EMAIL_NOT_POSSIBLE = 'Unable to share via email';
/** Logged each time the app returns to the foreground while the screen exists. */
export const RESUME_LINE = 'settings open';

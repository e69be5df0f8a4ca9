import { ScreenFocus } from '../app/services/screen-focus';

/** For screens made without a browser: the focus has nowhere to go. */
export const SCREEN_FOCUS_STAND_IN = {
  provide: ScreenFocus,
  useValue: { returnToOpener: () => undefined, keepFocus: () => undefined },
};

/*
 * Dutch number forms and texts, imported only when Dutch is chosen.
 */
import localeNl from '@angular/common/locales/nl';

import messages from '../../locale/messages.nl.json';
import { LanguagePack } from './language-pack';

export const pack: LanguagePack = { localeData: localeNl, translations: messages.translations };

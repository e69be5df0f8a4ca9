/*
 * French number forms and texts, imported only when French is chosen.
 */
import localeFr from '@angular/common/locales/fr';

import messages from '../../locale/messages.fr.json';
import { LanguagePack } from './language-pack';

export const pack: LanguagePack = { localeData: localeFr, translations: messages.translations };

/** Settings fixed when the app is built, the same in every build configuration. */
import { releaseSettings } from './release-settings';

/** Take data from the directory API; when false every request takes the local route. */
export const getDataFromPellax = true;

/** The association's slug on the directory. */
export const baseSlug = 'varnel';

/** Company ids of the association's members, joined by an encoded "|"; must match the live page. */
export const teamMembersIndexVarnel =
  '101%7C113%7C125%7C137%7C149%7C161%7C173%7C185%7C197%7C209%7C' +
  '221%7C233%7C245%7C257%7C269%7C281%7C293%7C305%7C317%7C329%7C' +
  '341%7C353%7C365%7C377%7C389%7C401%7C413%7C425%7C437%7C449%7C' +
  '461%7C473%7C485%7C497%7C509%7C521%7C533%7C545%7C557%7C569%7C' +
  '581%7C593%7C605%7C617%7C629%7C641%7C653%7C665%7C677%7C689%7C' +
  '701%7C713%7C725%7C737%7C749%7C761%7C773%7C785%7C797%7C809%7C' +
  '821%7C833%7C845%7C857%7C869%7C881%7C893%7C905%7C917%7C929%7C' +
  '941%7C953%7C965%7C977%7C989%7C1003%7C1040%7C1077%7C1114%7C1151%7C' +
  '1188%7C1225%7C1262%7C1299%7C1336%7C1373%7C1410%7C1447%7C1484%7C1521%7C' +
  '1558';

/** Where the editors read the app's e-mails. */
export const editorialEmail = releaseSettings.editorialEmail;

/** Store pages named in the e-mail share. */
export const androidStoreLink = releaseSettings.androidStoreLink;
export const iosStoreLink = releaseSettings.iosStoreLink;

/** The association's postal address, shown on the contact screen. */
export const associationPostalAddress = 'Postbus 1234, 3500 AA Utrecht';

/** The association's own pages, opened from the settings screen. */
export const associationWebsiteUrl = releaseSettings.associationWebsiteUrl;
export const associationFaqUrl = releaseSettings.associationFaqUrl;
export const associationDisclaimerUrl = releaseSettings.associationDisclaimerUrl;
export const associationInstagramUrl = releaseSettings.associationInstagramUrl;

/** The map service's 39-character key; never commit a real one. */
export const mapApiKey = releaseSettings.mapApiKey;

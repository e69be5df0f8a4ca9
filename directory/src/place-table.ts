/** One town the generated projects are placed in, at its true coordinates. */
export interface Place {
  /**
   * One plain name; two names joined by "|" appear only in the city field of DOUBLE_CITIES, which
   * points back to a place of this type.
   */
  city: string;
  /**
   * Decimal degrees, positive to the north. Latitude comes before longitude in both helpers below,
   * and since both are plain numbers the compiler does not notice a swapped pair.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east.
   */
  lon: number;
  /**
   * Kept apart from the language because neither follows from the other: Gent and Namur are both
   * BE, yet one is 'nl' and the other 'fr'. A code added here also needs a name in COUNTRY_NAMES,
   * or that record no longer compiles.
   */
  countryId: 'NL' | 'BE' | 'DE' | 'FR' | 'LU';
  /** Language of the street names around it. */
  language: 'nl' | 'fr' | 'de';
}

/**
 * Fills in the country and language that all Dutch rows share. As a const it is not usable before
 * this point, so it has to stay above the tables, which call it while the module loads.
 */
const nl = (city: string, lat: number, lon: number): Place => ({
  city,
  lat,
  lon,
  countryId: 'NL',
  language: 'nl',
});
/**
 * Dutch is the default language, so a French-speaking town must pass 'fr' itself: Liège does,
 * while Brussel leaves it out and gets 'nl'. Forgetting the argument raises no error.
 */
const be = (city: string, lat: number, lon: number, language: 'nl' | 'fr' = 'nl'): Place => ({
  city,
  lat,
  lon,
  countryId: 'BE',
  language,
});

/**
 * Display names in Dutch, keyed by the country code. The Record type demands exactly one entry for
 * each code in the union.
 */
export const COUNTRY_NAMES: Record<Place['countryId'], string> = {
  NL: 'Nederland',
  BE: 'België',
  DE: 'Duitsland',
  FR: 'Frankrijk',
  LU: 'Luxemburg',
};

/**
 * The order matters at the front: DOUBLE_CITIES takes entries 0 and 2 by index, which must remain
 * Amsterdam and Den Haag. A row inserted above them would quietly pair "Den Haag|Rijswijk" with
 * another town's coordinates, so new towns belong at the end.
 */
export const DUTCH_PLACES: readonly Place[] = [
  nl('Amsterdam', 52.3676, 4.9041),
  nl('Rotterdam', 51.9244, 4.4777),
  nl('Den Haag', 52.0705, 4.3007),
  nl('Utrecht', 52.0907, 5.1214),
  nl('Eindhoven', 51.4416, 5.4697),
  nl('Groningen', 53.2194, 6.5665),
  nl('Tilburg', 51.5555, 5.0913),
  nl('Almere', 52.3508, 5.2647),
  nl('Breda', 51.5719, 4.7683),
  nl('Nijmegen', 51.8126, 5.8372),
  nl('Apeldoorn', 52.2112, 5.9699),
  nl('Haarlem', 52.3874, 4.6462),
  nl('Arnhem', 51.9851, 5.8987),
  nl('Enschede', 52.2215, 6.8937),
  nl('Amersfoort', 52.1561, 5.3878),
  nl('Zaandam', 52.442, 4.8292),
  nl("'s-Hertogenbosch", 51.6978, 5.3037),
  nl('Zwolle', 52.5168, 6.083),
  nl('Leiden', 52.1601, 4.497),
  nl('Maastricht', 50.8514, 5.691),
  nl('Dordrecht', 51.8133, 4.6901),
  nl('Zoetermeer', 52.0575, 4.4931),
  nl('Delft', 52.0116, 4.3571),
  nl('Deventer', 52.255, 6.1639),
  nl('Leeuwarden', 53.2012, 5.7999),
  nl('Alkmaar', 52.6324, 4.7534),
  nl('Venlo', 51.3704, 6.1724),
  nl('Hilversum', 52.2292, 5.1669),
  nl('Amstelveen', 52.3114, 4.8701),
  nl('Heerlen', 50.8882, 5.9795),
  nl('Roermond', 51.1942, 5.987),
  nl('Gouda', 52.0115, 4.7105),
  nl('Middelburg', 51.4988, 3.6136),
  nl('Vlissingen', 51.4536, 3.5709),
  nl('Assen', 52.9925, 6.5649),
  nl('Emmen', 52.7792, 6.9069),
  nl('Lelystad', 52.5185, 5.4714),
  nl('Den Helder', 52.9563, 4.7601),
  nl('Hoorn', 52.6424, 5.0597),
  nl('Helmond', 51.4793, 5.657),
  nl('Oss', 51.765, 5.518),
  nl('Schiedam', 51.9192, 4.3886),
  nl('Purmerend', 52.505, 4.9597),
  nl('Wageningen', 51.9692, 5.6654),
  nl('Ede', 52.0402, 5.6649),
  nl('Harderwijk', 52.3417, 5.6206),
  nl('Kampen', 52.555, 5.9114),
  nl('Zutphen', 52.1385, 6.2006),
  nl('Doetinchem', 51.965, 6.2886),
  nl('Sittard', 51.0, 5.869),
  nl('Bergen op Zoom', 51.4949, 4.2911),
  nl('Roosendaal', 51.5308, 4.4653),
  nl('Terneuzen', 51.3358, 3.8272),
  nl('Sneek', 53.0326, 5.6589),
  nl('Drachten', 53.109, 6.0989),
  nl('Almelo', 52.357, 6.6625),
  nl('Hengelo', 52.2658, 6.7931),
  nl('Meppel', 52.6956, 6.1944),
  nl('Weert', 51.2517, 5.7069),
  nl('Tiel', 51.8861, 5.429),
  nl('Veenendaal', 52.0286, 5.5589),
  nl('Nieuwegein', 52.0297, 5.0811),
  nl('Houten', 52.0283, 5.1681),
  nl('Zeist', 52.0907, 5.2332),
];

/**
 * Entry 1 must remain Antwerpen, since DOUBLE_CITIES reads it by index for "Antwerpen|Mortsel".
 * That read happens as the module loads, so both tables also have to be declared before it.
 */
export const BELGIAN_PLACES: readonly Place[] = [
  be('Brussel', 50.8503, 4.3517),
  be('Antwerpen', 51.2194, 4.4025),
  be('Gent', 51.0543, 3.7174),
  be('Brugge', 51.2093, 3.2247),
  be('Leuven', 50.8798, 4.7005),
  be('Liège', 50.6326, 5.5797, 'fr'),
  be('Namur', 50.4674, 4.8718, 'fr'),
  be('Charleroi', 50.4108, 4.4446, 'fr'),
  be('Mechelen', 51.0259, 4.4776),
  be('Hasselt', 50.9307, 5.3325),
  be('Kortrijk', 50.828, 3.2649),
  be('Oostende', 51.2154, 2.9287),
  be('Aalst', 50.9378, 4.0403),
  be('Genk', 50.965, 5.5008),
  be('Sint-Niklaas', 51.165, 4.1439),
  be('Mons', 50.4542, 3.9523, 'fr'),
  be('Tournai', 50.6056, 3.3878, 'fr'),
  be('Ieper', 50.8503, 2.8852),
  be('Turnhout', 51.3227, 4.9447),
  be('Lier', 51.1314, 4.57),
  be('Roeselare', 50.9469, 3.1226),
  be('Dendermonde', 51.0286, 4.101),
  be('Wavre', 50.7169, 4.6113, 'fr'),
  be('Louvain-la-Neuve', 50.6681, 4.6118, 'fr'),
  be('Arlon', 49.6833, 5.8167, 'fr'),
  be('Geel', 51.1614, 4.9896),
  be('Knokke-Heist', 51.35, 3.2667),
  be('Sint-Truiden', 50.8167, 5.1864),
  be('Tongeren', 50.7806, 5.4647),
  be('Vilvoorde', 50.9281, 4.4245),
  be('Waregem', 50.8893, 3.4267),
];

/** The few projects across the border, so the app's narrowing to NL and BE shows. */
export const NEIGHBOUR_PLACES: readonly Place[] = [
  { city: 'Aachen', lat: 50.7753, lon: 6.0839, countryId: 'DE', language: 'de' },
  { city: 'Düsseldorf', lat: 51.2277, lon: 6.7735, countryId: 'DE', language: 'de' },
  { city: 'Köln', lat: 50.9375, lon: 6.9603, countryId: 'DE', language: 'de' },
  { city: 'Lille', lat: 50.6292, lon: 3.0573, countryId: 'FR', language: 'fr' },
  { city: 'Dunkerque', lat: 51.0343, lon: 2.3768, countryId: 'FR', language: 'fr' },
  { city: 'Luxembourg', lat: 49.6116, lon: 6.1319, countryId: 'LU', language: 'fr' },
  { city: 'Esch-sur-Alzette', lat: 49.4958, lon: 5.9806, countryId: 'LU', language: 'fr' },
];

/** Two places in one city field, as the directory sometimes stores them. */
export const DOUBLE_CITIES: readonly { city: string; place: Place }[] = [
  { city: 'Amsterdam|Amstelveen', place: DUTCH_PLACES[0] },
  { city: 'Den Haag|Rijswijk', place: DUTCH_PLACES[2] },
  { city: 'Antwerpen|Mortsel', place: BELGIAN_PLACES[1] },
];

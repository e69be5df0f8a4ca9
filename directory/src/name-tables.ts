/** Word lists the generator combines into plausible Dutch and Flemish names and texts. */

export const SURNAMES = [
  'De Vries',
  'Jansen',
  'Bakker',
  'Visser',
  'Smit',
  'Meijer',
  'De Boer',
  'Mulder',
  'De Groot',
  'Bos',
  'Vos',
  'Peters',
  'Hendriks',
  'Van Dijk',
  'Dekker',
  'Brouwer',
  'Van Leeuwen',
  'Kok',
  'Verhoeven',
  'Willems',
  'Claes',
  'Peeters',
  'Maes',
  'Jacobs',
  'Mertens',
  'Wouters',
  'Goossens',
  'Janssens',
  'Dubois',
  'Lambert',
  'Van den Berg',
  'Timmermans',
  'Van Damme',
  'Desmet',
  'Verbruggen',
  'Hermans',
  'Vermeulen',
  'Schouten',
  'Van der Linden',
  'Kuipers',
  'Postma',
  'Hoekstra',
  'Huisman',
  'Koster',
  'Prins',
  'Blom',
  'Van Wijk',
  'Sanders',
  'Van Rooij',
  'Brink',
  'Coenen',
  'Stevens',
  'Lemmens',
  'Thijs',
  'Van Acker',
  'Pauwels',
  'Segers',
  'Dierckx',
  'Van Hoof',
  'Bogaert',
  'Martens',
  'Verstraete',
  'Renard',
  'Gerritsen',
  'Van Beek',
  'Dijkstra',
  'Bosman',
  'Haverkamp',
  'Oosterhuis',
  'Van Veen',
];

/**
 * "Thijs" is also in SURNAMES, so a first name and a surname can be the same word. The accented
 * names take more bytes in UTF-8 than they have characters.
 */
export const FIRST_NAMES = [
  'Anouk',
  'Daan',
  'Sem',
  'Lieke',
  'Noor',
  'Thijs',
  'Zoë',
  'Bram',
  'Fleur',
  'Jesse',
  'Anaïs',
  'Pieter',
  'Maarten',
  'Sofie',
  'Wout',
  'Chloë',
  'Joris',
  'Eline',
  'Ruben',
  'Inès',
  'Lotte',
  'Koen',
  'Marloes',
  'Stijn',
  'Hanne',
  'Gijs',
  'Femke',
  'Arne',
  'Mathilde',
  'Jeroen',
];

/** What a company does, its usual role on a project, and how its name is built. */
export interface CompanyKind {
  /**
   * Plain label of the trade; nothing in the type stops two kinds from sharing one.
   */
  expertise: string;
  /**
   * Name templates with tokens in braces. Every template below holds {S}, and some add {T} or {F},
   * so code that fills them must replace each token present and not just the first.
   */
  patterns: readonly string[];
}

/**
 * The lists differ in length, from two templates for Interieurarchitectuur to six for
 * Architecture, so an index has to be taken from the chosen kind's own list. Some names contain
 * "&", which needs escaping in HTML.
 */
export const COMPANY_KINDS: readonly CompanyKind[] = [
  {
    expertise: 'Architecture',
    patterns: [
      '{S} Architecten',
      'Atelier {S}',
      '{S} & {T} Architecten',
      'Studio {F} {S}',
      'Bureau {S} Architectuur',
      '{S} architecten bv',
    ],
  },
  {
    expertise: 'Constructief advies',
    patterns: ['Ingenieursbureau {S}', '{S} Constructies', 'Adviesbureau {S} & {T}'],
  },
  {
    expertise: 'Aannemer',
    patterns: ['Bouwbedrijf {S}', '{S} Bouw', 'Aannemersbedrijf {S} & Zonen', 'Bouwgroep {S}'],
  },
  {
    expertise: 'Installatietechniek',
    patterns: ['{S} Installatietechniek', 'Installatiebedrijf {S}', '{S} Klimaattechniek'],
  },
  {
    expertise: 'Landschapsarchitectuur',
    patterns: ['{S} Landschapsarchitecten', 'Buro {S} Landschap', 'Tuin & Landschap {S}'],
  },
  {
    expertise: 'Interieurarchitectuur',
    patterns: ['{S} Interieurarchitectuur', 'Studio {F} {S} Interieur'],
  },
  {
    expertise: 'Gevelbouw',
    patterns: ['{S} Gevelbouw', '{S} Gevelsystemen', 'Metaalbouw {S}'],
  },
  {
    expertise: 'Leverancier',
    patterns: [
      '{S} Gevelsteen',
      'Houthandel {S}',
      '{S} Glas',
      '{S} Dakbedekking',
      'Natuursteen {S}',
    ],
  },
];

/**
 * The const assertion keeps the seven words as literal types, and TITLE_PREFIXES takes its keys
 * from them. Without it the key type would widen to string and a missing entry would no longer
 * fail to compile.
 */
export const TOPOLOGIES = [
  'Woningbouw',
  'Kantoor',
  'Onderwijs',
  'Cultuur',
  'Zorg',
  'Infrastructuur',
  'Renovatie',
] as const;

/**
 * A new topology must get its list here before the code compiles. "Renovatie" is both a topology
 * and one of its own prefixes, so the word alone doesn't tell which is meant.
 */
export const TITLE_PREFIXES: Record<(typeof TOPOLOGIES)[number], readonly string[]> = {
  Woningbouw: [
    'Woontoren',
    'Appartementencomplex',
    'Woonhof',
    "Stadsvilla's",
    'Rijwoningen',
    'Woonzorgcomplex',
    'Wonen & Werken',
  ],
  Kantoor: ['Kantoorgebouw', 'Hoofdkantoor', 'Bedrijfsverzamelgebouw', 'Stadskantoor'],
  Onderwijs: ['Basisschool', 'Brede school', 'Campus', 'Kindcentrum', 'Sporthal en school'],
  Cultuur: ['Theater', 'Bibliotheek', 'Museum', 'Muziekcentrum', 'Poppodium', 'Filmhuis'],
  Zorg: ['Gezondheidscentrum', 'Ziekenhuisvleugel', 'Hospice', 'Zorgcentrum'],
  Infrastructuur: ['Fietsbrug', 'Station', 'Parkeergarage', 'Voetgangersbrug', 'Fietsenstalling'],
  Renovatie: ['Renovatie', 'Herbestemming', 'Transformatie', 'Restauratie'],
};

/**
 * Some names hold others: "Café de Kroon" contains "de Kroon", so a search that ignores case finds
 * it as well as "De Kroon". "'t Veld" starts with an apostrophe, which matters for sorting and
 * quoting.
 */
export const PROJECT_NAMES = [
  'De Regenboog',
  'Het Baken',
  'De Zuidkaap',
  'Parkzicht',
  'De Linde',
  'Het Anker',
  'De Kroon',
  'Zonnehof',
  'De Werf',
  'Het Kruispunt',
  'Villa Zoë',
  'De Wissel',
  'Havenfront',
  "'t Veld",
  'De Vlasfabriek',
  'Het Spoorpark',
  'De Singel',
  'Oeverzicht',
  'Het Atelier',
  'De Kaai',
  'Café de Kroon',
  'Het Schip',
  'De Boomgaard',
  'Noorderlicht',
  'De Meander',
];

/**
 * Written without an article, since they differ: "het stadhuis" but "de watertoren". Text around
 * them can't put one fixed article in front. Only "Sint-Janskerk" has a capital, being a proper
 * name.
 */
export const EXISTING_BUILDINGS = [
  'stadhuis',
  'watertoren',
  'voormalige suikerfabriek',
  'Sint-Janskerk',
  'postkantoor',
  'graansilo',
  'pakhuis',
  'klooster',
  'stationsgebouw',
  'kantoorvilla',
];

/**
 * Short labels in mixed form, adjectives next to nouns and the abbreviation "BENG", so they read
 * as tags and not as parts of a sentence.
 */
export const FEATURES = [
  'Duurzaam',
  'Houtbouw',
  'Monument',
  'Circulair',
  'BENG',
  'Energieneutraal',
  'Natuurinclusief',
];

/**
 * Only the names are held here, with no year or category.
 */
export const AWARDS = [
  'BNA Kubus Nominatie',
  'Dutch Design Award',
  'Architectuurprijs Vlaanderen',
  'Gouden Piramide',
  'Prijs Bouwkunst',
];

/**
 * Keyed by language, not by country, and the type requires all three keys. The lists differ in
 * length: index 10 is a street in nl, but undefined in fr with its 6 entries and in de with its 4.
 */
export const STREETS: Record<'nl' | 'fr' | 'de', readonly string[]> = {
  nl: [
    'Kerkstraat',
    'Dorpsstraat',
    'Stationsweg',
    'Molenweg',
    'Havenkade',
    'Marktplein',
    'Julianalaan',
    'Wilhelminastraat',
    'Industrieweg',
    'Parklaan',
    'Nieuwe Gracht',
    'Hoogstraat',
    'Schoolstraat',
    'Grote Markt',
    'Leopoldlaan',
    'Koning Albertstraat',
    'Steenweg',
    'Veldstraat',
  ],
  fr: [
    'Rue de la Station',
    'Rue Saint-Gilles',
    'Avenue Louise',
    'Place du Marché',
    'Rue Haute',
    'Quai de la Batte',
  ],
  de: ['Hauptstraße', 'Bahnhofstraße', 'Kirchplatz', 'Rheinufer'],
};

/**
 * General captions that fit any building and name no project, so one caption can serve many
 * pictures.
 */
export const PICTURE_TITLES = [
  'Vooraanzicht',
  'Gevel aan de straatzijde',
  'Entree',
  'Interieur',
  'Detail van de gevel',
  'Luchtfoto',
  'Avondopname',
  'Trappenhuis',
  'Binnentuin',
  'Dakterras',
];

export const LICENCES = ['CC BY 4.0', 'CC BY-SA 4.0', 'CC0 1.0', '©'];

/**
 * Each entry is a full sentence with its own full stop and refers to no other entry, so any
 * selection can be joined with spaces in any order.
 */
export const DESCRIPTION_SENTENCES = [
  'Het ontwerp sluit aan bij de schaal en de materialen van de omgeving.',
  'De gevels zijn opgetrokken uit baksteen in warme aardetinten.',
  'Grote glazen puien brengen daglicht diep in het gebouw.',
  'Een houten draagconstructie verlaagt de CO2-uitstoot aanzienlijk.',
  'Op het dak liggen zonnepanelen en een groene daktuin.',
  'De bewoners delen een binnentuin met speelplek.',
  'Het oorspronkelijke casco bleef behouden en werd zorgvuldig gerestaureerd.',
  'De plattegronden zijn flexibel, zodat het gebouw kan meegroeien.',
  'Een nieuwe route verbindt de binnenstad met het water.',
  'De installaties zijn all-electric en volledig gasloos uitgevoerd.',
];

/**
 * Phrases without a subject that still end in a full stop; they make sense next to a company's
 * name but not as running text.
 */
export const MEMBER_TEXTS = [
  'Ontwerp en begeleiding van de uitvoering.',
  'Constructief ontwerp en berekeningen.',
  'Uitvoering in bouwteam.',
  'Advies over installaties en energie.',
  'Levering en montage van de gevelelementen.',
];

/**
 * Four entries are HTML with p, strong or br tags, and the Natuursteen one is plain text, so
 * whatever displays them meets both forms. Keep at least one of each when editing, or one form is
 * no longer exercised.
 */
export const MATERIAL_TEXTS = [
  '<p>Geleverd: <strong>handvorm gevelsteen</strong> in roodbruin, wildverband gemetseld.</p>',
  '<p>Keramische dakpannen, mat antraciet.<br>Hemelwaterafvoer in zink.</p>',
  '<p>Gevelbekleding van thermisch gemodificeerd hout.</p>',
  'Natuursteen vloeren en dorpels van Belgisch hardsteen.',
  '<p>Glasgevel met HR+++ beglazing.<br>Aluminium kozijnen, gepoedercoat.</p>',
];

import { Axis, readDegrees as readCoordinates } from './coordinates';

/**
 * The directory's record shapes, as the app reads them. Records may carry more
 * fields; only these are read.
 */

/** A decimal degree as the directory sends it: a JSON number or a decimal text. */
export type Degrees = number | string;

/** The indexed fields of one project in a search answer. */
export interface SearchItemFields {
  Id?: number;
  Name?: string;
  Address1?: string;
  City?: string;
  CountryId?: string;
  Lat?: Degrees;
  Lon?: Degrees;
  Picture_Meta?: string;
  /** Company names joined by "|". */
  TeamMembers?: string;
  /** Project types joined by "|". */
  ProjectTopology?: string;
  /** Features and specials joined by "|". */
  FeaturesOrSpecials?: string;
}

/** One project as a search lists it. */
export interface SearchItem {
  Entity: { Id: number; Fields: SearchItemFields };
  /** Kilometres from the user with one decimal, added by the List screen. */
  DistanceToUser?: string;
}

export interface Picture {
  Id: number;
  PictureUrl: string;
  Title?: string;
  Author?: string;
  Copyright?: string;
  /** Working fields of the detail screen. */
  idAlias?: string;
  isLoaded?: boolean;
  isBroken?: boolean;
}

export interface Company {
  Id: number;
  Name: string;
  ReservedSlug?: string;
}

export interface NamedTag {
  Name: string;
}

export interface TeamMember {
  Company: Company;
  /** The first one is the member's role. */
  Expertises: NamedTag[];
  ProjectDescription?: string;
}

export interface ProjectLocation {
  Address?: string;
  City?: string;
  /** "lat,lon". */
  LatLon?: string;
  Country?: { Id?: string; Name?: string };
}

/** One project in full. */
export interface ProjectRecord {
  Id: number;
  Title: string;
  Description?: string;
  Location: ProjectLocation;
  Pictures: Picture[];
  TeamMembers: TeamMember[];
  ProjectTopologyTags?: NamedTag[];
  FeaturesOrSpecialsTags?: NamedTag[];
  AwardTags?: NamedTag[];
  ConstructionCompleted?: { Value: string };
}

export interface AssociationMember {
  Id: number;
  Name: string;
}

/** The association's own page; its members are the association's companies. */
export interface AssociationPage {
  Members: AssociationMember[];
}

/** Body of the directory's search answers. */
export interface SearchEnvelope {
  Items?: SearchItem[];
}

/** Body of every local development API answer. */
export interface ValueEnvelope<T> {
  Value: T;
}

/** What the native HTTP client completes with: the body as text... */
export interface NativeTextResponse {
  data: string;
}

/**
 * ...or the body as the phone's HTTP layer has already read it: it reads a JSON
 * answer itself, and writing that out as text only for the app to read it
 * again would cost a 9999-project answer two more passes.
 */
export interface NativeJsonResponse {
  json: unknown;
}

export type NativeBodyResponse = NativeTextResponse | NativeJsonResponse;

/** Reads a coordinate in either of its forms, as the whole app reads it. */
export function readDegrees(value: Degrees | undefined | null, axis: Axis): number | undefined {
  return readCoordinates(value, axis);
}

import type { MapPoint } from '../../api/types';

/** The street and number of a place, read by address component type; either may be empty. */
export type StreetAddress = { streetName: string; streetNumber: string };

/** One answer of the place text search. */
export type PlacePrediction = { place_id: string; formatted_address: string };

/** A chosen place: where it is and its street. */
export type PlaceDetails = { location: MapPoint; address: StreetAddress };

/** A street as a line of points, for a map that draws no streets of its own. */
export type StreetLine = { name: string; points: MapPoint[] };

/** Where the text search looks first, and the language the answers come in. */
export type TextSearchOptions = { near: MapPoint; radiusM: number; language: string };

/** The browser map's tiles ("…/{z}/{x}/{y}…"), with the credit their server asks for. */
export type MapTiles = { url: string; attribution?: string };

/** The maps web service: reverse geocoding, place text search and place details. */
export type MapsPort = {
  /** The browser map's base map; none draws the vector layers only. */
  tiles?: MapTiles;
  /**
   * The street and number at a point; none when the service finds nothing, fails or answers
   * something other than its JSON. It never rejects.
   */
  reverseGeocode(at: MapPoint): Promise<StreetAddress | undefined>;
  /** The places matching a text; rejects when the service gives no JSON answer. */
  textSearch(text: string, options: TextSearchOptions): Promise<PlacePrediction[]>;
  /**
   * A place by its id; none when the answer has no point. Rejects when the service gives no
   * JSON answer.
   */
  placeDetails(placeId: string, options: { language: string }): Promise<PlaceDetails | undefined>;
  /**
   * The streets of the served area as lines, for a map without tiles. Only the local back end
   * has them; elsewhere, and on any failure, the list is empty. It never rejects.
   */
  streets(): Promise<StreetLine[]>;
};

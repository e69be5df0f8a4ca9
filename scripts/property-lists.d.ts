// Types for the two untyped parsers that the iOS project check reads with.
// Both are CommonJS, so they are imported whole.

declare module 'xcode/lib/parser/pbxproj.js' {
  /** A list item that the file writes with a comment: `ID /* name *\/`. */
  export interface PbxReference {
    value: string;
    comment?: string;
  }
  export type PbxValue = string | number | PbxReference | PbxValue[] | { [key: string]: PbxValue };
  export interface PbxprojFile {
    project: {
      /** The objects by their isa, each section keyed by id (with `ID_comment` keys beside). */
      objects: Record<string, Record<string, PbxValue>>;
      rootObject: string;
    };
  }
  const parser: {
    /** Throws a syntax error with `location.start.line` on a malformed file. */
    parse(text: string): PbxprojFile;
  };
  export default parser;
}

declare module 'plist' {
  const plist: { parse(xml: string): unknown };
  export default plist;
}

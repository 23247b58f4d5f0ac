import selection from './selection.json';

// The icon font's selection map, in the icon-font tool's "selection" form. The app reads only the
// names and codes of the entries and the font family of the export settings; the drawings are
// carried so that the map can be loaded back into the tool.

export type IconFontPathAttrs = {
  readonly fill?: string;
  readonly opacity?: number;
};

export type IconFontEntry = {
  readonly icon: {
    readonly paths: readonly string[];
    readonly attrs: readonly IconFontPathAttrs[];
    readonly width?: number;
    readonly isMulticolor: boolean;
    readonly isMulticolor2: boolean;
    readonly grid: number;
    readonly tags: readonly string[];
  };
  readonly attrs: readonly IconFontPathAttrs[];
  readonly properties: {
    readonly order: number;
    readonly id: number;
    readonly name: string;
    readonly prevSize: number;
    readonly code: number;
    /** The code points of the colour layers of a multicolour glyph, the first equal to `code`. */
    readonly codes?: readonly number[];
  };
  readonly setIdx: number;
  readonly setId: number;
  readonly iconIdx: number;
};

export type IconFontSelection = {
  readonly IcoMoonType: 'selection';
  readonly icons: readonly IconFontEntry[];
  readonly height: number;
  readonly metadata: { readonly name: string };
  readonly preferences: {
    readonly showGlyphs: boolean;
    readonly showCodes: boolean;
    readonly showQuickUse: boolean;
    readonly showQuickUse2: boolean;
    readonly showSVGs: boolean;
    readonly fontPref: {
      readonly prefix: string;
      readonly metadata: { readonly fontFamily: string };
      readonly metrics: {
        readonly emSize: number;
        readonly baseline: number;
        readonly whitespace: number;
      };
      readonly embed: boolean;
    };
    readonly imagePref: {
      readonly prefix: string;
      readonly png: boolean;
      readonly useClassSelector: boolean;
      readonly color: number;
      readonly bgColor: number;
      readonly classSelector: string;
      readonly name: string;
    };
    readonly historySize: number;
  };
};

export const iconFontSelection = selection as IconFontSelection;

// The app's colour palettes and the themes built from them. Hues and
// contrasts not named here are the material kit's own defaults.

type MainHue = '50' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

interface PaletteSource {
  hues: Record<MainHue, string>;
  contrastDefaultColor: 'light' | 'dark';
  /** Hues whose text takes the other contrast than the default. */
  otherContrast: string;
  /** Hues whose light text is full-strength white. */
  strongLight: string;
}

const PALETTE_SOURCES: Record<string, PaletteSource> = {
  paletteDefault: {
    hues: {
      50: '#ffffff', 100: '#feefcf', 200: '#fede98', 300: '#fdc751', 400: '#fcbd33',
      500: '#fcb315', 600: '#efa503', 700: '#d19003', 800: '#b37b02', 900: '#956602',
    },
    contrastDefaultColor: 'dark',
    otherContrast: '500 600 700 800 900',
    strongLight: '500 600 700',
  },
  paletteBike: {
    hues: {
      50: '#d0ecfe', 100: '#86cefb', 200: '#4fb9f9', 300: '#0a9df7', 400: '#078bdc',
      500: '#0678be', 600: '#0565a0', 700: '#045383', 800: '#034065', 900: '#022d47',
    },
    contrastDefaultColor: 'light',
    otherContrast: '50 100 200 A100 A200',
    strongLight: '500',
  },
  paletteCommunity: {
    hues: {
      50: '#fefdfd', 100: '#ded4d0', 200: '#c7b6b0', 300: '#aa8f86', 400: '#9d7e74',
      500: '#8e6f64', 600: '#7c6157', 700: '#6a534b', 800: '#58453e', 900: '#463731',
    },
    contrastDefaultColor: 'dark',
    otherContrast: '500 600 700 800 900 A700',
    strongLight: '500',
  },
  paletteGray: {
    hues: {
      50: '#ffffff', 100: '#ffffff', 200: '#ffffff', 300: '#fcfcfc', 400: '#ececec',
      500: '#dddddd', 600: '#cecece', 700: '#bebebe', 800: '#afafaf', 900: '#a0a0a0',
    },
    contrastDefaultColor: 'dark',
    otherContrast: '',
    strongLight: '',
  },
  paletteFacebook: {
    hues: {
      50: '#e2e8f3', 100: '#abbdde', 200: '#839ece', 300: '#5076b9', 400: '#4368a8',
      500: '#3a5a92', 600: '#314d7c', 700: '#293f66', 800: '#203150', 900: '#17243a',
    },
    contrastDefaultColor: 'light',
    otherContrast: '50 100 200 A100 A200',
    strongLight: '700 800 900 A700',
  },
  paletteBackground: {
    hues: {
      50: '#a29f9b', 100: '#7d7874', 200: '#605c59', 300: '#3b3936', 400: '#2b2928',
      500: '#1b1a19', 600: '#0b0b0a', 700: '#000000', 800: '#000000', 900: '#000000',
    },
    contrastDefaultColor: 'light',
    otherContrast: '50 A100',
    strongLight: '500 600 700 800 900 A700',
  },
};

function kitPalette(source: PaletteSource): ng.material.IPalette {
  const { hues } = source;
  const otherList = source.contrastDefaultColor === 'dark' ? 'contrastLightColors' : 'contrastDarkColors';
  return {
    ...hues,
    // The accent hues repeat main hues in every palette.
    A100: hues[50],
    A200: hues[100],
    A400: hues[400],
    A700: hues[700],
    contrastDefaultColor: source.contrastDefaultColor,
    [otherList]: source.otherContrast,
    contrastStrongLightColors: source.strongLight,
  };
}

export const PALETTES: Record<string, ng.material.IPalette> = Object.fromEntries(
  Object.entries(PALETTE_SOURCES).map(([name, source]) => [name, kitPalette(source)]),
);

export interface ThemeSource {
  name: string;
  dark: boolean;
  primary: string;
}

export const THEMES: readonly ThemeSource[] = [
  { name: 'default', dark: false, primary: 'paletteDefault' },
  { name: 'gray', dark: false, primary: 'paletteGray' },
  { name: 'facebook', dark: false, primary: 'paletteFacebook' },
  { name: 'bike-light', dark: false, primary: 'paletteBike' },
  { name: 'community-light', dark: false, primary: 'paletteCommunity' },
  { name: 'dark', dark: true, primary: 'paletteDefault' },
  { name: 'bike', dark: true, primary: 'paletteBike' },
  { name: 'community', dark: true, primary: 'paletteCommunity' },
];

/**
 * The hue classes (`md-hue-1` to `md-hue-3`) that templates put on themed
 * elements. The built theme sheets hold rules for these hues only.
 */
export const HUES_IN_USE: readonly string[] = [];

export const DARK_BACKGROUND = 'paletteBackground';
export const DARK_BACKGROUND_HUES = { default: '500', 'hue-1': 'A100', 'hue-2': '100', 'hue-3': '300' };

/** Registers the palettes and themes; dark themes get the dark background. */
export function defineThemes(theming: ng.material.IThemingProvider): void {
  Object.entries(PALETTES).forEach(([name, palette]) => theming.definePalette(name, palette));
  THEMES.forEach(({ name, dark, primary }) => {
    const theme = theming.theme(name).primaryPalette(primary);
    // dark() first: it would turn the background's explicit hues into the kit's dark defaults.
    if (dark) theme.dark().backgroundPalette(DARK_BACKGROUND, DARK_BACKGROUND_HUES);
  });
}

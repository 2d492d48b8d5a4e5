// The colour utility classes md-fg, md-bg and md-bdr of every theme, made
// from the kit's registered themes and palettes, so templates can colour any
// element with a theme, an intention and a hue. The build writes them ahead.

/** A palette hue once the kit has worked out its colours. */
interface KitHue {
  value: number[];
  contrast: number[];
}

export type KitPalettes = Record<string, Record<string, unknown>>;

export interface KitTheme {
  name: string;
  colors: Record<string, { name: string; hues: Record<string, string> }>;
}

const INTENTIONS = ['primary', 'accent', 'warn', 'background'] as const;
const HUE_CLASSES = ['hue-1', 'hue-2', 'hue-3'] as const;

function isKitHue(hue: unknown): hue is KitHue {
  return typeof hue === 'object' && hue !== null && Array.isArray((hue as KitHue).value);
}

function cssColor(channels: number[]): string {
  return channels.length === 4 ? `rgba(${channels.join(',')})` : `rgb(${channels.join(',')})`;
}

/** The three rules of one selector, in the order fg, bg, bdr. */
function rulesFor(prefix: string, hue: KitHue): string[] {
  const value = cssColor(hue.value);
  return [
    `${prefix}.md-fg { color: ${value}; }`,
    `${prefix}.md-bg { background-color: ${value}; color: ${cssColor(hue.contrast)}; }`,
    `${prefix}.md-bdr { border-color: ${value}; }`,
  ];
}

function themeRules(theme: KitTheme, palettes: KitPalettes): string[] {
  const themeClass = `.md-${theme.name}-theme`;
  const rules: string[] = [];
  const emit = (selector: string, intention: string, hueName: string) => {
    const color = theme.colors[intention];
    const hue = color && palettes[color.name]?.[color.hues[hueName]];
    if (isKitHue(hue)) rules.push(...rulesFor(themeClass + selector, hue));
  };
  emit('', 'primary', 'default');
  HUE_CLASSES.forEach((hue) => emit(`.md-${hue}`, 'primary', hue));
  INTENTIONS.forEach((intention) => {
    emit(`.md-${intention}`, intention, 'default');
    HUE_CLASSES.forEach((hue) => emit(`.md-${intention}.md-${hue}`, intention, hue));
  });
  return rules;
}

export function colorClassRules(themes: KitTheme[], palettes: KitPalettes): string[] {
  return themes.flatMap((theme) => themeRules(theme, palettes));
}

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

// Which of the material kit's components each template and each injection
// needs, and which of them reach it: the start kit for what the start bundle
// holds, the frame kit for what loads with the signed-in frame, and the kit
// files (src/app/material/kit/) a lazily loaded screen imports itself.

const KIT_FOLDER = dirname(dirname(createRequire(import.meta.url).resolve('angular-material/modules/js/core/core.js')));
const KIT_FILES = 'src/app/material/kit/';
const ROOT = dirname(import.meta.dirname);
export const START_KIT = 'src/app/material/start-kit.ts';

/** Kit component by the kebab-case names of its directives and the names of its services. */
export interface KitNames {
  directives: Map<string, string>;
  services: Map<string, string>;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (char) => `-${char.toLowerCase()}`);

export function kitNames(): KitNames {
  const names: KitNames = { directives: new Map(), services: new Map() };
  for (const component of readdirSync(KIT_FOLDER)) {
    const file = join(KIT_FOLDER, component, `${component}.js`);
    if (!existsSync(file)) continue;
    const source = readFileSync(file, 'utf8');
    for (const [, name] of source.matchAll(/\.directive\(\s*['"](md[A-Z]\w*)['"]/g)) names.directives.set(kebab(name), component);
    for (const [, name] of source.matchAll(/\.(?:factory|provider|service)\(\s*['"](\$md[A-Z]\w*)['"]/g)) names.services.set(name, component);
  }
  return names;
}

/** The component behind an element (exact, or by its longest dash-separated prefix) or an attribute (exact only). */
// Elements that a component reads as its own markup, with no directive of their own.
const MARKUP_PARTS: Record<string, string> = { 'md-item-template': 'autocomplete', 'md-not-found': 'autocomplete' };

export function componentOf(names: KitNames, name: string, element: boolean): string | undefined {
  if (element && Object.hasOwn(MARKUP_PARTS, name)) return MARKUP_PARTS[name];
  if (names.directives.has(name) || !element) return names.directives.get(name);
  const parts = name.split('-');
  for (let length = parts.length - 1; length > 1; length--) {
    const found = names.directives.get(parts.slice(0, length).join('-'));
    if (found) return found;
  }
  return undefined;
}

export interface KitUse {
  name: string;
  element: boolean;
}

function tagsIn(markup: string): KitUse[] {
  const uses: KitUse[] = [];
  for (const [, tag, attributes] of markup.matchAll(/<([a-z][\w-]*)((?:[^<>"']|"[^"]*"|'[^']*')*)>/gi)) {
    if (tag.startsWith('md-')) uses.push({ name: tag.toLowerCase(), element: true });
    for (const [, attribute] of attributes.matchAll(/\s(md-[\w-]+)/g)) uses.push({ name: attribute, element: false });
  }
  return uses;
}

/** The string literals of a script, without its comments. */
function stringsIn(script: string): string[] {
  const code = script.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[\s;{}(),])\/\/[^\n]*/g, '$1');
  return [...code.matchAll(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g)].map(([literal]) => literal.slice(1, -1));
}

/** The kit elements and attributes a template names, or a script's template strings. */
export function kitUsesOf(file: string, text: string): KitUse[] {
  return file.endsWith('.html') ? tagsIn(text) : stringsIn(text).flatMap(tagsIn);
}

/** The kit services a script injects by name, in its `$inject` lists. */
export function servicesOf(text: string): string[] {
  const lists = [...text.matchAll(/\$inject\s*=\s*\[([^\]]*)\]/g)].map(([, list]) => list);
  return lists.flatMap((list) => [...list.matchAll(/['"](\$md[A-Z]\w*)['"]/g)].map(([, name]) => name));
}

interface SourceFile {
  path: string;
  text: string;
  imports: string[];
  lazyImports: string[];
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.(ts|html)$/.test(entry) && !entry.endsWith('.test.ts') && !entry.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\?raw$/, ''));
  return [base, `${base}.ts`, join(base, 'index.ts')].find((path) => existsSync(path) && statSync(path).isFile());
}

function readSource(path: string): SourceFile {
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.html')) return { path, text, imports: [], lazyImports: [] };
  const resolved = (pattern: RegExp) =>
    [...text.matchAll(pattern)].map(([, specifier]) => resolveImport(path, specifier)).filter((file): file is string => file !== undefined);
  return {
    path,
    text,
    imports: resolved(/^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm),
    lazyImports: resolved(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  };
}

export interface KitProblem {
  file: string;
  name: string;
  component: string | undefined;
  entry: string;
}

/**
 * Every kit element, attribute and service a source file uses that the
 * kit does not bring to it by the time it runs: the start kit and what the
 * file's chunks import, the frame kit below the frame, and what the screens
 * above a lazily loaded one brought.
 */
export class KitCoverage {
  private readonly files = new Map<string, SourceFile>();
  private readonly closures = new Map<string, Set<string>>();
  private readonly available = new Map<string, Set<string>>();

  constructor(
    private readonly root: string,
    private readonly names: KitNames = kitNames(),
    private readonly startEntry = 'src/main.ts',
    private readonly frameEntry = 'src/routes/main/frame.ts',
  ) {
    for (const path of filesUnder(join(root, 'src'))) this.files.set(path, readSource(path));
  }

  private closure(entry: string): Set<string> {
    const known = this.closures.get(entry);
    if (known) return known;
    const seen = new Set<string>();
    const walk = (path: string) => {
      if (seen.has(path)) return;
      seen.add(path);
      this.files.get(path)?.imports.forEach(walk);
    };
    walk(entry);
    this.closures.set(entry, seen);
    return seen;
  }

  /** The texts of a file and of everything it imports. */
  textsOf(entry: string): string[] {
    return [...this.closure(join(this.root, entry))].map((path) => this.files.get(path)?.text ?? '');
  }

  /** The kit components a file brings with what it imports. */
  componentsIn(entry: string): Set<string> {
    const kit = join(this.root, KIT_FILES);
    const components = new Set<string>();
    for (const path of this.closure(entry)) {
      if (!path.startsWith(kit)) continue;
      const source = readFileSync(path, 'utf8');
      for (const [, component] of source.matchAll(/modules\/js\/(\w+)\/\1\.js/g)) components.add(component);
    }
    return components;
  }

  private entries(): string[] {
    const lazy = [...this.files.values()].flatMap((file) => file.lazyImports);
    return [join(this.root, this.startEntry), ...new Set(lazy)];
  }

  /** The components present once an entry's chunk has loaded. */
  availableTo(entry: string): Set<string> {
    const known = this.available.get(entry);
    if (known) return known;
    const start = join(this.root, this.startEntry);
    const frame = join(this.root, this.frameEntry);
    const components = new Set(this.componentsIn(start));
    this.available.set(entry, components);
    if (entry === start) return components;
    this.componentsIn(frame).forEach((component) => components.add(component));
    this.componentsIn(entry).forEach((component) => components.add(component));
    if (entry === frame) return components;
    // A screen mounted in several places may count only on what every one of them brings.
    const inherited = this.entries()
      .filter((parent) => parent !== entry && parent !== frame)
      .filter((parent) => [...this.closure(parent)].some((path) => this.files.get(path)?.lazyImports.includes(entry)))
      .map((parent) => this.availableTo(parent));
    const [first, ...others] = inherited;
    first?.forEach((component) => {
      if (others.every((set) => set.has(component))) components.add(component);
    });
    return components;
  }

  problems(): KitProblem[] {
    const problems: KitProblem[] = [];
    const entries = this.entries();
    for (const file of this.files.values()) {
      const uses = [
        ...kitUsesOf(file.path, file.text).map(({ name, element }) => ({ name, component: componentOf(this.names, name, element), element })),
        ...(file.path.endsWith('.ts') ? servicesOf(file.text).map((name) => ({ name, component: this.names.services.get(name), element: false })) : []),
      ].filter(({ component, element }) => component !== undefined || element);
      if (uses.length === 0) continue;
      const holders = entries.filter((entry) => this.closure(entry).has(file.path));
      for (const entry of holders) {
        const present = this.availableTo(entry);
        for (const { name, component } of uses) {
          if (component === 'core' || (component !== undefined && present.has(component))) continue;
          problems.push({ file: relative(this.root, file.path), name, component, entry: relative(this.root, entry) });
        }
      }
    }
    return problems;
  }
}

/** The components of the start kit, as its file imports them. */
export function startKitComponents(root = ROOT): Set<string> {
  return new KitCoverage(root).componentsIn(join(root, START_KIT));
}

/*
 * Checks that each kit component a template or injection names is loaded by the time its code
 * runs. The first suites hold the app's real sources to that rule and compare the start icons with
 * the start glyph set. The middle ones test the parts of the rule: mapping names to components,
 * finding names in text, and following static and lazy imports through a small source tree written
 * to a temporary folder. The last checks the kit files themselves, importing each one so that its
 * angular module is registered.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import angular from 'angular';
import { afterEach, describe, expect, it } from 'vitest';
import { faStartGlyphs } from '../src/icons/glyphs.ts';
import { componentOf, KitCoverage, kitNames, kitUsesOf, START_KIT, startKitComponents } from './kit-usage.ts';

const ROOT = join(import.meta.dirname, '..');
/**
 * Read once from the installed kit and passed to each KitCoverage here, so the temporary trees
 * below are judged by the real directive and service names without holding a copy of the kit.
 */
const names = kitNames();

describe('every template and injection of the app', () => {
  it('names only kit components that reach it: the start kit, the frame kit or its own screen', () => {
    const problems = new KitCoverage(ROOT, names).problems();
    expect(problems.map(({ file, name, component, entry }) => `${file}: <${name}> of ${component ?? 'no component'} is not loaded by ${entry}`)).toEqual([]);
  });
});

describe('the icons at start', () => {
  it('are the glyphs of the start set only: every other set loads with the frame', () => {
    // Only static imports are followed, so templates behind a lazy import, such as the frame's,
    // stay out of these texts.
    const texts = new KitCoverage(ROOT, names).textsOf('src/main.ts');
    // Excluding the brace skips icon names that are interpolated at run time, which cannot be
    // compared with a glyph list.
    const icons = new Set(texts.flatMap((text) => [...text.matchAll(/md-svg-icon="([^"{]+)"/g)].map(([, icon]) => icon)));
    // Compared both ways: an icon outside the start set would be missing at sign-in, and a start
    // glyph no template names would be shipped for nothing.
    expect([...icons].filter((icon) => !faStartGlyphs.some((glyph) => icon === `fa:fa-${glyph}`))).toEqual([]);
    expect(faStartGlyphs.filter((glyph) => !icons.has(`fa:fa-${glyph}`))).toEqual([]);
  });
});

describe('kit names', () => {
  // An element without its own directive falls back to its longest known prefix, so
  // md-dialog-actions becomes md-dialog. The prefix must keep at least two parts, which leaves
  // md-nonsense with none to try. Attributes need an exact match.
  it.each([
    ['md-button', true, 'button'],
    ['md-dialog-actions', true, 'dialog'],
    ['md-list-item', true, 'list'],
    ['md-option', true, 'select'],
    ['md-virtual-repeat', false, 'virtualRepeat'],
    ['md-theme', false, 'core'],
    ['md-svg-icon', false, undefined],
    ['md-direction', false, undefined],
    ['md-nonsense', true, undefined],
  ])('%s (element: %s) belongs to %s', (name, element, component) => {
    expect(componentOf(names, name, element)).toBe(component);
  });

  it('finds elements and attributes in markup and in the template strings of a script, not in its comments or code', () => {
    // The first line is dropped as a comment, 'md-open' is a string without a tag, and the bare a
    // < b lies outside any literal. Only the two template strings yield names, in the order of the
    // text.
    const script = [
      "// <md-tabs> would be a comment",
      "const template = '<md-toolbar class=\"x\"><div md-virtual-repeat=\"row in rows\"></div></md-toolbar>';",
      "el.classList.add('md-open'); if (a < b) call(`<md-chips md-max-chips=\"2\"></md-chips>`);",
    ].join('\n');
    expect(kitUsesOf('x.ts', script).map(({ name }) => name)).toEqual(['md-toolbar', 'md-virtual-repeat', 'md-chips', 'md-max-chips']);
    expect(kitUsesOf('x.html', '<md-list><md-list-item md-no-ink ng-click="go()">x</md-list-item></md-list>').map(({ name }) => name)).toEqual(['md-list', 'md-list-item', 'md-no-ink']);
  });
});

describe('the coverage rule', () => {
  // Set by tree() and removed after each test, so a test may build only one tree; a second call
  // would leave the first folder behind.
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>): KitCoverage {
    root = mkdtempSync(join(tmpdir(), 'kit-usage-'));
    // The smallest app with all the levels: main.ts statically imports login and lazily loads the
    // frame, which lazily loads the area, which lazily loads the screen. The start brings button
    // and the frame sidenav; the tabs and toast kit files exist, but nothing imports them. An
    // entry in the files argument replaces the whole text at its path.
    const base: Record<string, string> = {
      'src/main.ts': "import './app/material/kit/button';\nimport './login';\nexport const load = () => import('./routes/main/frame');",
      'src/login.ts': "import template from './login.html?raw';",
      'src/login.html': '<md-button>Inloggen</md-button>',
      'src/routes/main/frame.ts': "import '../../app/material/kit/sidenav';\nimport t from './main.html?raw';\nexport const area = () => import('./area');",
      'src/routes/main/main.html': '<md-sidenav md-component-id="menu"></md-sidenav>',
      'src/routes/main/area/index.ts': "export const screen = () => import('./screen');",
      'src/routes/main/area/screen/index.ts': "import t from './screen.html?raw';",
      'src/routes/main/area/screen/screen.html': '<md-button></md-button>',
      ...Object.fromEntries(['button', 'sidenav', 'tabs', 'toast'].map((component) => [`src/app/material/kit/${component}.ts`, `import 'angular-material/modules/js/${component}/${component}.js';`])),
      ...files,
    };
    for (const [path, text] of Object.entries(base)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The constructor reads the whole src folder at once, so it must run after the files are
    // written.
    return new KitCoverage(root, names);
  }

  const found = (coverage: KitCoverage) => coverage.problems().map(({ file, name, entry }) => `${file} ${name} @${entry}`);

  // A screen has what the start, the frame, its own chunk and its parent areas bring. So md-tabs
  // in screen.html is reported until the screen or the area imports the tabs kit file.
  // md-sidenav-panel passes through its md-sidenav prefix, while md-gadget is reported for having
  // no component at all. In the service case login.ts no longer imports login.html, so that
  // template belongs to no entry and is not checked.
  it.each<[string, Record<string, string>, string[]]>([
    ['the start kit, the frame kit and the screen\'s parents serve', {}, []],
    ['a frame component on the sign-in path', { 'src/login.html': '<md-sidenav></md-sidenav>' }, ['src/login.html md-sidenav @src/main.ts']],
    ['a component no kit brings', { 'src/routes/main/area/screen/screen.html': '<md-tabs></md-tabs>' }, ['src/routes/main/area/screen/screen.html md-tabs @src/routes/main/area/screen/index.ts']],
    [
      'a component the screen imports itself',
      { 'src/routes/main/area/screen/index.ts': "import '../../../../app/material/kit/tabs';\nimport t from './screen.html?raw';", 'src/routes/main/area/screen/screen.html': '<md-tabs></md-tabs>' },
      [],
    ],
    [
      'a component a parent area brought',
      { 'src/routes/main/area/index.ts': "import '../../../app/material/kit/tabs';\nexport const screen = () => import('./screen');", 'src/routes/main/area/screen/screen.html': '<md-tabs></md-tabs>' },
      [],
    ],
    ['an element of no component', { 'src/routes/main/main.html': '<md-sidenav-panel></md-sidenav-panel><md-gadget></md-gadget>' }, ['src/routes/main/main.html md-gadget @src/routes/main/frame.ts']],
    ['an attribute directive', { 'src/routes/main/main.html': '<div md-virtual-repeat="x in xs"></div>' }, ['src/routes/main/main.html md-virtual-repeat @src/routes/main/frame.ts']],
    ['a service injected at start', { 'src/login.ts': "export class X { static $inject = ['$mdToast', '$mdDialog']; }" }, ['src/login.ts $mdToast @src/main.ts', 'src/login.ts $mdDialog @src/main.ts']],
    ['a type-only import brings nothing', { 'src/login.ts': "import type x from './app/material/kit/tabs';\nimport t from './login.html?raw';", 'src/login.html': '<md-tabs></md-tabs>' }, ['src/login.html md-tabs @src/main.ts']],
  ])('%s', (_, files, expected) => {
    expect(found(tree(files))).toEqual(expected);
  });
});

describe('the kit files', () => {
  const folder = join(ROOT, 'src/app/material/kit');
  const files = readdirSync(folder).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
  const start = startKitComponents(ROOT);

  it.each(files)('%s imports its component, its styles and, after the start, its theme rules, and names its module', async (file) => {
    const source = readFileSync(join(folder, file), 'utf8');
    // The back reference requires the folder and the script to share one name, which then serves
    // to look up the component's style sheets.
    const component = source.match(/modules\/js\/(\w+)\/\1\.js/)![1];
    const moduleName = (await import(/* @vite-ignore */ join(folder, file))).default as string;
    // Looking up an unregistered module throws in angular, so this proves that the import
    // registered the name it exports.
    expect(angular.module(moduleName).name).toBe(moduleName);
    // An equality rather than a plain check, so it also fails when a kit file imports a sheet the
    // package does not have.
    expect(source.includes(`modules/js/${component}/${component}.css`)).toBe(existsIn(component, `${component}.css`));
    const theme = `'virtual:kestrova-theme/${component}/all.css'`;
    expect(source.includes(theme)).toBe(!start.has(component) && existsIn(component, `${component}-default-theme.css`));
    // The first import reads the kit's core and builds the theme sheets.
  }, 20_000);

  it('make up the start kit of the sign-in path, and ngMaterial requires each of them', async () => {
    expect([...start].sort()).toEqual(['backdrop', 'button', 'content', 'core', 'dialog', 'icon', 'input', 'panel', 'toolbar', 'tooltip', 'whiteframe']);
    const ngMaterial = (await import(/* @vite-ignore */ join(ROOT, START_KIT))).default as string;
    expect(angular.module(ngMaterial).requires).toEqual(expect.arrayContaining(['material.core', 'material.components.button', 'material.components.dialog', 'material.components.tooltip']));
    // arrayContaining accepts extra entries, so this count is what notices a component module
    // added to the start kit. material.core lacks the prefix and is not counted.
    expect(angular.module(ngMaterial).requires.filter((name) => name.startsWith('material.components.'))).toHaveLength(8);
  });
});

function existsIn(component: string, file: string): boolean {
  return readdirSync(join(ROOT, 'node_modules/angular-material/modules/js', component)).includes(file);
}

/*
 * Runs the preload list over a small handwritten build output, so the walk through chunk imports
 * and the removal of what the entry already loads are tested without a real build.
 */
import { describe, expect, it } from 'vitest';
import { frameFiles, type BuiltFiles } from './frame-preload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

const bundle: BuiltFiles = {
  'index.js': chunk('index.js', '/app/src/main.ts', ['runtime.js'], ['index.css']),
  'runtime.js': chunk('runtime.js', null, []),
  'frame.js': chunk('frame.js', '/app/src/routes/main/frame.ts', ['runtime.js', 'rest.js', 'kit.js'], ['frame.css']),
  'rest.js': chunk('rest.js', null, ['lodash.js']),
  'lodash.js': chunk('lodash.js', null, []),
  'kit.js': chunk('kit.js', null, ['runtime.js'], ['index.css', 'kit.css']),
  'area.js': chunk('area.js', '/app/src/routes/main/area/index.ts', ['kit.js']),
  'register.js': chunk('register.js', '/app/src/routes/auth/register/index.ts', ['rest.js'], ['register.css']),
  'logo.png': { type: 'asset' },
};

describe('frame preload list', () => {
  it('names every chunk and sheet the frame needs beyond the entry, each once, scripts first', () => {
    // The entry's closure is index.js and runtime.js, with index.css. Walking depth first from
    // frame.js and then area.js gives frame.js, runtime.js, rest.js, lodash.js, kit.js and
    // area.js; runtime.js and index.css drop out as already loaded, and no root leads to
    // register.js. The order is asserted too.
    expect(frameFiles(bundle, 'index.js', ['/app/src/routes/main/frame.ts', '/app/src/routes/main/area/index.ts'])).toEqual([
      'frame.js',
      'rest.js',
      'lodash.js',
      'kit.js',
      'area.js',
      'frame.css',
      'kit.css',
    ]);
  });

  it('fails the build when a module of the frame has no chunk of its own', () => {
    expect(() => frameFiles(bundle, 'index.js', ['/app/src/routes/main/gone.ts'])).toThrow('the build has no chunk of /app/src/routes/main/gone.ts');
  });
});

/*
 * Compares the table served by the virtual module with one flattened here from the same Dutch
 * catalogue, then runs generated module text to see that awkward characters survive.
 */
import { describe, expect, it } from 'vitest';
import table from 'virtual:kestrova-catalogue';
import { lookupTable } from '../src/app/translate/lookup-table';
import nl from '../src/lang/nl';
import { tableModule } from './catalogue-table';

describe('the lookup table built ahead', () => {
  it('is the catalogue flattened, shortcut links included', () => {
    expect(table).toEqual(lookupTable(nl));
    expect(table['auth.login']).toBe('@:auth.login.login');
  });

  it('keeps quotes, braces and markup of the texts intact through the module text', () => {
    const catalogue = { a: { b: `Zeg "hoi" {{ name | translate }} <em>'t</em>\n\\ \u2028`, a: 'A' } };
    // A function body cannot hold an export, so the prefix becomes a return and the rest runs as
    // real code, undoing both layers of quoting.
    const source = tableModule(catalogue).replace(/^export default /, 'return ');
    expect(new Function(source)()).toEqual({ 'a.b': catalogue.a.b, 'a.a': 'A', a: '@:a.a' });
  });
});

/*
 * Checks how the nested catalogue becomes a flat table of dotted keys, and which groups get a
 * shortcut. One small catalogue, flattened once and only read afterwards, serves all tests but the
 * one on named characters.
 */
import { describe, expect, it } from 'vitest';
import { answers, lookupTable } from './lookup-table';

describe('lookup table', () => {
  const table = lookupTable({
    share: 'Delen',
    auth: {
      login: { login: 'Inloggen', password: { password: 'Wachtwoord', hint: 'Tip' } },
      title: 'Aanmelden',
    },
    search: { search: 'Zoeken', order: { name: 'Naam' } },
    media: { add: { image: 'Foto' } },
  });

  it('flattens texts under their dotted paths', () => {
    expect(table).toMatchObject({
      share: 'Delen',
      'auth.login.login': 'Inloggen',
      'auth.login.password.hint': 'Tip',
      'auth.title': 'Aanmelden',
      'search.order.name': 'Naam',
      'media.add.image': 'Foto',
    });
  });

  it('lets a group answer its same-named text at every depth, as a link', () => {
    expect(table['search']).toBe('@:search.search');
    expect(table['auth.login']).toBe('@:auth.login.login');
    expect(table['auth.login.password']).toBe('@:auth.login.password.password');
  });

  it('writes named characters as themselves, so a text reads right in an attribute too, and keeps markup references', () => {
    const texts = lookupTable({
      input: 'Een reactie toevoegen&hellip;',
      markup: 'Jan &amp; Piet &lt;b&gt; &copy;&nbsp;2026',
    });
    expect(texts.input).toBe('Een reactie toevoegen…');
    expect(texts.markup).toBe('Jan &amp; Piet &lt;b&gt; &copy;\u00a02026');
  });

  it('gives no shortcut to a group without a same-named text', () => {
    // The filter keeps top-level keys and links. share is listed as a plain top-level text,
    // whereas media and media.add are absent because neither holds a text of its own name.
    expect(Object.keys(table).filter((key) => !key.includes('.') || table[key].startsWith('@:')).sort()).toEqual([
      'auth.login',
      'auth.login.password',
      'search',
      'share',
    ]);
    expect(answers(table, 'media.add')).toBe(false);
    expect(answers(table, ' auth.login ')).toBe(true);
  });
});

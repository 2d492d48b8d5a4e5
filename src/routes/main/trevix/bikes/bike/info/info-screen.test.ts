import { describe, expect, it } from 'vitest';
import { dealAddress, financeAddress } from './info-screen';

const HOST = 'https://finance.test';

describe('the pages the info tab opens', () => {
  it.each([
    ['an offer at exactly 95 % carries the offer', 800, 760, 'amt=760'],
    ['an offer at 96 % carries the list price', 800, 768, 'amt=800'],
    ['no offer carries the list price', 12500, undefined, 'amt=12500'],
  ])('financing: %s', (_name, prijs, aanbiedingsprijs, amount) => {
    expect(financeAddress(HOST, { id: 7, prijs, aanbiedingsprijs })).toBe(`${HOST}/finance/businessapplication.html?prid=7&${amount}`);
  });

  it.each([
    ['a deal with its page, for the rider', { prmh_prom_cont_id: 77 }, 1, 'https://deals.test/?for=kv&id=77&uid=1'],
    ['without a rider the uid stays empty', { prmh_prom_cont_id: 77 }, undefined, 'https://deals.test/?for=kv&id=77&uid='],
    ['a deal without a page opens nothing', { prmh_desciption: 'Koffers' }, 1, null],
  ])('deal: %s', (_name, deal, rider, address) => {
    expect(dealAddress('https://deals.test', deal, rider)).toBe(address);
  });
});

/*
 * Assembles the Dutch catalogue, with each imported group under its import name; `words` is spread
 * into the top level first, so a group would replace a word that has the same key.
 */
import type { CatalogueGroup } from '../catalogue';
import auth from './auth';
import buttons from './buttons';
import date from './date';
import empty from './empty';
import errors from './errors';
import eula from './eula';
import form from './form';
import main from './main';
import modals from './modals';
import search from './search';
import share from './share';
import sidenav from './sidenav';
import words from './words';

/** The Dutch catalogue: every text of the app under its dotted key. */
const nl: CatalogueGroup = {
  ...words,
  auth,
  buttons,
  date,
  empty,
  errors,
  eula,
  form,
  main,
  modals,
  search,
  share,
  sidenav,
};

export default nl;

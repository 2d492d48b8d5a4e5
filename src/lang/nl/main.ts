import type { CatalogueGroup } from '../catalogue';
import community from './main-community';
import dashboard from './main-dashboard';
import search from './main-search';
import shared from './main-shared';
import trevix from './main-trevix';

/** Screen texts of the signed-in areas, one family per area. */
const main: CatalogueGroup = { community, dashboard, trevix, search, shared };

export default main;

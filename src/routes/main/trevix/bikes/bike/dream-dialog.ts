import bikeTemplate from '../../../community/users/user/editors/bike.html?raw';
import header from './dream-header.html?raw';

// The rider's bike dialog in its dream-bike form, for a copy of an offered
// bike: the catalogue's fields read only, and the copied picture with no
// buttons to change or remove it.

export const dreamTemplate = bikeTemplate.replace('<!-- picture-header -->', header);

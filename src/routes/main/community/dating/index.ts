import { standInModule } from '../../stand-in';
import './dating.css';

// The dating area opens its candidate cards unless a child is named.
export const factory = 'routeMainCommunityDatingFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.dating',
  component: 'routeMainCommunityDating',
  factory,
  title: 'main.community.dating',
  theme: 'community',
  segment: 'dating',
  abstract: true,
  defaultChild: 'date',
  children: () => [import('./date'), import('./matches')],
});

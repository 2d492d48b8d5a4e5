import { standInModule } from '../../stand-in';

// The reactions of an event or tour.
export const factory = 'routeMainSharedReactionsFactory';

const moduleName: string = standInModule({
  module: 'kestrova.routes.main.shared.reactions',
  component: 'routeMainSharedReactions',
  factory,
  title: 'main.shared.reactions.reactions',
  theme: 'community',
  segment: 'reactions',
  children: () => [import('../../community/users/user')],
});

export default moduleName;

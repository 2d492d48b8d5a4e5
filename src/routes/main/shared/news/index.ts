import { standInModule } from '../../stand-in';

// The news list of a club, group, event or tour.
export const factory = 'routeMainSharedNewsFactory';

const moduleName: string = standInModule({
  module: 'kestrova.routes.main.shared.news',
  component: 'routeMainSharedNews',
  factory,
  title: 'main.shared.news.news',
  theme: 'community',
  segment: 'news',
  children: () => [import('./article')],
});

export default moduleName;

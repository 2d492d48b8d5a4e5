import { recordResolver } from '../../../../../app/router/record-resolver';
import { standInModule } from '../../../stand-in';
import './club.css';
// The news article screen, which the club mounts, brings its styles with the club.
import '../../../shared/news/article/article.css';

// A club's page.
export const factory = 'routeMainCommunityClubsClubFactory';

/** What a club's page shows of the club. */
export const CLUB_QUERY = { with: { events: '', 'memberships.user': '', news: '', tours: '', user: '' } };

const club = recordResolver('clubsResource', 'clubId', CLUB_QUERY);

export default standInModule({
  module: 'kestrova.routes.main.community.clubs.club',
  component: 'routeMainCommunityClubsClub',
  factory,
  title: 'main.community.clubs.club',
  theme: 'community',
  segment: 'club',
  url: (depth) => `/club/{clubId${depth}:int}`,
  resolve: (depth) => ({ club: club(`clubId${depth}`) }),
});

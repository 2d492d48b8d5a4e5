import { standInModule } from '../../../stand-in';

// One news article.
export const factory = 'routeMainSharedNewsArticleFactory';

export default standInModule({
  module: 'kestrova.routes.main.shared.news.article',
  component: 'routeMainSharedNewsArticle',
  factory,
  title: 'main.shared.news.article',
  theme: 'community',
  segment: 'article',
  url: (depth) => `/article/{articleId${depth}:int}`,
});

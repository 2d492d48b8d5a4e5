import { standInModule } from '../../stand-in';

// The attached files of a club, group, event or tour.
export const factory = 'routeMainSharedAttachmentsFactory';

export default standInModule({
  module: 'kestrova.routes.main.shared.attachments',
  component: 'routeMainSharedAttachments',
  factory,
  title: 'main.shared.attachments.attachments',
  theme: 'community',
  segment: 'attachments',
});

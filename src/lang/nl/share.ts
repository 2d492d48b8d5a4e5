/*
 * Builds the Dutch texts for sharing, keyed by the kind of record shared. Each kind has its own
 * title with `{{ }}` placeholders, while all take the one constant `BODY`, a reference by path to
 * the `body` entry of this same group. The path is plain text that the compiler does not check, so
 * renaming the group or that key means changing the constant too.
 */
import type { CatalogueGroup } from '../catalogue';

// Every shared kind carries the same body.
const BODY = '@:share.body';

/** Share sheet texts and the title and body of each shared kind. */
const share: CatalogueGroup = {
  club: { title: '{{ name }} is een motorvereniging in de Kestrova', body: BODY },
  dealer: { title: '{{ bedrijfsnaam }} is mijn motorzaak in de Kestrova', body: BODY },
  event: { title: '{{ title }} is een evenement in de Kestrova', body: BODY },
  group: { title: '{{ name }} is een motorgroep in de Kestrova', body: BODY },
  system_message: { title: '{{ title }} is een bericht in de Kestrova', body: BODY },
  tour: { title: '{{ title }} is een toerrit in de Kestrova', body: BODY },
  user: { title: '{{ nickname }} is mijn profielnaam in de Kestrova', body: BODY },
  user_badge: { title: 'Ik heb een badge verdient in de Kestrova', body: BODY },
  user_bike: { title: '{{ brand_name }} {{ type_name }} is mijn motor in de Kestrova', body: BODY },
  user_dream_bike: { title: '{{ brand_name }} {{ type_name }} is mijn droommotor in de Kestrova', body: BODY },
  copy: {
    copy: 'Kopieren',
    success: 'De link is gekopieerd',
  },
  body: 'De gratis app voor alle motorrijders. Motorrijden is zo nóg leuker!',
  description:
    'Motorrijden is zo nog leuker! De kestrova bundelt alles wat motorrijden leuk maakt, in 1 app! Maak je eigen motorrijdersprofiel aan, neem deel in groepen of maak deze zelf, ontmoet vrienden, doe mee met een toerrit of maak je eigen toerrit.',
  message: 'Installeer nu de Kestrova app, de gratis app voor alle motorrijders',
  more: 'Meer...',
  share: 'Delen',
  share_with: 'Delen met',
  title: "kestrova.nl - De gratis app voor alle motorrijders{{ title ? ' | ' + title : '' }}",
};

/**
 * The general `title` adds its suffix only when a title is given: 'Rit' ends it in ' | Rit', an
 * empty one adds nothing.
 */
export default share;

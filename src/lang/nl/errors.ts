/*
 * Maps each kind of failure to the Dutch sentence shown for it. Twelve of the kinds share one
 * constant, so rewording it changes them all; to give one of them its own explanation, replace the
 * constant at that key. Three texts have a slot filled at display time: `{{ error }}` in the
 * validation text and `{{ provider }}` in the two social ones.
 */
import type { CatalogueGroup } from '../catalogue';

// Most failures tell the rider the same thing: the backend cannot be reached.
const NO_CONNECTION = 'Er is nu helaas geen verbinding met Kestrova mogelijk.';

/** Failure messages. */
const errors: CatalogueGroup = {
  validation: {
    unknown: 'Geen foutmelding beschikbaar',
    validation: 'Er zit een fout in de doorgestuurde data. De melding is: {{ error }}',
  },
  social: {
    credentials:
      'Er kon geen gebruiker worden gevonden of gemaakt via dit {{ provider }} account, probeer het opnieuw of controleer of u de juiste toestemmingen hebt verleent.',
    social:
      'Er is iets mis gegaan bij het aanmelden via {{ provider }}, probeer het opnieuw of log in via uw gebruikersnaam en wachtwoord.',
  },
  authentication: NO_CONNECTION,
  capture:
    'Er is een fout opgetreden tijdens het maken van de foto/video, controleer of uw telefoon nog genoeg ruimte heeft en probeer het opnieuw.',
  credentials: 'Ongeldige gebruikersnaam/wachtwoord combinatie',
  forbidden: 'Je hebt geen toegang tot de opgevraagde informatie.',
  loading: NO_CONNECTION,
  maintenance: NO_CONNECTION,
  navigation: NO_CONNECTION,
  network: NO_CONNECTION,
  not_found: 'Deze informatie is niet beschikbaar.',
  permission:
    'Een benodigde toestemming is niet verleend, we kunnen de gevraagde actie niet voltooien zonder deze toestemming. Afhankelijk van uw toestel kunt u de actie opnieuw uitvoeren en alsnog toestemming verlenen of dit via de toestelinstellingen aanpassen.',
  processing: NO_CONNECTION,
  rate_limit: NO_CONNECTION,
  registration: NO_CONNECTION,
  removing: NO_CONNECTION,
  reset_credentials:
    'Er is geen wachtwoordherstel gevonden met de opgegeven informatie, controleer of u geen typefouten heeft gemaakt en of de code nog geldig is.',
  saving: NO_CONNECTION,
  sending: NO_CONNECTION,
  server: NO_CONNECTION,
  unavailable: 'Er zijn geen plaatsen meer beschikbaar voor dit evenement/deze tourrit.',
};

/**
 * `validation` and `social` repeat their own name inside because a key can't hold both a text and
 * a group: the general sentence of `social` is therefore at `social.social`, next to
 * `social.credentials`.
 */
export default errors;

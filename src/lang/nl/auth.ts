/*
 * Holds the Dutch texts as nested groups whose names join with dots, so hint under login and
 * password is looked up as auth.login.password.hint. An entry named after its own group, such as
 * forgot in forgot, carries the text expected for the short key auth.forgot. Adding or removing an
 * entry means updating the sorted auth list in catalogue.test.ts, which demands an exact match.
 */
import type { CatalogueGroup } from '../catalogue';

/** Sign-in, registration, forgotten and reset password screens. */
const auth: CatalogueGroup = {
  forgot: {
    email: 'E-mailadres',
    info: 'Vul hieronder je e-mail adres in en druk op verstuur, je ontvangt zo spoedig mogelijk een e-mail met een herstelcode',
    forgot: 'Wachtwoord vergeten',
    send: 'Verstuur',
  },
  reset: {
    password: {
      confirmation: 'Wachtwoord bevestigen',
      password: 'Wachtwoord',
    },
    email: 'E-mailadres',
    token: 'Herstelcode',
    password_confirmation: 'Wachtwoord bevestigen',
    info: 'Vul hieronder de gegevens in en druk op herstellen om je wachtwoord te herstellen',
    reset: 'Code invoeren',
    send: 'Herstellen',
  },
  login: {
    password: {
      password: 'Wachtwoord',
      hint: 'Vul hier je wachtwoord in (of log in met Facebook)',
    },
    facebook: 'Aanmelden met Facebook',
    login: 'Inloggen',
    title: 'Aanmelden',
    username: 'E-mail adres',
    register: 'Ik ben nieuw',
  },
  register: {
    password: {
      confirmation: 'Wachtwoord bevestigen',
      password: 'Wachtwoord',
    },
    email: 'E-mailadres',
    nickname: 'Nickname',
    register: 'Aanmaken',
    title: 'Nieuwe gebruiker',
    login: 'Annuleren',
  },
};

export default auth;

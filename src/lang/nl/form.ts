/*
 * Holds the Dutch validation sentences as AngularJS templates, filled in with the field's label
 * and the limit that was broken. The `max` and `min` texts serve three kinds of limit: a date with
 * time is tried first, then a date, and otherwise the plain value is printed.
 */
import type { CatalogueGroup } from '../catalogue';

/**
 * Validation messages of form fields, one per failing rule. `field` (and
 * `field2`) hold the key of a label, so each message translates it.
 */
const form: CatalogueGroup = {
  arrayLength: '{{ field | translate }} dient minimaal {{ arrayLengthValue }} element(en) te bevatten',
  date: '{{ field | translate }} dient een geldige datum te zijn',
  datetime: '{{ field | translate }} dient een geldige datum en tijd te zijn',
  email: '{{ field | translate }} dient een geldig e-mailadres te zijn',
  match: '{{ field | translate }} dient gelijk te zijn aan {{ field2 | translate | lowercase }}',
  max:
    "{{ field | translate }} dient kleiner dan of gelijk te zijn aan {{ maxDateTimeValue ? (maxDateTimeValue | moment:'l LT') : (maxDateValue ? (maxDateValue | moment:'l') : maxValue) }}",
  maxlength: '{{ field | translate }} dient maximaal {{ maxLengthValue }} tekens te bevatten',
  min:
    "{{ field | translate }} dient groter dan of gelijk te zijn aan {{ minDateTimeValue ? (minDateTimeValue | moment:'l LT') : (minDateValue ? (minDateValue | moment:'l') : minValue) }}",
  minlength: '{{ field | translate }} dient minimaal {{ minLengthValue }} teken(s) te bevatten',
  number: '{{ field | translate }} dient een geldig getal te zijn',
  pattern: '{{ field | translate }} heeft geen geldige opbouw',
  tel: '{{ field | translate }} dient een geldig telefoonnummer te zijn',
  time: '{{ field | translate }} dient een geldige tijd te zijn',
  required: '{{ field | translate }} is verplicht',
  unique: 'Er is al iemand die dezelfde {{ field | translate | lowercase }} geregistreerd heeft',
  url: '{{ field | translate }} dient een geldige url te zijn',
  videoUrl: 'De video in {{ field | translate }} kan niet worden gevonden of is een ongeldige url',
};

/**
 * The last branch of `max` and `min` isn't tested for truth, so a limit of 0 still prints as 0.
 * Those two strings use double quotes because the formats inside them need single ones.
 * `lowercase` is applied where a label falls in the middle of a sentence.
 */
export default form;

import moment from './dutch-moment';

// How the date filters read a point in time: a backend text (ISO 8601 or
// RFC 2822), a Date, a timestamp or a moment. Anything else, the empty
// value included, is not one.

export function pointInTime(value: unknown): moment.Moment | null {
  let time: moment.Moment;
  if (typeof value === 'string') time = moment(value, [moment.ISO_8601, moment.RFC_2822]);
  else if (typeof value === 'number' || value instanceof Date || moment.isMoment(value)) time = moment(value);
  else return null;
  return time.isValid() ? time.local() : null;
}

/*
 * The first half renders the real template around a plain `$ctrl` object and reads validity from
 * Angular's form controller; the second half calls the body and date functions directly, without a
 * screen. In the rendered tests values go in through `set`, whose digest has to run before any
 * `$error` is read. `NOW` takes the place of the minute the dialog fixes on opening, so the limits
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { dutchScreenInjector, render } from '../../../../../../test/dutch-screen';
import momentModule from '../../../../../filters/moment';
import { EVENT_KIND, TOUR_KIND } from '../kinds';
import formModule, { ACTIVITY_FORM_TEMPLATE as template, createBody, editBody, formNow, withFormDates } from './activity-form';

// The event form's own rules, rendered from its template in Dutch: the
// start's minimum only on creating, an end not before the start, no
// negative numbers; and the bodies its callers send.

const NOW = new Date(2027, 2, 1, 10, 0);
/**
 * Offsets from the form's opening: -1 is 09:00 that day, 0 is exactly the minimum, -48 is two days
 * earlier.
 */
const hoursFrom = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000);

/**
 * Stubs what the template calls on the camera dialog's controller. `locals` is spread last, so a
 * case can replace the kind and heading or add `edit` and `remove`.
 */
function form(locals: Record<string, unknown> = {}) {
  const injector = dutchScreenInjector([momentModule, formModule]);
  const $ctrl = { kind: EVENT_KIND, heading: EVENT_KIND.form, now: NOW, data: { public: true }, config: { activeSlide: 0 }, save: () => undefined, close: () => undefined, isStored: () => false, preview: () => null, ...locals };
  const view = render(injector, template, { $ctrl });
  const controls = view.element.find('form').controller('form') as ng.IFormController;
  const set = (values: Record<string, unknown>) => {
    Object.assign($ctrl.data, values);
    view.scope.$digest();
  };
  return { ...view, controls, set, $ctrl };
}

describe('the event form’s rules', () => {
  // The limit is inclusive: 10:00 passes and 09:00 does not. With `edit` the minimum is gone,
  // otherwise an event that has already begun could not be saved again.
  it.each([
    ['creating: a start before the minute the form opened is refused', {}, -1, true],
    ['creating: a start at that minute passes', {}, 0, false],
    ['editing: a past start passes', { edit: true }, -48, false],
  ])('%s', (_case, locals, hours, refused) => {
    const { controls, set, text } = form(locals);
    set({ title: 'Rit', description: 'Mooi', city: 'Utrecht', start_date: hoursFrom(hours) });
    // Angular leaves out the key of a check that passes, so `Boolean` turns undefined into false.
    expect(Boolean(controls.date.$error.min)).toBe(refused);
    if (refused) expect(text()).toContain('Startdatum dient groter dan of gelijk te zijn aan 1-3-2027 10:00');
  });

  it.each([
    ['an end before the start is refused', -1, true],
    ['an end equal to the start passes', 0, false],
    ['no end passes', null, false],
  ])('%s', (_case, hours, refused) => {
    const { controls, set } = form();
    // The start lies a day after `NOW`, so an end at -1 is 23 hours ahead and still in the future.
    // Its refusal can therefore come only from the start, not from the opening minute.
    set({ start_date: hoursFrom(24), end_date: hours === null ? null : hoursFrom(24 + hours) });
    expect(Boolean(controls.end_date.$error.min)).toBe(refused);
  });

  // 0 is a valid value, a free event for instance, and a cleared control holds null, which must
  // not be read as a negative number.
  it.each([
    [-1, true],
    [0, false],
    [null, false],
  ])('a price or maximum of %s is refused: %s', (value, refused) => {
    const { controls, set } = form();
    set({ price: value, participants: value });
    expect(Boolean(controls.price.$error.min)).toBe(refused);
    expect(Boolean(controls.participants.$error.min)).toBe(refused);
  });

  it('requires title, start, description and city, and names them', () => {
    const { controls, text } = form();
    // `$error.required` is a list of the failing controls, so its number of keys is the number of
    // empty required fields.
    expect(Object.keys(controls.$error.required ?? []).length).toBe(4);
    expect(text()).toContain('Titel is verplicht');
    expect(text()).toContain('Plaats is verplicht');
  });

  it('offers "Verwijder" only with a remove local, and ticks the public box from the data', () => {
    expect(form().element[0].querySelector('.remove')).toBeNull();
    const editing = form({ edit: true, remove: () => undefined });
    expect(editing.element[0].querySelector('.remove')?.textContent?.trim()).toBe('Verwijder');
    expect(editing.element[0].querySelector('md-checkbox')?.classList.contains('md-checked')).toBe(true);
  });

  it('labels the tour form with the tour texts and the event’s end label', () => {
    // The heading is passed along with the kind because the dialog sets both from the kind. The
    // end label stays the event's: `TOUR_KIND.endLabel` points to `modals.event.end_date`.
    const { text } = form({ kind: TOUR_KIND, heading: TOUR_KIND.form });
    expect(text()).toContain('Tourrit');
    expect(text()).toContain('Start adres toerrit');
    expect(text()).toContain('Einddatum');
  });
});

describe('what the callers send', () => {
  // Just the two date fields are rewritten. A null price and a false `public` must survive, as
  // dropping them would lose the rider's choice to clear or hide something.
  it('creates with UTC dates and keeps cleared numbers as null and the public choice', () => {
    const body = createBody({ title: 'Rit', start_date: new Date(Date.UTC(2027, 2, 1, 9, 30)), end_date: new Date(Date.UTC(2027, 2, 1, 14, 0)), price: null, public: false });
    expect(body).toEqual({ title: 'Rit', start_date: '2027-03-01T09:30:00+0000', end_date: '2027-03-01T14:00:00+0000', price: null, public: false });
  });

  // The form's image list replaces the record's instead of merging with it: pictures 8 and 9
  // become 9 and the new one, while 8 moves from `$remove_images` to `remove_images`. Untouched
  // fields such as `memberships` go back as read, and an empty removal list leaves the key out.
  it('edits the whole record, the form’s values over it, removed pictures as remove_images', () => {
    const record = { id: 3, title: 'Oud', memberships: [{ user_id: 2 }], images: [{ id: 8 }, { id: 9 }] };
    const body = editBody(record, { title: 'Nieuw', images: [9, 'data:image/png;base64,AA'], $remove_images: [8] });
    expect(body).toEqual({ id: 3, title: 'Nieuw', memberships: [{ user_id: 2 }], images: [9, 'data:image/png;base64,AA'], remove_images: [8] });
    expect(editBody(record, { title: 'Nieuw', $remove_images: [] })).not.toHaveProperty('remove_images');
  });

  // The dates are compared as instants, so the case holds in any time zone. A null end stays null
  // instead of becoming an invalid date, and 10:00:42.007 is cut to 10:00:00.
  it('opens an edit with the dates as local values, and fixes now to the whole minute', () => {
    const data = withFormDates({ start_date: '2027-03-01T09:30:00+0000', end_date: null as string | null });
    expect(data.start_date).toEqual(new Date(Date.UTC(2027, 2, 1, 9, 30)));
    expect(data.end_date).toBeNull();
    expect(formNow(new Date(2027, 2, 1, 10, 0, 42, 7))).toEqual(new Date(2027, 2, 1, 10, 0, 0, 0));
  });
});

/*
 * Takes one new rider through every way into the app: registration, password sign-in, Facebook and
 * password recovery. The account made in the first test is used by the later ones, so the order is
 * fixed. The sign-in, Facebook and recovery tests begin by signing out and reloading, which gives
 * them a fresh app on the sign-in screen. Results are read from the router state, browser storage,
 * the backend's request log and, at the end, the account itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REDACTED } from '../local-backend/test-controls';
import { until, waitForApp } from './support/app';
import { fakeBridgeScript } from './support/fake-bridge';
import { useRig } from './support/rig';

// A new rider's way in: registration, sign-out, a wrong and a right password,
// a forgotten password through tapped recovery links, and Facebook.

const NEW_RIDER = { email: 'nieuw@kestrova.nl', password: 'geheim-123', nickname: 'NieuweRijder' };
/**
 * Differs from the registered password, so finding it in the account proves that the reset took
 * effect.
 */
const NEW_PASSWORD = 'nieuw-wachtwoord-9';
const TAKEN = 'Er is al iemand die dezelfde e-mailadres geregistreerd heeft';
const WRONG_PASSWORD = 'Ongeldige gebruikersnaam/wachtwoord combinatie';
// The signed-out rider opens this address first; sign-in must lead back to it.
const TARGET = { address: '#/community/clubs', state: 'main.community.clubs' };
// Refused passwords and taken values answer 401 and 422, which Chromium reports in the console.
const EXPECTED_PROBLEM = /status of (401|422)/;

/** Sent as page text: the test runner's transpiler would add helpers the page lacks. */
function currentState(page: Page): Promise<string> {
  // Asks the router inside the page and not the address bar, so a redirect counts only once the
  // router has completed it.
  return page.evaluate(`angular.element(document.documentElement).injector().get('$state').current.name`) as Promise<string>;
}

async function reachState(page: Page, state: string): Promise<void> {
  await until(async () => (await currentState(page)) === state);
}

/** Ends on the sign-in screen with no target: a reload on a signed-in address would make it the target. */
async function signOut(page: Page, base: string): Promise<void> {
  await page.evaluate(`angular.element(document.documentElement).injector().get('authService').logout()`);
  // Going to an address that differs only after the # does not load the document again. The reload
  // is what starts the app afresh, without anything the earlier session held in memory.
  await page.goto(`${base}/#/login`);
  await page.reload();
  await waitForApp(page);
}

/**
 * Finds the dialog by its text, so another message on screen would not satisfy it. It also waits
 * until the dialog is gone, because a closing dialog could still catch the next click.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('md-dialog', { hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('signing in and up in Chromium', () => {
  const rig = useRig();
  let page: Page;

  // Drops only console lines about the two expected statuses: 'status of 422' is ignored, 'status
  // of 500' still fails the test.
  const unexpectedProblems = () => rig.browser.problems.filter((problem) => !EXPECTED_PROBLEM.test(problem));

  it('registers: the terms open, a taken e-mail address shows the field message, a fresh one signs the rider in', async () => {
    page = await rig.browser.newPage();
    await page.goto(`${rig.backend.url}/#/register`);
    await waitForApp(page);
    await page.getByRole('link', { name: 'Algemene Voorwaarden' }).click();
    const terms = page.locator('md-dialog.modals-policy');
    await terms.getByRole('button', { name: 'Sluiten' }).click();
    await terms.waitFor({ state: 'detached' });

    const form = page.locator('route-auth-register form');
    const email = form.getByLabel('E-mailadres');
    await email.fill('demo@kestrova.nl');
    // Leaving the field completes the entry. The message has to appear at this point, before the
    // form is sent.
    await email.blur();
    await form.getByText(TAKEN).waitFor();
    await form.getByRole('button', { name: 'Aanmaken' }).click();
    // Pressing the button with a taken address must not reach the backend at all: the form holds
    // the registration back itself.
    assert.equal(rig.backend.controls.requests.filter((request) => request.method === 'POST' && request.path === '/api/user').length, 0);

    await email.fill(NEW_RIDER.email);
    // An exact match is needed, because the label of the confirmation field also contains the word
    // Wachtwoord.
    await form.getByLabel('Wachtwoord', { exact: true }).fill(NEW_RIDER.password);
    await form.getByLabel('Wachtwoord bevestigen').fill(NEW_RIDER.password);
    await form.getByLabel('Nickname').fill(NEW_RIDER.nickname);
    // The checks of e-mail and nickname have answered: the form is valid, no longer pending.
    await page.locator('route-auth-register form.ng-valid').waitFor();
    await form.getByRole('button', { name: 'Aanmaken' }).click();
    await reachState(page, 'main.dashboard');
    const checks = rig.backend.controls.requests.filter((request) => request.path === '/api/user/unique').map((request) => request.body);
    // The first uniqueness check must be the one for the taken address, with the field name beside
    // the value. Later checks are left open, since their number may vary.
    assert.deepEqual(checks.at(0), { value: 'demo@kestrova.nl', field: 'email' });
    assert.deepEqual(unexpectedProblems(), []);
  });

  it('a wrong password shows its message; the right one leads where the rider was going', async () => {
    await signOut(page, rig.backend.url);
    // Opened while signed out, so the router has to go to the sign-in screen and remember this
    // address.
    await page.goto(`${rig.backend.url}/${TARGET.address}`);
    await reachState(page, 'auth.login');
    const form = page.locator('route-auth-login form');
    await form.getByLabel('E-mail adres').fill(NEW_RIDER.email);
    await form.getByLabel('Wachtwoord', { exact: true }).fill('fout-wachtwoord');
    await form.getByRole('button', { name: 'Inloggen' }).click();
    await dismissAlert(page, WRONG_PASSWORD);
    // After the refusal the rider is still on the sign-in screen, and the remembered address must
    // survive the failed attempt.
    assert.equal(await currentState(page), 'auth.login');

    await form.getByLabel('Wachtwoord', { exact: true }).fill(NEW_RIDER.password);
    await form.getByRole('button', { name: 'Inloggen' }).click();
    // Sign-in ends at the clubs, not at the dashboard where registration led.
    await reachState(page, TARGET.state);
    const stored = (await page.evaluate('JSON.stringify({ ...localStorage })')) as string;
    assert.ok(stored.includes(NEW_RIDER.email), 'the e-mail address is remembered');
    // Both the right and the wrong password are looked for, since either could have been stored
    // along with the address.
    assert.ok(!stored.includes(NEW_RIDER.password) && !stored.includes('fout-wachtwoord'), 'no password in storage');
    assert.ok(!page.url().includes(NEW_RIDER.password));
    assert.deepEqual(unexpectedProblems(), []);
  });

  it('signs in with Facebook through its web kit', async () => {
    await signOut(page, rig.backend.url);
    await reachState(page, 'auth.login');
    await page.getByRole('button', { name: 'Aanmelden met Facebook' }).click();
    await page.locator('.facebook-stand-in').getByRole('button', { name: 'Doorgaan' }).click();
    await reachState(page, 'main.dashboard');
    // Token requests from the earlier tests are in the log too, so the last entry is the one
    // Facebook caused.
    const grants = rig.backend.controls.requests.filter((request) => request.path === '/oauth/token').map((request) => request.body);
    // Only the two fields that identify a social sign-in are compared; the rest of the body is
    // left open.
    assert.deepEqual(
      { grant_type: (grants.at(-1) as Record<string, unknown>).grant_type, network: (grants.at(-1) as Record<string, unknown>).network },
      { grant_type: 'social', network: 'facebook' },
    );
    assert.deepEqual(unexpectedProblems(), []);
  });

  it('a forgotten password: each tapped recovery link fills the reset dialog, and the new password signs in', async () => {
    await signOut(page, rig.backend.url);
    await page.close();
    // An init script takes effect when a document loads, before the page's own scripts. It is
    // therefore added to a new page ahead of the first navigation, so the app finds the bridge
    // when it starts.
    page = await rig.browser.newPage();
    await page.addInitScript(fakeBridgeScript({ platform: 'android', updateKit: false, deeplinkKit: true }));
    await page.goto(`${rig.backend.url}/#/login`);
    await waitForApp(page);
    await reachState(page, 'auth.login');

    await page.getByRole('button', { name: 'Wachtwoord vergeten' }).click();
    const forgot = page.locator('md-dialog.modals-forgot');
    // The address is already filled in although the page is new: it is remembered from earlier.
    assert.equal(await forgot.getByLabel('E-mailadres').inputValue(), NEW_RIDER.email);
    await forgot.getByRole('button', { name: 'Verstuur' }).click();
    const reset = page.locator('md-dialog.modals-reset');
    await reset.waitFor();
    assert.equal(await reset.getByLabel('E-mailadres').inputValue(), NEW_RIDER.email);
    // The dialog that opens after sending knows the address but not the code, which only the mail
    // brings.
    assert.equal(await reset.getByLabel('Herstelcode').inputValue(), '');
    await reset.getByRole('button', { name: 'Sluiten' }).click();
    await reset.waitFor({ state: 'detached' });

    // The code is fetched from the backend's test route in place of reading a mail.
    const { code } = (await (await fetch(`${rig.backend.url}/__test/reset-code?email=${NEW_RIDER.email}`)).json()) as { code: string };
    assert.ok(code);
    // Imitates a tapped link. The data sits as JSON text inside the link object, so it is encoded
    // twice on its way into the page. The link is put in place before the resume event fires, so
    // that whatever reads it on that event finds it.
    const tapLink = (token: string) => {
      const link = { '+clicked_branch_link': true, app_params: JSON.stringify({ action: 'reset', email: NEW_RIDER.email, token }) };
      return page.evaluate(`window.__fakeBridge.nextLink = ${JSON.stringify(link)}; window.__fakeBridge.fire('resume');`);
    };
    // Reads the three fields together, so each check also shows that a link did not disturb the
    // others.
    const fields = async () => ({
      email: await reset.getByLabel('E-mailadres').inputValue(),
      token: await reset.getByLabel('Herstelcode').inputValue(),
      password: await reset.getByLabel('Wachtwoord', { exact: true }).inputValue(),
    });
    // An older mail's link opens the dialog; after closing it, the next link opens it again.
    await tapLink('oude-code-1');
    await reset.waitFor();
    // The code comes from the link, while the password stays empty for the rider to choose.
    assert.deepEqual(await fields(), { email: NEW_RIDER.email, token: 'oude-code-1', password: '' });
    await reset.getByRole('button', { name: 'Sluiten' }).click();
    await reset.waitFor({ state: 'detached' });
    await tapLink('oude-code-2');
    await reset.waitFor();
    // The dialog must show the second code and nothing left from the first.
    assert.deepEqual(await fields(), { email: NEW_RIDER.email, token: 'oude-code-2', password: '' });
    // The newest mail's link reaches the open dialog: only the code changes.
    await reset.getByLabel('Wachtwoord', { exact: true }).fill(NEW_PASSWORD);
    await tapLink(code);
    // The dialog is already open, so waiting for it to appear would return at once. The change of
    // the code itself is polled instead.
    await until(async () => (await reset.getByLabel('Herstelcode').inputValue()) === code);
    assert.deepEqual(await fields(), { email: NEW_RIDER.email, token: code, password: NEW_PASSWORD });
    // The link has to update the open dialog. A second one stacked on top would make this count 2.
    assert.equal(await page.locator('md-dialog.modals-reset').count(), 1);

    await reset.getByLabel('Wachtwoord bevestigen').fill(NEW_PASSWORD);
    await reset.getByRole('button', { name: 'Herstellen' }).click();
    // The reset signs the rider in straight away, without a return to the sign-in form.
    await reachState(page, 'main.dashboard');
    // The last token request belongs to the sign-in that follows the reset.
    const grant = rig.backend.controls.requests.filter((request) => request.path === '/oauth/token').at(-1)?.body as Record<string, string>;
    // The request log keeps no password; the account shows which one arrived.
    assert.deepEqual({ username: grant.username, password: grant.password }, { username: NEW_RIDER.email, password: REDACTED });
    assert.equal(rig.backend.accounts.find(NEW_RIDER.email)?.password, NEW_PASSWORD);
    assert.deepEqual(unexpectedProblems(), []);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StateService } from '@uirouter/core';
import { installFakeBridge, removeFakeBridge } from '../../../test/fakes/bridge';
import { HardwareButtons } from './hardware-buttons';
import type { RootHelpers } from './root-helpers';

interface Setup {
  dialogConsumes?: boolean;
  menu?: 'open' | 'closed' | 'missing';
  state?: string;
  platform?: 'android' | 'ios';
}

function buttons({ dialogConsumes = false, menu = 'closed', state = 'main.community', platform = 'android' }: Setup) {
  installFakeBridge({ platform, autoReady: false });
  const log: string[] = [];
  const menuInstance = { isOpen: () => menu === 'open', close: () => (log.push('close menu'), Promise.resolve()) };
  const registry = { get: () => (menu === 'missing' ? null : menuInstance), when: () => new Promise<never>(() => undefined) };
  let hideToast: () => void = () => undefined;
  const toast = {
    simple: () => ({ textContent: (text: string) => text }),
    show: (text: unknown) => (log.push(`toast ${text}`), new Promise((resolve) => (hideToast = () => resolve(undefined)))),
  };
  const rootScope = { $emit: () => ({ defaultPrevented: dialogConsumes }) };
  const helpers = { back: () => log.push('back') } as unknown as RootHelpers;
  const close = vi.spyOn(window, 'close').mockImplementation(() => log.push('exit'));
  const subject = new HardwareButtons(
    rootScope as unknown as ng.IRootScopeService,
    { current: { name: state } } as unknown as StateService,
    registry,
    toast,
    { instant: (key) => key },
    window,
    helpers,
  );
  return { subject, log, hideToast: () => hideToast(), close };
}

describe('the phone\'s back button', () => {
  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  it.each([
    ['an open dialog takes the press', { dialogConsumes: true, menu: 'open' }, []],
    ['outside the signed-in frame nothing happens', { menu: 'missing' }, []],
    ['an open side menu closes', { menu: 'open' }, ['close menu']],
    ['on the Android dashboard the exit notice shows', { state: 'main.dashboard' }, ['toast exit_app']],
    ['on the iOS dashboard it goes back, which does nothing there', { state: 'main.dashboard', platform: 'ios' }, ['back']],
    ['elsewhere it goes back', {}, ['back']],
  ] as [string, Setup, string[]][])('%s', (_, setup, expected) => {
    const { subject, log } = buttons(setup);
    subject.back();
    expect(log).toEqual(expected);
  });

  it('a second press while the exit notice shows leaves the app; after it has gone it shows again', async () => {
    const { subject, log, hideToast } = buttons({ state: 'main.dashboard' });
    subject.back();
    subject.back();
    expect(log).toEqual(['toast exit_app', 'exit']);
    hideToast();
    await Promise.resolve();
    await Promise.resolve();
    subject.back();
    expect(log).toEqual(['toast exit_app', 'exit', 'toast exit_app']);
  });
});

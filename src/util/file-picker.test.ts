/*
 * Checks which picker serves a file choice and what the caller receives: a path from a native
 * picker, a File from the browser's chooser, or a rejection with false. The chooser is simulated
 * by replacing the click of file inputs, and the native pickers by the fake bridge with a preset
 * answer. The count of opened choosers tells a fallback from a cancellation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge, type FakeBridgeOptions, type FakePickerAnswer } from '../../test/fakes/bridge';
import filePicker, { fileAddressOf } from './file-picker';

const CHOSEN = new File(['%PDF'], 'onderhoud.pdf', { type: 'application/pdf' });

describe('filePicker', () => {
  let chooserFiles: File[] = [];
  let chooserOpened = 0;

  beforeEach(() => {
    chooserFiles = [CHOSEN];
    chooserOpened = 0;
    // The browser's chooser: the rider picks what `chooserFiles` holds.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      chooserOpened += 1;
      expect([this.type, this.accept]).toEqual(['file', '*/*']);
      // The files property is shadowed on this one input and must be in place before the change
      // event goes out, as that event announces the choice.
      Object.defineProperty(this, 'files', { value: chooserFiles });
      this.dispatchEvent(new Event('change'));
    });
  });

  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  // Installs a shell with file access and both native pickers, so the platform alone selects one.
  // The answer is set on the installed fake, hence after the install.
  function phone(platform: FakeBridgeOptions['platform'], answer: FakePickerAnswer, available = true) {
    installFakeBridge({ platform, autoReady: false, documentPicker: true, fileBrowser: true, fileSystem: true });
    Object.assign(fakeBridge(), { pickerAnswer: answer, pickerAvailable: available });
    return fakeBridge();
  }

  it.each([
    ['/private/var/mobile/Containers/a.pdf', 'file:///var/mobile/Containers/a.pdf'],
    ['/var/mobile/private/a.pdf', '/var/mobile/private/a.pdf'],
    ['file:///var/a.pdf', 'file:///var/a.pdf'],
  ])('the iOS path %s is delivered as %s', (path, delivered) => {
    expect(fileAddressOf(path)).toBe(delivered);
  });

  it('iOS: the document picker opens at the tap and the status bar is laid out again', async () => {
    const bridge = phone('ios', { path: '/private/var/mobile/a.pdf' });
    await expect(filePicker({ clientX: 10, clientY: 50 })).resolves.toBe('file:///var/mobile/a.pdf');
    // The anchor lies 20 below the tap: 50 becomes 70. The two status bar calls are the new
    // layout, made after the pick has ended.
    expect(bridge.calls).toEqual([
      ['documentPicker.isAvailable'],
      ['documentPicker.pickFile', ['public.data', 'public.content'], { x: 10, y: 70 }],
      ['statusBar.overlaysWebView', true],
      ['statusBar.overlaysWebView', false],
    ]);
  });

  it('iOS: cancelling fails with false; a broken picker or an unavailable one falls back to the chooser', async () => {
    phone('ios', { error: 'canceled' });
    await expect(filePicker()).rejects.toBe(false);
    // The layout is also redone when the pick fails, before the promise rejects.
    expect(fakeBridge().calls.slice(-2)).toEqual([
      ['statusBar.overlaysWebView', true],
      ['statusBar.overlaysWebView', false],
    ]);
    removeFakeBridge();
    phone('ios', { error: 'picker crashed' });
    await expect(filePicker()).resolves.toBe(CHOSEN);
    removeFakeBridge();
    const bridge = phone('ios', { path: '/a.pdf' }, false);
    await expect(filePicker()).resolves.toBe(CHOSEN);
    // Two choosers: one for the crashed picker and one for the unavailable one; the cancellation
    // opened none. A picker that never opened needs no new layout, so only the availability
    // question is recorded.
    expect([bridge.calls, chooserOpened]).toEqual([[['documentPicker.isAvailable']], 2]);
  });

  it.each([
    ['the first of the picked paths', { paths: ['/sdcard/a.gpx', '/sdcard/b.gpx'] }, '/sdcard/a.gpx'],
    ['the chooser when the file browser fails', { error: 'boom' }, CHOSEN],
  ])('Android delivers %s', async (_case, answer, delivered) => {
    phone('android', answer);
    await expect(filePicker()).resolves.toBe(delivered);
  });

  it('Android: an empty selection fails with false', async () => {
    phone('android', { paths: [] });
    await expect(filePicker()).rejects.toBe(false);
    // An empty selection counts as the rider's own choice, so no second chooser is offered.
    expect(chooserOpened).toBe(0);
  });

  it('the browser chooser serves when forced, without file access, and in a browser', async () => {
    const bridge = phone('android', { paths: ['/sdcard/a.gpx'] });
    await expect(filePicker(null, true)).resolves.toBe(CHOSEN);
    // Forcing the browser skips the native picker altogether.
    expect(bridge.calls).toEqual([]);
    removeFakeBridge();
    // No file system here, so the document picker is passed over although it is installed.
    installFakeBridge({ platform: 'ios', autoReady: false, documentPicker: true });
    await expect(filePicker()).resolves.toBe(CHOSEN);
    removeFakeBridge();
    chooserFiles = [];
    await expect(filePicker()).rejects.toBe(false);
    expect(chooserOpened).toBe(3);
  });
});

/*
 * Runs chooseInBrowser against a separate document whose file input is scripted, so no real
 * chooser opens. The helper swaps the input's click for a callback, and each case fires from it
 * the event a browser would send.
 */
import { describe, expect, it } from 'vitest';
import { chooseInBrowser } from './document-picker';

// The browser's chooser: a chosen file, an empty choice and a dismissed chooser.

function chooser(act: (input: HTMLInputElement) => void): Promise<File> {
  const doc = document.implementation.createHTMLDocument('');
  const create = doc.createElement.bind(doc);
  doc.createElement = ((name: string) => {
    const element = create(name);
    // The picker calls click last, after attaching its listeners, so an event dispatched
    // synchronously from here is heard.
    if (element instanceof HTMLInputElement) element.click = () => act(element);
    return element;
  }) as typeof doc.createElement;
  return chooseInBrowser(doc);
}

describe('chooseInBrowser', () => {
  it('answers the chosen file', async () => {
    const file = new File(['x'], 'route.gpx');
    const chosen = chooser((input) => {
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    await expect(chosen).resolves.toBe(file);
  });

  it.each([
    ['an empty choice', 'change'],
    ['a dismissed chooser', 'cancel'],
  ])('%s fails as a cancellation', async (_case, event) => {
    await expect(chooser((input) => input.dispatchEvent(new Event(event)))).rejects.toBe(false);
  });
});

import toolbar from './toolbar.html?raw';

// The toolbar of the chat screens: back, the title of `key`, the side menu.
// A template holds `<chats-toolbar title="<key>"></chats-toolbar>` where it goes, and
// any attributes given to it land on the toolbar.

const PLACE = /<chats-toolbar title="([\w.]+)"([^>]*)><\/chats-toolbar>/;

export function withToolbar(template: string): string {
  return template.replace(PLACE, (_whole, key: string, attributes: string) =>
    toolbar.replace("'TITLE'", `'${key}'`).replace('<md-toolbar>', `<md-toolbar${attributes}>`),
  );
}

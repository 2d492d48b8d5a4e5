/*
 * Checks on plain strings, without Angular, that the placeholder tag gives way to the full toolbar
 * markup.
 */
import { describe, expect, it } from 'vitest';
import { withToolbar } from './toolbar';

describe('the chat screens’ toolbar', () => {
  // The second tag carries an extra attribute, which is captured with its leading space and so
  // fits right behind the md-toolbar name.
  it.each([
    ['<p></p><chats-toolbar title="main.community.chats"></chats-toolbar>', "{{ ::'main.community.chats' | translate }}", '<md-toolbar>'],
    ['<chats-toolbar title="main.community.chats.chat" ng-if="!$ctrl.profile"></chats-toolbar>', "{{ ::'main.community.chats.chat' | translate }}", '<md-toolbar ng-if="!$ctrl.profile">'],
  ])('takes the place of its tag: %s', (template, title, opening) => {
    const built = withToolbar(template);
    expect(built).not.toContain('chats-toolbar');
    expect(built).toContain(title);
    expect(built).toContain(opening);
    expect(built).toContain('$root.back($event)');
  });
});

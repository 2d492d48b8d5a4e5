/*
 * Checks that redactText blanks secret values inside running text and leaves the text around them
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactText } from './redact';

describe('secrets inside a text', () => {
  // In the first row the escaped quote must not end the match, or b would remain readable.
  // password_hint stays because a field name must match whole.
  it.each([
    ['a JSON field, escaped quotes and all', '{"password":"a\\"b","email":"x@y.nl"}', '{"password":"[redacted]","email":"x@y.nl"}'],
    ['any letter case and spacing', '{"Authorization" : "Bearer abc"}', '{"Authorization" : "[redacted]"}'],
    ['a query value', '/api/x?access_token=abc.def&page=2', '/api/x?access_token=[redacted]&page=2'],
    ['a bearer in prose', 'sent with Bearer abc.def, refused', 'sent with Bearer [redacted], refused'],
    ['fields that only look alike stay', '{"tokens":3,"password_hint":"dog"}', '{"tokens":3,"password_hint":"dog"}'],
  ])('%s', (_case, text, redacted) => {
    expect(redactText(text)).toBe(redacted);
  });
});

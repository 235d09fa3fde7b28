/*
 * Checks the policy text by parsing it back into a record of directive names and their sources.
 * Settings are passed in as plain objects, so no build environment is read. The arrays are
 * compared in order, so reordering the sources in the policy fails these tests too.
 */
import { describe, expect, test } from 'vitest';
import { contentPolicy } from './content_policy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // The policy joins its directives with `; `, so every part after the first starts with a
      // space. Without the trim, ` object-src 'none'` would split into an empty name followed by
      // two values.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the content policy', () => {
  test('with the defaults: everything from the app itself, news pictures from https too', () => {
    const d = directives(contentPolicy({}));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(d['media-src']).toEqual(["'self'", 'blob:']);
    // The lookahead lets `*.amap` through and refuses any other asterisk. The `'unsafe-inline'` of
    // `style-src` does not match.
    expect(policyText(d)).not.toMatch(/unsafe-eval|\*(?!\.amap)/);
  });

  test('the settings of a release: gateway, file server, map service, training site and map JS API', () => {
    const d = directives(
      contentPolicy({
        VITE_API_BASE_URL: 'https://api.example.com/zuul',
        VITE_FILE_BASE_URL: 'https://files.example.com/res/',
        VITE_AMAP_WEB_SERVICE_URL: 'https://restapi.amap.com',
        VITE_AMAP_WEB_KEY: 'k',
        VITE_TRAINING_HOST: 'training.example.com',
      }),
    );
    expect(d['script-src']).toEqual(["'self'", 'https://webapi.amap.com', 'https://*.amap.com']);
    // Only origins remain: `/zuul` and `/res/` are cut off.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://files.example.com',
      'https://restapi.amap.com',
      'https://webapi.amap.com',
      'https://*.amap.com',
    ]);
    // A training host replaces `'self'` here instead of joining it.
    expect(d['frame-src']).toEqual(['https://training.example.com']);
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https://files.example.com']);
  });

  test('the map JS API is allowed only while its key is set', () => {
    expect(contentPolicy({ VITE_AMAP_WEB_KEY: '' })).not.toContain('amap');
  });
});

function policyText(d: Record<string, string[]>): string {
  return Object.values(d).flat().join(' ');
}

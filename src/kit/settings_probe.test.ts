/*
 * Checks that the API base URL is the test gateway's plus `/zuul`.
 */
import { expect, test } from 'vitest';
import { Settings } from '../config/settings';
import { testGateway } from '../test/setup';

test('settings follow the test gateway', () => {
  expect(Settings.apiBaseUrl).toBe(`${testGateway().url}/zuul`);
});

/*
 * Checks that the version config exports equals the one in package.json.
 */
import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json';
import { appVersion } from './config';

describe('the app version', () => {
  it("is package.json's", () => expect(appVersion).toBe(packageJson.version));
});

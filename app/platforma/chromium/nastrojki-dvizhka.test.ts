/*
 * Runs preference texts that are absent, filled, malformed or an array through the merge and
 * checks the parsed result, without touching a profile folder.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sNashimiNastrojkami } from './nastrojki-dvizhka.js';

test("the engine's bubbles are off and the profile's other preferences stay", () => {
  // null, '{oops' (JSON.parse throws) and '[1,2]' (an array) each leave the merge starting from an
  // empty object.
  for (const [bylo, proverka] of [
    [null, (x: any) => assert.equal(x.translate.enabled, false)],
    ['{"translate":{"enabled":true,"x":1},"profile":{"name":"p"},"web_apps":{"a":[1]}}', (x: any) => {
      // Nested objects merge key by key, so x outlives the overwritten enabled.
      assert.deepEqual(x.translate, { enabled: false, x: 1 });
      assert.deepEqual(x.profile, { name: 'p', password_manager_enabled: false });
      assert.deepEqual(x.web_apps, { a: [1] });
    }],
    ['{oops', (x: any) => assert.equal(x.credentials_enable_service, false)],
    ['[1,2]', (x: any) => assert.equal(x.translate.enabled, false)],
  ] as const) proverka(JSON.parse(sNashimiNastrojkami(bylo)));
});

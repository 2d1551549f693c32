/*
 * Checks only that the runner finds and executes a test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
test('the build and the test runner work', () => { assert.equal(1 + 1, 2); });

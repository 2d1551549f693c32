// The real program, started as a user starts it: what it prints is in the interface language.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../main.js', import.meta.url));

test('a start that fails says why in the language of the system', () => {
  for (const [lang, ozhid] of [['en_US.UTF-8', /Chromium not found at “\/net\/chromium”/], ['ru_RU.UTF-8', /Chromium не найден по пути «\/net\/chromium»/]] as const) {
    // LC_ALL and LC_MESSAGES are emptied so that the values of the machine running the test cannot
    // override LANG. Each run gets a new configuration folder, so settings saved earlier cannot
    // decide the language.
    const r = spawnSync(process.execPath, [MAIN], {
      env: { ...process.env, LANG: lang, LC_ALL: '', LC_MESSAGES: '', VORN_CHROMIUM: '/net/chromium', XDG_CONFIG_HOME: mkdtempSync(join(tmpdir(), 'vorn-terminal-')) },
      encoding: 'utf8', timeout: 60_000,
    });
    // A start stopped by the timeout has a null status, so a hang fails here too.
    assert.equal(r.status, 1, lang);
    assert.match(r.stderr, ozhid, lang);
    if (lang.startsWith('en')) assert.doesNotMatch(r.stderr, /[А-Яа-яЁё]/, 'no Russian left');
  }
});

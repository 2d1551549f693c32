import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { zapustitAkkaunt } from './akkaunt.js';

/**
 * Device ids must be 64 lowercase hex digits, which a repeated "a" or "b" satisfies.
 */
const UST_A = 'a'.repeat(64);
const UST_B = 'b'.repeat(64);

/**
 * Without an explicit metod, a body makes the request a POST and its absence a GET. So '/sinhr'
 * with only a token reads, the same path with telo writes, and calls that need no data still pass
 * an empty telo to reach their POST route.
 */
function klient(baza: string) {
  return async (put: string, o: { metod?: string; token?: string; telo?: unknown; syroe?: Buffer } = {}): Promise<{ kod: number; j: Record<string, unknown> }> => {
    const headers: Record<string, string> = { 'content-type': o.syroe ? 'application/octet-stream' : 'application/json' };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    const r = await fetch(baza + put, {
      method: o.metod ?? (o.telo !== undefined || o.syroe ? 'POST' : 'GET'),
      headers,
      body: o.syroe ? new Uint8Array(o.syroe) : (o.telo !== undefined ? JSON.stringify(o.telo) : undefined),
    });
    return { kod: r.status, j: (await r.json()) as Record<string, unknown> };
  };
}

test('sign-in by poll code hands out a token once, and signed-in calls need it', async (t) => {
  const s = await zapustitAkkaunt();
  t.after(() => s.zakryt());
  const z = klient(s.baza);

  assert.equal((await z('/vhod/nachat', { telo: { ustrojstvo: 'korotko' } })).kod, 400);
  const nachalo = await z('/vhod/nachat', { telo: { ustrojstvo: UST_A, cherez: 'google' } });
  assert.equal(nachalo.j.ok, true);
  const kod = String(nachalo.j.kod);
  assert.match(String(nachalo.j.tg), /^tg:\/\//);
  assert.match(String(nachalo.j.google), /^https:\/\/accounts\.google\.com\//);

  // A bare ok without a token means the code is known but still waiting for confirmation.
  assert.deepEqual((await z(`/vhod/proverit?kod=${encodeURIComponent(kod)}`)).j, { ok: true });
  assert.ok(s.podtverditVhod(kod, { imya: 'Анна' }));
  const vhod = await z(`/vhod/proverit?kod=${encodeURIComponent(kod)}`);
  assert.equal(vhod.j.imya, 'Анна');
  const token = String(vhod.j.token);
  assert.match(token, /^[A-Za-z0-9_.-]{20,600}$/);
  // The successful poll above removed the code, so the same code is now answered like an unknown
  // one.
  assert.equal((await z(`/vhod/proverit?kod=${encodeURIComponent(kod)}`)).j.ok, false);

  const otvet = await z('/sprosit', { token, telo: { vopros: 'Как дела?', istoriya: [], platforma: 'pk', yazyk: 'ru' } });
  assert.equal(otvet.j.ok, true);
  assert.equal(typeof otvet.j.otvet, 'string');
  for (const plohoj of [undefined, 'x'.repeat(30)]) {
    const r = await z('/sprosit', { token: plohoj, telo: { vopros: 'Как дела?', istoriya: [] } });
    assert.equal(r.kod, 401);
    assert.equal(r.j.ok, false);
    assert.equal(typeof r.j.oshibka, 'string');
  }

  // One second of silence: 32000 bytes are 16000 samples, above the 6400 minimum, and a peak of 0
  // is recognised as empty text. The 100-byte buffer holds only 50 samples and is refused.
  const tishina = Buffer.alloc(16000 * 2);
  assert.deepEqual((await z('/raspoznat', { token, syroe: tishina })).j, { ok: true, tekst: '' });
  assert.equal((await z('/raspoznat', { token, syroe: Buffer.alloc(100) })).kod, 400);
  assert.equal((await z('/zhaloba', { token, telo: { vopros: 'в', otvet: 'о', platforma: 'pk' } })).j.ok, true);
  assert.equal(s.zhaloby.length, 1);

  assert.equal((await z('/akkaunt/udalit', { token, telo: {} })).j.ok, true);
  // Deleting the account drops its tokens, so the one that was valid a moment ago now gets 401.
  assert.equal((await z('/sinhr', { token })).kod, 401);
});

test('honesty votes make a level, and scam lookups answer by hash prefix only', async (t) => {
  const s = await zapustitAkkaunt({ opasnye: { 'lovushka.example': 7 } });
  t.after(() => s.zakryt());
  const z = klient(s.baza);
  // No account is given, so each token gets a new one. Votes count per account, and a level needs
  // at least three of them.
  const tokeny = ['1', '2', '3'].map((n) => s.vydatToken({ ustrojstvo: n.repeat(64) }));

  assert.deepEqual((await z('/chestnost?host=sajt.example')).j, { ok: true, host: 'sajt.example', uroven: 'neizv', da: 0, net: 0, mosh: 0, moj: null });
  for (const token of tokeny) await z('/chestnost', { token, telo: { host: 'sajt.example', golos: 'da' } });
  const moj = await z('/chestnost?host=sajt.example', { token: tokeny[0] });
  assert.equal(moj.j.uroven, 'ok');
  assert.equal(moj.j.moj, 'da');
  const snyat = await z('/chestnost', { token: tokeny[0], telo: { host: 'sajt.example', golos: 'snyat' } });
  assert.equal(snyat.j.moj, null);
  assert.equal(snyat.j.da, 2);
  assert.equal((await z('/chestnost', { telo: { host: 'sajt.example', golos: 'da' } })).kod, 401);

  // The host's four leading hex digits are enough to find it; the reply carries the full hash for
  // the caller to compare. Changing the first digit gives a prefix that cannot match, and
  // uppercase digits are refused.
  const h = createHash('sha256').update('lovushka.example').digest('hex');
  assert.deepEqual((await z(`/chestnost/opasnye?p=${h.slice(0, 4)}`)).j, { ok: true, spisok: [{ h, mosh: 7 }] });
  const drugoj = h[0] === '0' ? '1' : '0';
  assert.deepEqual((await z(`/chestnost/opasnye?p=${drugoj}${h.slice(1, 4)}`)).j.spisok, []);
  assert.equal((await z('/chestnost/opasnye?p=ABCD')).kod, 400);
});

test('sync keeps one sealed record per device of an account and limits how often it is written', async (t) => {
  const s = await zapustitAkkaunt({ sinhrPauzaMs: 300 });
  t.after(() => s.zakryt());
  const z = klient(s.baza);
  // The first two tokens are two devices of one account. The third reuses the second's device id
  // under another account, which shows that records are kept apart by account and not by device
  // alone.
  const a = s.vydatToken({ ustrojstvo: UST_A, akkaunt: 'ivan' });
  const b = s.vydatToken({ ustrojstvo: UST_B, akkaunt: 'ivan' });
  const chuzhoj = s.vydatToken({ ustrojstvo: UST_B, akkaunt: 'petr' });
  const d = Buffer.alloc(40, 7).toString('base64');

  assert.equal((await z('/sinhr', { token: a, telo: { kl: '0123456789abcdef', d } })).kod, 200);
  assert.equal((await z('/sinhr', { token: a, telo: { kl: '0123456789abcdef', d } })).kod, 429);
  // "bm9w" decodes to 3 bytes, below the 29 required. The refusal comes before the write time is
  // stored, so the valid write on the next line is not held back by the pause.
  assert.equal((await z('/sinhr', { token: b, telo: { kl: '0123456789abcdef', d: 'bm9w' } })).kod, 400);
  assert.equal((await z('/sinhr', { token: b, telo: { kl: 'fedcba9876543210', d } })).kod, 200);

  const uB = (await z('/sinhr', { token: b })).j.ustrojstva as { ust: string; moj: boolean; kl: string; d: string; t: number }[];
  assert.deepEqual(uB.map((u) => [u.ust, u.moj]), [[UST_A, false], [UST_B, true]]);
  assert.equal(uB[0]!.d, d);
  assert.deepEqual((await z('/sinhr', { token: chuzhoj })).j.ustrojstva, []);

  await z('/sinhr/ubrat', { token: b, telo: { ust: UST_A } });
  assert.deepEqual(s.zapisiSinhr('ivan').map((u) => u.ust), [UST_B]);
  assert.equal((await z('/sinhr/ubrat', { token: b, telo: { ust: 'ABC' } })).kod, 400);
  // Removing a record does not reset its device's pause. Without waiting past the 300 ms, the next
  // write would get 429 and the reset after it would leave no record at all.
  await new Promise((r) => setTimeout(r, 350));
  await z('/sinhr', { token: a, telo: { kl: '0123456789abcdef', d } });
  await z('/sinhr/sbros', { token: a, telo: {} });
  assert.deepEqual(s.zapisiSinhr('ivan').map((u) => u.ust), [UST_A]);
});

test('runs as a script with tokens given on the command line', async (t) => {
  const skript = fileURLToPath(new URL('./akkaunt.js', import.meta.url));
  const token = 't'.repeat(24);
  const proc = spawn(process.execPath, [skript, '--port', '0', '--token', `${token}:${UST_B}`], { stdio: ['ignore', 'pipe', 'inherit'] });
  t.after(() => proc.kill());
  // Output can arrive in pieces, so it is gathered until the first newline before being parsed.
  const stroka = await new Promise<string>((resolve) => {
    let b = '';
    proc.stdout.on('data', (k: Buffer) => { b += k.toString(); if (b.includes('\n')) resolve(b.split('\n')[0]!); });
  });
  const { baza } = JSON.parse(stroka) as { baza: string };
  const r = await klient(baza)('/sinhr', { token });
  assert.deepEqual(r.j, { ok: true, ustrojstva: [] });
});

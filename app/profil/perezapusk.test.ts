// Sign-in and the sync secret across restarts: each run is a process of its own that opens
// the secret store, reads the profile, and on the first run signs in and keeps a secret.
// With the Linux Secret Service for real (a private D-Bus session with gnome-keyring), and
// with no store at all.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { najtiProgrammu } from '../platforma/os/programmy.js';

/**
 * Resolved against this module's own URL, so the child process gets absolute paths whatever its
 * working directory is.
 */
const dist = (put: string) => fileURLToPath(new URL(put, import.meta.url));
/**
 * Run with `-e`, so `process.argv[1]` is the step name and not a script path. `JSON.stringify`
 * quotes the module paths, which keeps backslashes and quotes in them valid inside the script. The
 * object used under `BEZ_HRANILISHCHA` throws from both cipher methods, so a record write that
 * tried to encrypt would end the run before its last line is printed.
 */
const PROGON = `
const [sekrety, profil, fajly] = await Promise.all([${JSON.stringify(dist('../platforma/os/sekrety.js'))}, ${JSON.stringify(dist('./profil.js'))}, ${JSON.stringify(dist('../fichi/fajly.js'))}].map((m) => import(m)));
const papka = process.env.PAPKA;
const h = process.env.BEZ_HRANILISHCHA ? { dostupno: () => false, zashifrovat() { throw new Error('x'); }, rasshifrovat() { throw new Error('x'); } } : await sekrety.otkrytHranilishche();
const p = new profil.Profil({ papka, sekrety: h });
p.zagruzitDannye({ lokal: 'ru-RU', ustanovitYazyk: (k) => k });
const f = new fajly.FajlyFichi(() => papka, () => h);
if (process.argv[1] === 'vojti') {
  p.dannye.akkaunt = { token: 'tok-' + 'z'.repeat(30), imya: 'Аня', nik: 'anya', pochta: 'a@b.c' };
  p.zapisat('akkaunt');
  f.tajnoZapisat('sinhr', { kod: 'ABCD-EFGH-JKMN-PQRS-TVWX' });
}
console.log(JSON.stringify({ dostupno: h.dostupno(), akkaunt: p.dannye.akkaunt, sinhr: f.tajnoChitat('sinhr', null) }));
`;

/**
 * `kak` is the command that wraps Node, and its own arguments stay in front. With an `sh -c`
 * wrapper the Node command line therefore arrives as `"$@"`. `sreda` is spread after `process.env`
 * and wins over inherited variables.
 */
function progon(kak: string[], sreda: Record<string, string>, shag: string): { dostupno: boolean; akkaunt: { token: string }; sinhr: unknown } {
  const r = spawnSync(kak[0]!, [...kak.slice(1), process.execPath, '--input-type=module', '-e', PROGON, shag], {
    env: { ...process.env, ...sreda }, encoding: 'utf8', timeout: 60_000,
  });
  // The wrapper and the modules may print lines too, so the last line that begins with "{" is
  // taken as the answer.
  const stroka = r.stdout.trim().split('\n').filter((s) => s.startsWith('{')).at(-1);
  // A child that throws before its `console.log` ends up here, and its stderr explains why.
  assert.ok(stroka, `run "${shag}" printed nothing: ${r.stderr}`);
  return JSON.parse(stroka);
}

const OZHIDAEM = { token: 'tok-' + 'z'.repeat(30), imya: 'Аня', nik: 'anya', pochta: 'a@b.c' };
const SINHR = { kod: 'ABCD-EFGH-JKMN-PQRS-TVWX' };

/**
 * Holds the programs that were not found. The test below runs only when this list is empty, and
 * otherwise names them in its skip message.
 */
const net = ['dbus-run-session', 'gnome-keyring-daemon', 'secret-tool'].filter((x) => !najtiProgrammu(x));

test('with the Secret Service the account and the sync secret are sealed and survive a restart', {
  skip: process.platform !== 'linux' ? 'Linux only' : net.length ? `not installed: ${net.join(', ')}` : false,
}, () => {
  const dom = mkdtempSync(join(tmpdir(), 'vorn-klyuchi-'));
  const papka = join(dom, 'profil');
  // A runtime directory must belong to its user alone, hence mode 0700.
  mkdirSync(join(dom, 'run'), { mode: 0o700 });
  const sreda = { HOME: dom, XDG_DATA_HOME: join(dom, 'data'), XDG_RUNTIME_DIR: join(dom, 'run'), PAPKA: papka, DBUS_SESSION_BUS_ADDRESS: '' };
  // Each run is a login of its own: a fresh bus and keyring daemon, unlocked with the same password.
  const sessiya = ['dbus-run-session', '--', 'sh', '-c', 'printf parol | gnome-keyring-daemon --unlock --components=secrets >/dev/null && exec "$@"', 'sh'];
  const pervyj = progon(sessiya, sreda, 'vojti');
  assert.equal(pervyj.dostupno, true, 'the keyring answers');
  // Exactly one file may exist for the account: an `akkaunt.json` beside it would hold the token
  // as plain text.
  assert.deepEqual(readdirSync(papka).filter((f) => f.startsWith('akkaunt')), ['akkaunt.dat']);
  // Any step other than "vojti" changes no record, so what this run prints was read from disk.
  const vtoroj = progon(sessiya, sreda, 'posle');
  assert.deepEqual(vtoroj.akkaunt, OZHIDAEM, 'still signed in');
  assert.deepEqual(vtoroj.sinhr, SINHR, 'the sync secret is kept');
});

test('without any secret store the account and the sync secret survive a restart', () => {
  const papka = mkdtempSync(join(tmpdir(), 'vorn-bez-klyuchej-'));
  const sreda = { PAPKA: papka, BEZ_HRANILISHCHA: '1' };
  // `env` without assignments just runs the command that follows, so it serves as a wrapper that
  // adds nothing.
  progon(['env'], sreda, 'vojti');
  const vtoroj = progon(['env'], sreda, 'posle');
  assert.deepEqual(vtoroj.akkaunt, OZHIDAEM);
  assert.deepEqual(vtoroj.sinhr, SINHR);
});

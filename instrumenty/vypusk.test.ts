import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { KLYUCHI, proveritPodpis, sborkaDlya, syroyOtkrytyj, vremyaVypuska, vypuskPrinyat } from '../app/podpis/index.js';
import { kodAndroid, razobratPunkty } from './vypusk/vypusk.js';

const POLNYJ = fileURLToPath(new URL('./podpisat-vypusk.js', import.meta.url));
const ANDROID = fileURLToPath(new URL('./podpisat-vypusk-android.js', import.meta.url));
const SERVERY = fileURLToPath(new URL('./podpisat-servery.js', import.meta.url));

interface Stend {
  papka: string;
  stol: string;
  vypuski: string;
  prilozhenie: string;
  klyuchFajl: string;
  pem: string;
  otkrytyj: string;
}

function stend(versiya = '2.3.4'): Stend {
  const papka = mkdtempSync(join(tmpdir(), 'vypusk-'));
  const stol = join(papka, 'stol');
  const prilozhenie = join(papka, 'app');
  mkdirSync(stol);
  mkdirSync(prilozhenie);
  writeFileSync(join(prilozhenie, 'package.json'), JSON.stringify({ name: 'x', version: versiya }));
  const { privateKey } = generateKeyPairSync('ed25519');
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  const klyuchFajl = join(papka, 'klyuch.pem');
  writeFileSync(klyuchFajl, pem, { mode: 0o600 });
  return { papka, stol, vypuski: join(papka, 'vypuski'), prilozhenie, klyuchFajl, pem, otkrytyj: syroyOtkrytyj(privateKey) };
}

function zapusk(s: Stend, instrument: string, argumenty: string[], dop: Record<string, string> = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('ORVANTA_')) delete env[k];
  Object.assign(env, {
    ORVANTA_STOL: s.stol, ORVANTA_VYPUSKI: s.vypuski, ORVANTA_PRILOZHENIE: s.prilozhenie, ORVANTA_KLYUCH: s.klyuchFajl,
  }, dop);
  const r = spawnSync(process.execPath, [instrument, ...argumenty], { env, encoding: 'utf8' });
  return { kod: r.status, vyvod: r.stdout, oshibki: r.stderr };
}

function sborka(s: Stend, imya: string, razmer: number): Buffer {
  const bajty = Buffer.alloc(razmer);
  for (let i = 0; i < razmer; i++) bajty[i] = (i * 31 + imya.length) & 255;
  writeFileSync(join(s.stol, imya), bajty);
  return bajty;
}

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
const manifest = (s: Stend, v: string) => JSON.parse(readFileSync(join(s.vypuski, v, 'latest.json'), 'utf8')) as Record<string, any>;

test('full release: builds hashed, copied, manifest written, signed and verifiable', (t) => {
  const s = stend();
  t.after(() => rmSync(s.papka, { recursive: true, force: true }));
  const exe = sborka(s, 'Orvanta-Browser-Setup-2.3.4.exe', 300_000);
  const arm = sborka(s, 'Orvanta-Browser-2.3.4-mac-apple-silicon.zip', 1000);
  sborka(s, 'Orvanta-Browser-2.3.4-mac-intel.zip', 2000);
  sborka(s, 'Orvanta-Browser-2.3.4.apk', 3000);
  sborka(s, 'Orvanta-Browser-Setup-2.3.3.exe', 10);
  const r = zapusk(s, POLNYJ, ['Быстрее и надёжнее', ' один | |два|три |четыре|пять|шесть']);
  assert.equal(r.kod, 0, r.oshibki);
  const vyhod = join(s.vypuski, '2.3.4');
  const stroki = r.vyvod.trimEnd().split('\n');
  assert.equal(stroki[0], `✓ выпуск 2.3.4: ${vyhod}`);
  assert.equal(stroki.at(-1), 'дальше: залить содержимое папки в бакет под vorn/dl/ (latest.json — ПОСЛЕДНИМ, после установщиков)');
  assert.ok(stroki.includes('  Orvanta-Browser-Setup-2.3.4.exe  0.3 МБ'), r.vyvod);
  assert.deepEqual(readdirSync(vyhod).sort(), [
    'Orvanta-Browser-2.3.4-mac-apple-silicon.zip', 'Orvanta-Browser-2.3.4-mac-intel.zip', 'Orvanta-Browser-2.3.4.apk',
    'Orvanta-Browser-Setup-2.3.4.exe', 'latest.json',
  ]);
  const tekst = readFileSync(join(vyhod, 'latest.json'), 'utf8');
  assert.ok(tekst.startsWith('{\n "versiya": "2.3.4",\n "data": "'), tekst.slice(0, 40));
  const d = JSON.parse(tekst) as Record<string, any>;
  assert.deepEqual(Object.keys(d), ['versiya', 'data', 'zametki', 'punkty', 'windows', 'mac', 'android', 'podpis']);
  assert.equal(d.data, new Date().toISOString().slice(0, 10));
  assert.equal(d.zametki, 'Быстрее и надёжнее');
  assert.deepEqual(d.punkty, ['один', 'два', 'три', 'четыре']);
  assert.deepEqual(d.windows, { url: 'https://' + new URL(d.windows.url).host + '/vorn/dl/Orvanta-Browser-Setup-2.3.4.exe', sha256: sha(exe), razmer: 300_000 });
  assert.deepEqual(Object.keys(d.mac), ['arm64', 'x64']);
  assert.equal(d.mac.arm64.sha256, sha(arm));
  assert.equal(d.android.kod, 20304);
  assert.ok(proveritPodpis(d, s.otkrytyj));
  // Signed by a key that is not built in: browsers refuse it.
  assert.equal(proveritPodpis(d, KLYUCHI), false);
  assert.equal(proveritPodpis({ ...d, zametki: 'подменили' }, s.otkrytyj), false);
  assert.equal(proveritPodpis({ ...d, android: { ...d.android, kod: 1 } }, s.otkrytyj), false);
});

test('full release: only the Intel archive, a name that needs encoding, default notes', (t) => {
  const s = stend('1.0.0');
  t.after(() => rmSync(s.papka, { recursive: true, force: true }));
  sborka(s, 'Orvanta Браузер-1.0.0-mac-intel.zip', 50);
  const r = zapusk(s, POLNYJ, [], { ORVANTA_PREFIKS: 'Orvanta Браузер' });
  assert.equal(r.kod, 0, r.oshibki);
  const d = manifest(s, '1.0.0');
  assert.deepEqual(Object.keys(d), ['versiya', 'data', 'zametki', 'mac', 'podpis']);
  assert.equal(d.zametki, 'Orvanta Browser 1.0.0');
  assert.deepEqual(Object.keys(d.mac), ['x64']);
  assert.ok(d.mac.x64.url.endsWith('/vorn/dl/Orvanta%20%D0%91%D1%80%D0%B0%D1%83%D0%B7%D0%B5%D1%80-1.0.0-mac-intel.zip'), d.mac.x64.url);
  assert.ok(existsSync(join(s.vypuski, '1.0.0', 'Orvanta Браузер-1.0.0-mac-intel.zip')));
  assert.equal(sborkaDlya(d, 'darwin', 'arm64'), null);
  assert.equal(sborkaDlya(d, 'win32', 'x64'), null);
  assert.equal(sborkaDlya(d, 'darwin', 'x64')?.arh, 'x64');
});

test('full release refusals write no manifest', (t) => {
  const sluchai: { imya: string; versiya?: string; fajly: string[]; dop?: (s: Stend) => Record<string, string>; klyuch?: string; ozhid: RegExp }[] = [
    { imya: 'no builds', fajly: ['Orvanta-Browser-Setup-2.3.3.exe'], ozhid: /^нет сборок версии 2\.3\.4 в .*stol\n$/ },
    { imya: 'no key', fajly: ['Orvanta-Browser-Setup-2.3.4.exe'], dop: (s) => ({ ORVANTA_KLYUCH: join(s.papka, 'net.pem') }), ozhid: /^нет закрытого ключа выпуска: .*net\.pem \(или задайте ORVANTA_KLYUCH_PEM\)\n$/ },
    { imya: 'unreadable key', fajly: ['Orvanta-Browser-Setup-2.3.4.exe'], klyuch: '-----BEGIN PRIVATE KEY-----\nSEKRETNYJ0TEKST\n-----END PRIVATE KEY-----\n', ozhid: /^закрытый ключ выпуска не читается: / },
    { imya: 'not an Ed25519 key', fajly: ['Orvanta-Browser-Setup-2.3.4.exe'], klyuch: generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ format: 'pem', type: 'pkcs8' }).toString(), ozhid: /^закрытый ключ выпуска — не Ed25519\n$/ },
    { imya: 'bad version', versiya: '2.3', fajly: ['Orvanta-Browser-Setup-2.3.exe'], ozhid: /^ошибка в выпуске: неверная версия/ },
    { imya: 'version code would collide', versiya: '1.100.0', fajly: ['Orvanta-Browser-1.100.0.apk'], ozhid: /не даёт кода версии Android/ },
  ];
  for (const c of sluchai) {
    const s = stend(c.versiya);
    t.after(() => rmSync(s.papka, { recursive: true, force: true }));
    for (const f of c.fajly) sborka(s, f, 10);
    if (c.klyuch) writeFileSync(s.klyuchFajl, c.klyuch);
    const r = zapusk(s, POLNYJ, [], c.dop?.(s));
    assert.equal(r.kod, 1, c.imya);
    assert.match(r.oshibki, c.ozhid, c.imya);
    assert.ok(!r.oshibki.includes('SEKRETNYJ') && !r.vyvod.includes('PRIVATE'), c.imya);
    assert.ok(!existsSync(join(s.vypuski, c.versiya ?? '2.3.4', 'latest.json')), c.imya);
  }
});

test('Android release: package only, key from the environment, folder emptied on every run', (t) => {
  const s = stend();
  t.after(() => rmSync(s.papka, { recursive: true, force: true }));
  const apk = sborka(s, 'Orvanta-Browser-1.0.17.apk', 5000);
  sborka(s, 'Orvanta-Browser-Setup-1.0.17.exe', 10);
  const vyhod = join(s.vypuski, '1.0.17');
  mkdirSync(vyhod, { recursive: true });
  writeFileSync(join(vyhod, 'staroe.exe'), 'x');
  const sKlyuchomIzSredy = { ORVANTA_KLYUCH: join(s.papka, 'net.pem'), ORVANTA_KLYUCH_PEM: s.pem };
  for (let i = 0; i < 2; i++) {
    const r = zapusk(s, ANDROID, ['1.0.17', '', 'a|b'], sKlyuchomIzSredy);
    assert.equal(r.kod, 0, r.oshibki);
    assert.deepEqual(readdirSync(vyhod).sort(), ['Orvanta-Browser-1.0.17.apk', 'latest.json']);
    const stroki = r.vyvod.trimEnd().split('\n');
    assert.equal(stroki[0], `✓ выпуск 1.0.17 (только Android): ${vyhod}`);
    assert.equal(stroki.at(-1), 'дальше: bash android/opublikovat.sh 1.0.17');
  }
  const d = manifest(s, '1.0.17');
  assert.deepEqual(Object.keys(d), ['versiya', 'data', 'zametki', 'punkty', 'android', 'podpis']);
  assert.equal(d.zametki, '');
  assert.deepEqual(d.android, { url: d.android.url, sha256: sha(apk), razmer: 5000, kod: 10017, versiya: '1.0.17', punkty: ['a', 'b'] });
  assert.ok(proveritPodpis(d, [s.otkrytyj]));
  for (const [pl, arh] of [['win32', 'x64'], ['darwin', 'arm64'], ['darwin', 'x64']] as const) assert.equal(sborkaDlya(d, pl, arh), null);
  // Default notes.
  assert.equal(zapusk(s, ANDROID, ['1.0.17'], sKlyuchomIzSredy).kod, 0);
  assert.equal(manifest(s, '1.0.17').zametki, 'Orvanta Browser 1.0.17 для Android');
  assert.equal(manifest(s, '1.0.17').punkty, undefined);
});

test('Android release refusals', (t) => {
  const s = stend();
  t.after(() => rmSync(s.papka, { recursive: true, force: true }));
  for (const argumenty of [[], ['1.0'], ['v1.0.17'], ['1.0.17.1']]) {
    const r = zapusk(s, ANDROID, argumenty);
    assert.equal(r.kod, 1);
    assert.equal(r.oshibki, 'нужна версия APK, например 1.0.17\n', argumenty.join(' '));
  }
  const r = zapusk(s, ANDROID, ['1.0.18']);
  assert.equal(r.kod, 1);
  assert.equal(r.oshibki, `нет ${join(s.stol, 'Orvanta-Browser-1.0.18.apk')} — сначала bash android/sobrat.sh\n`);
  assert.ok(!existsSync(join(s.vypuski, '1.0.18')));
});

test('version codes and points', () => {
  assert.equal(kodAndroid('1.0.17'), 10017);
  assert.equal(kodAndroid('2.3.4'), 20304);
  assert.equal(kodAndroid('0.99.99'), 9999);
  assert.throws(() => kodAndroid('1.0.100'), /не даёт кода/);
  assert.throws(() => kodAndroid('1.100.0'), /не даёт кода/);
  assert.deepEqual(razobratPunkty(' a ||  | b|c|d|e|f'), ['a', 'b', 'c', 'd']);
  assert.deepEqual(razobratPunkty(''), []);
});

test('server list: signed with its issue time, which makes every older copy refused', (t) => {
  const s = stend();
  t.after(() => rmSync(s.papka, { recursive: true, force: true }));
  const zapisi = join(s.papka, 'zapisi.json');
  writeFileSync(zapisi, JSON.stringify([{ id: 'nl-1', adres: '192.0.2.1', port: 443 }]));
  const pered = Date.now();
  const r = zapusk(s, SERVERY, [zapisi]);
  assert.equal(r.kod, 0, r.oshibki);
  const d = JSON.parse(readFileSync(join(s.vypuski, 'servery', 'zashchita-servery.json'), 'utf8')) as Record<string, unknown>;
  assert.ok(proveritPodpis(d, [s.otkrytyj]));
  const v = vremyaVypuska(d)!;
  assert.ok(v >= pered && v <= Date.now());
  assert.deepEqual(d.servery, [{ id: 'nl-1', adres: '192.0.2.1', port: 443 }]);
  assert.ok(vypuskPrinyat(d, v) && !vypuskPrinyat(d, v + 1) && !vypuskPrinyat({ servery: [] }, v));
  // The field is signed: moving it forward breaks the signature.
  assert.ok(!proveritPodpis({ ...d, vypushchen: v + 1 }, [s.otkrytyj]));
  for (const [argumenty, soobshchenie] of [[[], /нужен файл/], [[join(s.papka, 'net.json')], /не читается/]] as const) {
    writeFileSync(join(s.papka, 'pusto.json'), '[]');
    const o = zapusk(s, SERVERY, [...argumenty]);
    assert.equal(o.kod, 1);
    assert.match(o.oshibki, soobshchenie);
  }
  assert.equal(zapusk(s, SERVERY, [join(s.papka, 'pusto.json')]).kod, 1);
});

// Time of one sync pass with 2,000 bookmarks and 100 open tabs, through the real feature
// host and the loopback account-server stand-in, another device's full record included.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zapustitAkkaunt } from '../../../stendy/akkaunt.js';
import { HozyainFichi } from '../hozyain.js';
import { poddelnayaOsnova, poddelnayaVkladka, poddelnoeOkno } from '../poddelki.js';
import type { ApiFichi } from '../tipy.js';
import { Sinhr } from './sinhr.js';
import { klyuch, kodNovyj, kodKrasivo, otpechatok, zapis, zashifrovat } from './yadro/index.js';

/**
 * No pause between writes of one device; otherwise repeated passes would be answered with 429 and
 * the upload would not be measured in full.
 */
const akk = await zapustitAkkaunt({ sinhrPauzaMs: 0 });
const ust = 'a'.repeat(64);
const token = akk.vydatToken({ ustrojstvo: ust, akkaunt: 'odin' });
const tokenB = akk.vydatToken({ ustrojstvo: 'b'.repeat(64), akkaunt: 'odin' });
const kod = kodNovyj();
const k = klyuch(kod);
/**
 * The phone's record: 500 bookmarks with addresses distinct from the computer's and times one
 * millisecond apart, plus 100 tabs.
 */
const d = zashifrovat(k, 'b'.repeat(64), zapis({
  imya: 'Телефон', platforma: 'android', sost: {},
  zakladki: Array.from({ length: 500 }, (_, i) => ({ url: `https://telefon-${i}.example.ru/`, title: `Т ${i}`, t: Date.now() - i })),
  vkladki: Array.from({ length: 100 }, (_, i) => ({ url: `https://vkladka-${i}.example.ru/`, title: `В ${i}` })),
}));
// Uploaded before the code is entered, since entering a code into an account where nobody syncs is
// refused.
await fetch(`${akk.baza}/sinhr`, { method: 'POST', headers: { authorization: `Bearer ${tokenB}`, 'content-type': 'application/json' }, body: JSON.stringify({ kl: otpechatok(k), d }) });

const fichi = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
mkdirSync(join(fichi, 'sinhr'));
const osnova = poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-')), argv: ['--proba'], env: { ORVANTA_PROBA_SERVER: akk.baza } });
// The token was issued for this id, so the default id of the test object has to give way to it.
osnova.ustrojstvo = async () => ust;
osnova.dannye.akkaunt = { token, imya: '', nik: '', pochta: '' };
osnova.dannye.zakladki = Array.from({ length: 2000 }, (_, i) => ({ url: `https://sajt-${i}.example.ru/stranica/${i}`, title: `Закладка ${i}`, favicon: '', t: 1_800_000_000_000 + i }));
const okno = poddelnoeOkno();
// The tab that the test window starts with is dropped, which leaves exactly the 100 made below.
okno.okno.vkladki.length = 0;
for (let i = 0; i < 100; i++) {
  const v = poddelnayaVkladka(`https://otkryta-${i}.example.ru/`);
  // Address and title are put on the view, whose test object has neither method.
  Object.assign(v.view.stranica, { adres: () => v.url, zagolovok: () => `Вкладка ${i}` });
  okno.okno.vkladki.push(v);
}
osnova.okna.push(okno.okno);
let s!: Sinhr;
/**
 * The init here keeps the Sinhr object for direct calls and leaves zapustitTajmery out, so no
 * timed pass can fall into the measurement.
 */
const host = new HozyainFichi({ papka: fichi, log: () => {}, moduli: { sinhr: async () => ({ init: (api: ApiFichi) => { s = new Sinhr(api, { imyaUstrojstva: 'ПК' }); s.podklyuchit(); } }) } });
await host.zagruzit(osnova);
const ctx = { iz: 'stranica' as const, url: 'vorn://sinhr/' };
const log = console.log;
// Logging is silenced while the clock runs and restored before the results are printed.
console.log = () => {};

const povtorov = 20;
const nachalo = performance.now();
// The first pass merges the phone's 500 bookmarks in; the rest have nothing new.
const vvod = (await host.komanda('sinhr', 'vvesti', [kodKrasivo(kod)], ctx)) as { ok?: boolean } | undefined;
const pervyj = performance.now() - nachalo;
const t = performance.now();
// Passes run strictly one after another, so the mean is the time of a whole pass, server exchange
// included.
for (let i = 0; i < povtorov; i++) await s.sinhronizirovat('');
const sred = (performance.now() - t) / povtorov;
console.log = log;
// 2,000 own bookmarks and 500 from the phone must give 2,500. Any other count means the merge did
// not happen and the times say nothing.
if (!vvod?.ok || osnova.dannye.zakladki.length !== 2500) throw new Error('pass did not run');
console.log(`first pass with code entry (2000 bookmarks, 100 tabs, a 500-bookmark device): ${pervyj.toFixed(1)} ms`);
console.log(`pass with nothing new: ${sred.toFixed(1)} ms`);
await akk.zakryt();

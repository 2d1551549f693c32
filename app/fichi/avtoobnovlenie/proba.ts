// The updater's own self-check: a throw-away key pair and a local server play the update
// server, and the real check, download and refusals run against them.

import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adresRazreshen, HOST_OBNOVLENIJ, podpisat, syroyOtkrytyj } from '../../podpis/index.js';
import type { ApiFichi, KontekstProby } from '../tipy.js';
import { Obnovlyator } from './obnovlyator.js';
import { skachatFajl } from './skachat.js';

/**
 * One number serves as the body length, the Content-Length header, the size in the manifest and
 * the size expected on disk, so these must change together.
 */
const RAZMER = 200_000;

/**
 * Manifests are read through proveritAdres, which takes the throw-away key as an argument and
 * stores nothing. Going through proverit would record 99.0.0 as the newest accepted version, and
 * later manifests below it would be refused as replays.
 */
export async function samoproverka(o: Obnovlyator, api: ApiFichi, ctx: KontekstProby): Promise<void> {
  const { privateKey } = generateKeyPairSync('ed25519');
  const klyuchi = [syroyOtkrytyj(privateKey)];
  const bajty = randomBytes(RAZMER);
  const sha256 = createHash('sha256').update(bajty).digest('hex');
  let manifest = '';
  const server = createServer((req, res) => {
    const put = (req.url ?? '').split('?')[0];
    if (put === '/latest.json') { res.writeHead(200, { 'content-type': 'application/json' }); res.end(manifest); return; }
    if (put === '/ust.exe') { res.writeHead(200, { 'content-length': RAZMER }); res.end(bajty); return; }
    res.writeHead(404); res.end();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const baza = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const sborka = (hesh = sha256) => ({ url: `${baza}/ust.exe`, sha256: hesh, razmer: RAZMER });
  // izmenit edits the document before signing, so its changes carry a valid signature; posle edits
  // it afterwards and breaks the match. The server reads manifest on each request, so call this
  // before the lookup it should affect.
  const zadat = (izmenit: (d: Record<string, unknown>) => void = () => {}, posle: (d: Record<string, unknown>) => void = () => {}) => {
    const d: Record<string, unknown> = { versiya: '99.0.0', zametki: 'проба', windows: sborka(), mac: { arm64: sborka(), x64: sborka() } };
    izmenit(d);
    d.podpis = podpisat(d, privateKey);
    posle(d);
    manifest = JSON.stringify(d);
  };
  const najti = () => o.proveritAdres(`${baza}/latest.json`, klyuchi, true);
  const otkaz = async (): Promise<boolean> => { try { await najti(); return false; } catch { return true; } };
  const skachat = async (s: ReturnType<typeof sborka>): Promise<boolean> => {
    const papka = mkdtempSync(join(tmpdir(), 'vorn-proba-'));
    const put = join(papka, 'ust.exe');
    try {
      // The empty callback drops progress; a throw here, whatever its cause, becomes false.
      await skachatFajl(api.sredstva.set, s.url, put, s, () => {});
      return statSync(put).size === RAZMER;
    } catch {
      return false;
    } finally {
      rmSync(papka, { recursive: true, force: true });
    }
  };

  const itogi: Record<string, boolean> = {};
  try {
    zadat();
    const n = await najti().catch(() => null);
    itogi.naydeno = n?.versiya === '99.0.0';
    itogi.skachano = n ? await skachat(n.sborka) : false;
    zadat(() => {}, (d) => { d.zametki = 'подменили после подписи'; });
    itogi.podmenaOtklonena = await otkaz();
    const nol = '0'.repeat(64);
    // Correctly signed but with a wrong hash, so the lookup must succeed and only the download may
    // fail. A null plohoj therefore counts as a failed check, not as a refusal.
    zadat((d) => { d.windows = sborka(nol); d.mac = { arm64: sborka(nol), x64: sborka(nol) }; });
    const plohoj = await najti().catch(() => null);
    itogi.plohojHeshOtklonen = !!plohoj && !(await skachat(plohoj.sborka));
    zadat((d) => { d.versiya = '0.0.1'; });
    // null means the manifest was accepted but 0.0.1 is not newer; a thrown error becomes
    // undefined, so a broken lookup cannot pass.
    itogi.staroeNeNovoe = (await najti().catch(() => undefined)) === null;
    itogi.chuzhoyAdresOtklonen = !adresRazreshen('https://chuzhoj-domen.example/vorn/dl/ust.exe')
      && adresRazreshen(`https://${HOST_OBNOVLENIJ}/vorn/dl/ust.exe`);
  } finally {
    await new Promise<void>((ok) => server.close(() => ok()));
  }
  // Not awaited: this check uses the updater's own addresses, and its outcome is not judged, only
  // that a toast or dialog is showing after 1.5 seconds.
  void o.proverit(ctx.okno, true);
  await ctx.zhdat(1500);
  itogi.soobshchenieVidno = !!(ctx.okno.tostVidno || ctx.okno.oknoVidno());
  // Recorded before the throw, so a failed run still leaves its results in the journal.
  ctx.zhurnal.push({ avtoobnovlenie: itogi });
  if (Object.values(itogi).some((v) => !v)) throw new Error(`проверка обновлений не прошла: ${JSON.stringify(itogi)}`);
}

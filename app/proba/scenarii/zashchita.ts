// The secure connection in the self-check: the panel shield, the speed measurement and the
// tunnel itself. Each starts the connection with a data folder of the run's own.

import { join } from 'node:path';
import type { Brauzer } from '../../brauzer.js';
import type { ParametryInit } from '../../zashchita/index.js';
import { MAKS_KANDIDATOV, VREMYA_POPYTKI_MS } from '../../zashchita/vybor.js';
import { OZHIDANIE_PORTA_MS } from '../../zashchita/yadro.js';
import { PROVERKA_MS } from '../../zashchita/proverka.js';
import { PREDELY_ZAMERA } from '../../zashchita/zamer.js';
import type { StatusZashchity } from '../../obshchee/tipy.js';
import type { Progon } from '../progon.js';
import { ADRESA, sParametrom } from '../adresa.js';
import { tekstOshibki, zhdatPoka } from '../ozhidanie.js';

/**
 * `init` is optional in this type, so its presence has to be checked at run time before the call.
 */
type ZashchitaSInit = NonNullable<Brauzer['zashchita']> & { init?: (p: ParametryInit) => Promise<void> };

/** Starts the connection with its own data folder and the run's settings; nothing is saved. */
export function zapustitZashchitu(p: Progon, b: Brauzer): NonNullable<Brauzer['zashchita']> {
  const z = b.zashchita as ZashchitaSInit | null;
  if (!z || typeof z.init !== 'function') throw new Error('защищённое соединение недоступно');
  // Not awaited: the caller gets the object while the start is still running, and has to pause
  // before relying on it. A failed start does not stop the scenario; it appears in the journal as
  // `zashchitaInit`. The profile's settings object is passed without a copy, and only its saving
  // is switched off.
  void z.init({ papka: join(p.papka, 'zashchita-dannye'), nastr: b.profil.dannye.nastrojki, sohranit: () => {} })
    .catch((e: unknown) => p.zapis({ zashchitaInit: tekstOshibki(e) }));
  return z;
}

// A slow but correct fail-over tries the first candidates, each waiting for its port and its
// check, and may start one more until the attempt's time runs out.
export const PREDEL_VKL_MS = Math.max(15_000, MAKS_KANDIDATOV * (OZHIDANIE_PORTA_MS + PROVERKA_MS) + 2000,
  VREMYA_POPYTKI_MS + OZHIDANIE_PORTA_MS + PROVERKA_MS + 2000);

/** The measurement goes direct once, then through every server, each after its process is up. */
export function predelZamera(serverov: number): number {
  // With two servers the sum is three full measurements, two port waits and 5 seconds. With none,
  // or when the sum is small, the floor of 90 seconds applies.
  return Math.max(90_000, PREDELY_ZAMERA.vsegoMs + serverov * (OZHIDANIE_PORTA_MS + PREDELY_ZAMERA.vsegoMs) + 5000);
}

/**
 * A status that throws becomes null, so a polling loop can go on and a record can still be
 * written.
 */
const statusIz = (z: NonNullable<Brauzer['zashchita']>): StatusZashchity | null => {
  try { return z.status(); } catch { return null; }
};

const KLIK = (sel: string): string => `(() => { const e = document.querySelector(${JSON.stringify(sel)}); if (!e) throw new Error('нет ' + ${JSON.stringify(sel)}); e.click(); return true; })()`;

/**
 * Checks the shield from the panel's side: the button, the window it opens and the connection test
 * inside. Each click relies on the one before, as `#sh-test` is pressed in the window that
 * `#shchit` opened.
 */
export async function shchitPanel(p: Progon, b: Brauzer): Promise<void> {
  zapustitZashchitu(p, b);
  const ui = p.okno.ui;
  await p.zhdat(3000);
  // Null means there is no button, while zero sizes mean it exists but takes up no room in the
  // panel.
  p.zapis({ knopka: await p.proba(ui, `(() => {
    const k = document.getElementById('shchit');
    if (!k) return null;
    const r = k.getBoundingClientRect();
    return { w: Math.round(r.width), h: Math.round(r.height), title: k.title, cls: k.className };
  })()`) });
  await p.snimok('s1-panel');
  await p.vUi(KLIK('#shchit'));
  await p.zhdat(2500);
  await p.snimok('s2-okno');
  // The element can exist and still be hidden, so the attribute, `display` and `visibility` are
  // all checked. The doubled backslash is needed because the script sits in a template literal:
  // the page receives `\s+`.
  p.zapis({ okno: await p.proba(ui, `(() => {
    const d = document.getElementById('shchitpanel');
    if (!d) return { vidno: false, strok: 0, tumbler: false, tekst: '' };
    const s = getComputedStyle(d);
    return {
      vidno: !d.hidden && s.display !== 'none' && s.visibility !== 'hidden',
      strok: d.querySelectorAll('.sh-st').length,
      tumbler: !!document.getElementById('sh-tumb'),
      tekst: (d.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 220),
    };
  })()`) });
  await p.vUi(KLIK('#sh-test'));
  // The result is read once, with no polling, so it holds whatever the test has shown after ten
  // seconds.
  await p.zhdat(10000);
  await p.snimok('s3-proverka');
  p.zapis({ proverka: await p.proba(ui, `(document.getElementById('sh-test-rez')?.innerText || '').trim()`) });
  p.zapisat();
}

/**
 * Null stands for a missing element and an empty string for one without text. Empty lines are
 * dropped from `stroki`, so its length can be smaller than the number of rows.
 */
const VIDZHET = `(() => {
  const kn = document.getElementById('zs-zamer');
  const t = document.getElementById('zs-zamer-t');
  return {
    kn: kn ? (kn.textContent || '').trim() : null,
    t: t ? (t.textContent || '').trim() : null,
    stroki: [...document.querySelectorAll('.zs-str small')].map((s) => (s.textContent || '').trim()).filter(Boolean),
  };
})()`;

/**
 * Runs the speed measurement from the start page and records the widget before, during and after
 * it. The server list is opened first, and only then is the measurement button pressed.
 */
export async function zamer(p: Progon, b: Brauzer): Promise<void> {
  const z = zapustitZashchitu(p, b);
  await p.zhdat(3500);
  const v = p.okno.vkladki[0] ?? p.otkryt('vorn://start/');
  p.okno.vybrat(v.id);
  await p.proba(v, KLIK('#zs-servery'));
  await p.zhdat(2500);
  await p.snimok('m1-panel');
  p.zapis({ do: await p.proba(v, VIDZHET) });
  await p.proba(v, KLIK('#zs-zamer'));
  await p.zhdat(1500);
  p.zapis({ vo_vremya: await p.proba(v, VIDZHET) });
  await p.snimok('m2-zamer-idet');
  // The limit grows with the number of servers. An unknown status counts as zero servers, which
  // leaves the 90-second floor.
  const predel = predelZamera(statusIz(z)?.servery.length ?? 0);
  // Only a label that still contains `Замеряю` keeps the wait going. A missing button or a probe
  // answer that is not an object ends it too, so the outcome has to be read from `posle`, not from
  // the time.
  const za = await zhdatPoka(async () => {
    const s = await p.proba<{ kn?: string | null }>(v, VIDZHET);
    return !(typeof s === 'object' && s && typeof s.kn === 'string' && s.kn.includes('Замеряю'));
  }, predel, 1000, p.zhdat, p.sejchas);
  await p.zhdat(1600);
  // The 1600 added to `za` is the pause just above; the two numbers have to change together.
  p.zapis({ posle: await p.proba(v, VIDZHET), za: za + 1600, status: statusIz(z) });
  await p.snimok('m3-itog');
  p.zapisat();
}

/**
 * Switches the tunnel on, then looks at the routes, an ordinary site, the exit address and a video
 * page. The tab and the server list come before the sites, because opening a site moves the view
 * on to another tab.
 */
export async function zashchita(p: Progon, b: Brauzer): Promise<void> {
  const z = zapustitZashchitu(p, b);
  const v = p.okno.vkladki[0] ?? p.otkryt('vorn://start/');
  await p.zhdat(3500);
  await p.snimok('z1-vykl');
  await p.proba(v, KLIK('#zs-knopka'));
  // Until on, or until the attempt that began has ended (it then reports its error).
  let nachalas = false;
  // Just after the click both `idet` and `vkl` may still be false, which looks the same as a
  // finished failure. `nachalas` separates the two: false, true, false stops at the third reading,
  // while false alone keeps waiting.
  const za = await zhdatPoka(() => {
    const s = statusIz(z);
    if (s?.idet) nachalas = true;
    return !!s?.vkl || (nachalas && !s?.idet);
  }, PREDEL_VKL_MS, 300, p.zhdat, p.sejchas);
  p.zapis({ zashchita: statusIz(z), za });
  await p.zhdat(1800);
  await p.snimok('z2-vkl');
  await p.proba(v, KLIK('#zs-servery'));
  await p.zhdat(2500);
  await p.snimok('z3-servery');

  const ses = b.platforma.sessiya();
  // An error is returned as text, so one address that fails does not cost the record the other
  // two.
  const marshrut = async (url: string): Promise<string> => {
    try { return await ses.najtiMarshrut(url); } catch (e) { return `ошибка: ${tekstOshibki(e)}`; }
  };
  p.zapis({
    marshrut: await marshrut(ADRESA.sajt1),
    ton: await marshrut(ADRESA.tonIzvestnyj),
    lokalnyj: await marshrut(ADRESA.lokalnyj),
  });

  // The time in the query makes the address new on each run, so a stored copy of an earlier load
  // does not answer for the tunnel.
  const sajt = p.otkryt(sParametrom(ADRESA.sajt1, 'proba', String(Date.now())));
  await p.zhdat(7000);
  await p.snimok('z4-sajt-cherez-tunnel');
  p.zapis({ sajt: p.adres(sajt), title: sajt.title, oshibka: sajt.oshibka });

  const eho = p.otkryt(sParametrom(ADRESA.ehoIp, 'format', 'json'));
  await p.zhdat(6000);
  p.zapis({ vyhod: await p.proba(eho, `(document.body?.innerText || '').trim()`, 'ошибка ') });

  const video = p.otkryt(ADRESA.video);
  await p.zhdat(15000);
  await p.snimok('z5-youtube');
  // `readyState` goes from 0, nothing loaded, to 4, enough data to play; null means the page has
  // no video element.
  const yt = await p.proba(video, `(() => { const v = document.querySelector('video'); return { video: !!v, sostoyanie: v ? v.readyState : null }; })()`, 'ошибка ');
  // A successful probe gives an object, so a string here is an error text. It goes to `oshibka`,
  // and the video fields get their empty values.
  p.zapis({
    youtube: { url: p.adres(video), title: video.title, ...(typeof yt === 'object' && yt ? yt : { video: false, sostoyanie: null }) },
    oshibka: typeof yt === 'string' ? yt : null,
  });
  p.zapisat();
}

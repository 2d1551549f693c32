// Commands of "vnutr": own pages. Only `top` and `ficha` depend on which page asked;
// every other command acts on the profile and the browser as a whole.

import type { Brauzer } from '../brauzer.js';
import type * as P from '../platforma/tipy.js';
import { razoslat, vkladkaPo } from '../okna/okno.js';
import { vAdres } from '../adres/v-adres.js';
import { YAZYKI, tekushchij } from '../i18n/yazyk.js';
import { obnovitNastrojki } from '../profil/nastrojki.js';
import { HOSTY } from '../obshchee/hosty.js';
import { METKA_VHODA, type KomandyVnutr, type Otvet, type OtvetAkkauntaStranicy, type PutAkkauntaStranicy } from './komandy.js';
import { chastyeSajty, novyjAkkaunt, poiskVIstorii } from './pravila.js';
import { PlohojArgument, id40, obekt, spisok, tekst } from './argumenty.js';
import { zashchitaVsegda } from './zashchita.js';

/**
 * The argument list is `unknown[]` because pages fill it; each handler converts what it takes
 * before use. `undefined` is an allowed answer, which `ficha` gives when its command rejects.
 */
type Obrabotchik<N extends keyof KomandyVnutr & string> =
  (b: Brauzer, ot: P.Otpravitel, args: unknown[]) => Otvet<'vnutr', N> | Promise<Otvet<'vnutr', N>> | undefined;

/**
 * A mapped type over the command names: a command added to `KomandyVnutr` without a handler here,
 * or with a wrong answer type, does not compile.
 */
export type TablicaVnutr = { [N in keyof KomandyVnutr & string]: Obrabotchik<N> };

const KODY_YAZYKOV = YAZYKI.map((y) => y.kod);

/**
 * The type argument checks each path against the declared union, while the wider
 * `ReadonlySet<string>` lets `has` take any string a page sends.
 */
const PUTI_AKKAUNTA: ReadonlySet<string> = new Set<PutAkkauntaStranicy>([
  '/vhod/nachat', '/vhod/proverit', '/sprosit', '/raspoznat', '/zhaloba', '/chestnost', '/akkaunt/udalit',
]);
const TAJMAUT_AKKAUNTA_MS = 20_000;

/**
 * An account-server call on a page's behalf: the main process adds the bearer token, so
 * pages never keep it. A sign-in poll that hands out a token stores it in the account
 * record and gives the page a mark in its place.
 */
async function zaprosAkkaunta(b: Brauzer, put: string, z: Record<string, unknown>): Promise<OtvetAkkauntaStranicy> {
  // An exact match, made before the path goes into the URL: a known path with an extra segment or
  // query is refused too. The error leaves this function as a rejection, unlike a network failure,
  // which is answered with `kod: 0`.
  if (!PUTI_AKKAUNTA.has(put)) throw new PlohojArgument('путь не разрешён');
  // Anything other than exactly 'POST' becomes GET, so a page can't choose further methods.
  const metod = z.metod === 'POST' ? 'POST' : 'GET';
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(obekt(z.zapros))) q.set(k, tekst(v, 500));
  const url = `${HOSTY.serverAkkaunta}/orvanta/ii${put}${q.size ? `?${q}` : ''}`;
  const zagolovki: Record<string, string> = {};
  const token = b.profil.dannye.akkaunt.token;
  // Sign-in paths go out without the token even when an account is stored.
  if (token && !put.startsWith('/vhod/')) zagolovki.authorization = `Bearer ${token}`;
  let telo: Buffer | string | undefined;
  // Sound arrives as base64 text and is sent as raw bytes. Without a string in `zvuk` the call
  // falls through to the JSON branch like other POSTs.
  if (put === '/raspoznat' && typeof z.zvuk === 'string') {
    zagolovki['content-type'] = 'application/octet-stream';
    telo = Buffer.from(z.zvuk, 'base64');
  } else if (metod === 'POST') {
    zagolovki['content-type'] = 'application/json';
    telo = JSON.stringify(z.telo ?? {});
  }
  let o;
  try {
    o = await b.platforma.os.http(url, { metod, zagolovki, telo, tajmautMs: TAJMAUT_AKKAUNTA_MS });
  } catch {
    // 0 is no HTTP status, so the page can tell "no answer came" from an error the server sent.
    return { kod: 0, j: null };
  }
  let j: unknown = null;
  // A body that is not JSON leaves `j` null, and the page still gets the real status in `kod`.
  try { j = JSON.parse(o.telo.toString('utf8')); } catch { /* not JSON */ }
  if (put === '/vhod/proverit' && j && typeof j === 'object' && typeof (j as Record<string, unknown>).token === 'string') {
    const r = j as Record<string, unknown>;
    // The nickname is passed as '' and so is cleared by a sign-in. Without a valid mail in the
    // answer, the stored one survives only if the token is the same as before.
    const novyj = novyjAkkaunt(b.profil.dannye.akkaunt, r.token, r.imya, '', r.pochta);
    if (novyj) {
      b.profil.dannye.akkaunt = novyj;
      b.profil.sohranit('akkaunt');
      // The record is set and saved before the mark replaces the token; the other fields of the
      // answer reach the page unchanged.
      j = { ...r, token: METKA_VHODA };
    } else {
      // The token failed the form check: the stored account stays as it was, and the page sees an
      // empty token in place of the refused one.
      j = { ...r, token: '' };
    }
  }
  return { kod: o.status, j };
}

export const VNUTR: TablicaVnutr = {
  istoriya: (b, _ot, [t]) => poiskVIstorii(b.profil.dannye.istoriya, tekst(t)),
  'istoriya-udalit': (b, _ot, [vremena]) => {
    // Entries are identified by their time, so entries that share one `t` are removed together.
    const t = new Set(spisok(vremena));
    b.profil.dannye.istoriya = b.profil.dannye.istoriya.filter((z) => !t.has(z.t));
    b.profil.sohranit('istoriya');
    return true;
  },
  'istoriya-ochistit': (b) => {
    b.profil.dannye.istoriya = [];
    b.profil.sohranit('istoriya');
    // The cache is cleared in the background: the answer neither waits for it nor reports its
    // failure.
    void b.platforma.sessiya().ochistitKesh().catch(() => {});
    return true;
  },
  panika: async (b) => { await b.panika(); return true as const; },
  // Copies of the entries, so changing a field of the answer does not change the stored bookmark.
  zakladki: (b) => b.profil.dannye.zakladki.map((z) => ({ ...z })),
  'zakladka-udalit': (b, _ot, [url]) => {
    b.profil.udalitZakladku(tekst(url));
    razoslat();
    return true;
  },
  'zakladka-dobavit': (b, _ot, [z]) => {
    const o = obekt(z);
    const url = tekst(o.url);
    // Only web addresses: a page must not plant a bookmark to another scheme.
    if (/^https?:\/\//i.test(url)) {
      b.profil.dobavitZakladku(url, tekst(o.title) || url);
      razoslat();
    }
    return true;
  },
  nastrojki: (b) => ({ ...b.profil.dannye.nastrojki }),
  yazyki: (b) => ({ tekushchij: tekushchij(), vybran: String(b.profil.dannye.nastrojki.yazyk), spisok: YAZYKI.map((y) => ({ ...y })) }),
  perezapusk: (b) => b.perezapusk(),
  ustrojstvo: (b) => b.ustrojstvoId(),
  akkaunt: (b) => {
    const a = b.profil.dannye.akkaunt;
    // Pages learn only that a token is there: the token itself stays in the main process.
    return { token: a.token ? METKA_VHODA : '', imya: String(a.imya ?? ''), nik: String(a.nik ?? ''), pochta: String(a.pochta ?? '') };
  },
  'akkaunt-sohranit': (b, _ot, [token, imya, nik, pochta]) => {
    const novyj = novyjAkkaunt(b.profil.dannye.akkaunt, token, imya, nik, pochta);
    // A refused token leaves the whole record alone, including the name and mail sent with it.
    if (!novyj) return false;
    b.profil.dannye.akkaunt = novyj;
    b.profil.sohranit('akkaunt');
    return true;
  },
  'otkryt-vneshne': (b, _ot, [adres]) => {
    const a = tekst(adres);
    // The slash after the host matters: without it, a longer host name that merely begins with
    // this one would pass.
    if (!a.startsWith(`https://${HOSTY.vhodGoogle}/`)) return false;
    void b.zagruzki.otkrytVneshne(a).catch(() => {});
    return true;
  },
  'nastrojki-sohranit': (b, _ot, [chast]) => {
    const o = obekt(chast);
    const n = b.profil.dannye.nastrojki;
    // Changes `n` in place, so the saving, the redraw and the broadcast below must follow it to
    // see the new values.
    obnovitNastrojki(n, o, KODY_YAZYKOV);
    b.profil.sohranit('nastrojki');
    b.oformlenie.primenit();
    razoslat();
    // Night mode is reapplied everywhere only when the page sent `noch`, whatever its value; other
    // settings skip that work.
    if (Object.hasOwn(o, 'noch')) b.oformlenie.nochVezde();
    return { ...n };
  },
  // A tab whose session is not persistent gets an empty list, so the profile's visits don't show
  // there.
  top: (b, ot) => (ot.vid.sessiya.postoyannaya ? chastyeSajty(b.profil.dannye.istoriya) : []),
  katalog: (b) => [...b.katalog()],
  'podskazki-poiska': (b, _ot, [t]) => b.podskazkiPoiska(tekst(t, 500)),
  ficha: (b, ot, [imya, komanda, ...ost]) => {
    // The sender may belong to no tab, in which case window and tab are passed on as undefined.
    const gde = vkladkaPo(ot.vid);
    return b.fichi.komanda(tekst(imya), tekst(komanda), ost, {
      okno: gde?.okno, vkladka: gde?.vkladka, iz: 'stranica', url: ot.adresKadra,
    }).catch(() => undefined);
  },
  'fichi-spisok': (b) => b.fichi.spisok(),
  zashchita: (b) => zashchitaVsegda(b, (z) => z.status()),
  'zashchita-vkl': (b, _ot, [id]) => zashchitaVsegda(b, (z) => z.vkl(id40(id, 'avto'))),
  'zashchita-vykl': (b) => zashchitaVsegda(b, (z) => z.vykl()),
  'zashchita-ping': (b) => zashchitaVsegda(b, (z) => z.ping()),
  'zashchita-vybor': (b, _ot, [id]) => zashchitaVsegda(b, (z) => z.vybor(id40(id, 'avto'))),
  'zashchita-zamer': (b) => zashchitaVsegda(b, (z) => z.zamer()),
  'zashchita-ru': (b, _ot, [vkl]) => zashchitaVsegda(b, async (z) => {
    // Only an explicit `false` switches it off; a missing argument counts as on.
    const s = await z.ru(vkl !== false);
    // The proxy is applied after the switch has finished. If this step throws, `zashchitaVsegda`
    // still answers a status, with the message in `oshibka`.
    await b.sessii.primenitProxy();
    return s;
  }),
  yadro: (b) => b.yadro.sostoyanie(),
  zagruzki: (b) => b.zagruzki.spisok().map((z) => ({ ...z })),
  versiya: (b) => {
    const v = b.platforma.prilozhenie.versiiDvizhka();
    return { versiya: b.versiya, obolochka: v.obolochka, chrome: v.chrome, shifr: b.profil.shifrMozhno() };
  },
  'poisk-adres': (b, _ot, [t]) => vAdres(tekst(t), b.profil.dannye.nastrojki.poisk) ?? '',
  'akkaunt-zapros': (b, _ot, [put, z]) => zaprosAkkaunta(b, tekst(put), obekt(z)),
  'ochistit-dannye': async (b) => {
    const ses = b.platforma.sessiya();
    // Each step swallows its own failure, so the cache is cleared even when clearing the storage
    // fails.
    await ses.ochistitHranilishche().catch(() => {});
    await ses.ochistitKesh().catch(() => {});
    return true as const;
  },
};

// Loopback stand-in for the account server (base path /orvanta/ii): sign-in by poll code,
// the assistant, speech recognition, complaints, site honesty votes and the scam lookup,
// account deletion, and the sealed sync records of each device. State lives in memory.
//
//   node dist/stendy/akkaunt.js --port N [--token <token>:<device>[:<account>]]... [--bez-google] [--vhod-avto]
// prints one JSON line { url, baza }. GET /_stend/vhod?kod=&imya=&pochta= completes a
// pending sign-in as the sign-in bot would.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  argumenty, chitatJson, chitatTelo, napravit, OshibkaTela, otvetJson, portIzArgumentov, tokenIz, zapushchenKakSkript, zapustitHttp,
  type ZapushchennyjServer,
} from './http.js';
import { primenitSboj, type Sboj } from './sboi.js';

/**
 * Cut from the path before a route or a configured failure is looked up, so both are keyed by
 * paths such as "/sinhr".
 */
export const BAZA_AKKAUNTA = '/orvanta/ii';

/**
 * What a token stands for. Several tokens may share one akkaunt, which is how one account has
 * several devices; ustrojstvo picks the sync record that a token writes.
 */
export interface VladelecTokena { akkaunt: string; ustrojstvo: string; imya: string; pochta: string }
/**
 * The stand sets ust from the token and t from its own clock in milliseconds; kl and d are
 * returned exactly as the device sent them.
 */
export interface ZapisSinhr { ust: string; t: number; kl: string; d: string }
export interface ZaprosKStendu { metod: string; put: string; token: string; kod: number }

export interface OpciiAkkaunta {
  port?: number;
  /** Offer the Google way in /vhod/nachat (default true). */
  google?: boolean;
  /** Complete every sign-in at its first poll, as if the user pressed Start in the bot. */
  vhodAvto?: { imya?: string; pochta?: string; akkaunt?: string } | false;
  /** Tokens known from the start, e.g. a second device of one account. */
  tokeny?: ({ token: string; ustrojstvo: string } & Partial<VladelecTokena>)[];
  /**
   * Gets the trimmed question and the checked history, and may answer later through a promise.
   * Without it the reply quotes the question back.
   */
  otvetchik?: (z: { vopros: string; istoriya: { rol: string; tekst: string }[]; yazyk: string; platforma: string }) => string | Promise<string>;
  /**
   * Gets the decoded 16-bit samples. Without it the text depends only on how loud the recording
   * is.
   */
  raspoznavatel?: (sempl: Int16Array) => string;
  /** Least time between two sync writes of one device (default 10000 ms). */
  sinhrPauzaMs?: number;
  /** Hosts listed as scam sites from the start, with their number of scam marks. */
  opasnye?: Record<string, number>;
  /** Delay of every reply, for slow-server cases. */
  zaderzhkaMs?: number;
  /**
   * Copied at start, so later changes must go through the sboi of the returned handle.
   */
  sboi?: Record<string, Sboj>;
}

/**
 * The handle works on the same maps and arrays as the routes, so a change made through it shows in
 * the next request, and the other way round.
 */
export interface StendAkkaunta extends ZapushchennyjServer {
  baza: string;
  /** Failures by path (relative to the base), changeable while running. */
  sboi: Record<string, Sboj>;
  /**
   * Entries are added when a reply finishes, so they stand in order of completion and carry the
   * final status.
   */
  zaprosy: ZaprosKStendu[];
  zhaloby: { akkaunt: string; vopros: string; otvet: string; platforma: string }[];
  voprosy: { akkaunt: string; vopros: string; istoriya: unknown[]; platforma: string; yazyk: string }[];
  vydatToken(o: { ustrojstvo: string } & Partial<VladelecTokena>): string;
  /** Completes a pending sign-in; false when the code is unknown. */
  podtverditVhod(kod: string, o?: Partial<VladelecTokena>): boolean;
  otklonitVhod(kod: string, oshibka?: string): boolean;
  kodyVhoda(): string[];
  zapisiSinhr(akkaunt: string): ZapisSinhr[];
  /**
   * The mosh count includes the marks the host was listed with at start.
   */
  golosa(host: string): { da: number; net: number; mosh: number };
  akkauntTokena(token: string): VladelecTokena | undefined;
}

const USTROJSTVO_RE = /^[0-9a-f]{64}$/;
/**
 * Needs at least one dot and lowercase letters, so callers lowercase the host first; "localhost"
 * or a host with a port does not match.
 */
const HOST_RE = /^[a-z0-9.-]+\.[a-z0-9-]+$/;
/**
 * Ten minutes, measured from the start of the sign-in and applied when its code is polled.
 */
const VHOD_ZHIVET_MS = 10 * 60 * 1000;
/**
 * These names are also the counter keys in schetGolosov. "snyat" is not among them because it
 * removes a vote and is never stored.
 */
const GOLOSA = ['da', 'net', 'mosh'] as const;
type Golos = (typeof GOLOSA)[number];

/**
 * A sign-in starts as "zhdu" and moves once, to "gotovo" with token, imya and pochta, or to
 * "otkaz" with oshibka. Both changes are made only from "zhdu", so a settled sign-in cannot be
 * settled again.
 */
interface Vhod { ustrojstvo: string; cherez: string; t: number; sost: 'zhdu' | 'gotovo' | 'otkaz'; token?: string; imya?: string; pochta?: string; oshibka?: string }

/**
 * Under three votes there is no verdict. After that a tie goes to the worse level: (1, 0, 2) gives
 * "opasno" as 4 >= 3, (2, 2, 0) gives "somnit" as 4 >= 4, and (2, 1, 0) gives "ok" as 2 < 3. The
 * mosh test must come first, since votes that meet it also meet the "somnit" test.
 */
export function urovenChestnosti(da: number, net: number, mosh: number): 'ok' | 'neizv' | 'somnit' | 'opasno' {
  const vsego = da + net + mosh;
  if (vsego < 3) return 'neizv';
  if (mosh * 2 >= vsego) return 'opasno';
  if ((net + mosh) * 2 >= vsego) return 'somnit';
  return 'ok';
}

const heshHosta = (h: string): string => createHash('sha256').update(h, 'utf8').digest('hex');
/**
 * Turns a missing or wrongly typed field into an empty string, so the checks in each route can
 * refuse it with a 400 instead of failing on a string method.
 */
const tekst = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Starts one server whose whole state lives in this closure, so several stands in one process
 * share nothing. A request is logged, delayed if asked, then checked for the manual sign-in path,
 * the base path and a configured failure before it reaches its route. Routes refuse input by
 * throwing OshibkaTela with the status to send.
 */
export async function zapustitAkkaunt(o: OpciiAkkaunta = {}): Promise<StendAkkaunta> {
  const tokeny = new Map<string, VladelecTokena>();
  const vhody = new Map<string, Vhod>();
  const sinhr = new Map<string, Map<string, ZapisSinhr>>();
  // Last accepted write per account and device. It is kept apart from the records, so deleting a
  // record does not shorten the pause.
  const poslZapis = new Map<string, number>();
  // Host to account to vote: one account holds at most one vote per site, whichever of its devices
  // sends it.
  const golosa = new Map<string, Map<string, Golos>>();
  // Keys are lowercased because looked-up hosts are lowercased too.
  const opasnye = new Map(Object.entries(o.opasnye ?? {}).map(([h, n]) => [h.toLowerCase(), n]));
  const pauza = o.sinhrPauzaMs ?? 10000;
  let nomer = 0;

  // Without an account each call opens a new one, "tg-1", "tg-2" and so on. To sign a second
  // device into an existing account, the caller must name that account.
  const vydatToken = (v: { ustrojstvo: string } & Partial<VladelecTokena>, token = randomBytes(32).toString('base64url')): string => {
    tokeny.set(token, { akkaunt: v.akkaunt ?? `tg-${++nomer}`, ustrojstvo: v.ustrojstvo, imya: v.imya ?? '', pochta: v.pochta ?? '' });
    return token;
  };
  for (const t of o.tokeny ?? []) vydatToken(t, t.token);

  const podtverditVhod = (kod: string, v: Partial<VladelecTokena> = {}): boolean => {
    const s = vhody.get(kod);
    // Only a waiting code can be confirmed, so confirming twice does not issue a second token.
    if (!s || s.sost !== 'zhdu') return false;
    const imya = v.imya ?? 'Проба';
    const pochta = v.pochta ?? (s.cherez === 'google' ? 'proba@example.com' : '');
    s.token = vydatToken({ ustrojstvo: s.ustrojstvo, akkaunt: v.akkaunt, imya, pochta });
    Object.assign(s, { sost: 'gotovo', imya, pochta });
    return true;
  };

  const schetGolosov = (host: string): { da: number; net: number; mosh: number } => {
    // Marks given at start count as votes: a host listed with 7 that gets one "mosh" vote shows 8.
    const s = { da: 0, net: 0, mosh: opasnye.get(host) ?? 0 };
    for (const g of golosa.get(host)?.values() ?? []) s[g]++;
    return s;
  };
  const reiting = (host: string, akkaunt?: string): Record<string, unknown> => {
    const s = schetGolosov(host);
    // The null matters: an undefined moj would vanish from the JSON, and clients could not read
    // "no vote" from the field.
    return { ok: true, host, uroven: urovenChestnosti(s.da, s.net, s.mosh), ...s, moj: (akkaunt && golosa.get(host)?.get(akkaunt)) || null };
  };

  const sboi: Record<string, Sboj> = { ...(o.sboi ?? {}) };
  const zaprosy: ZaprosKStendu[] = [];
  const zhaloby: StendAkkaunta['zhaloby'] = [];
  const voprosy: StendAkkaunta['voprosy'] = [];

  // Routes call this before reading the body, so a bad token gets 401 whatever was sent. Account
  // and device then come from the token, not from what the request claims.
  const trebovatToken = (req: IncomingMessage): VladelecTokena & { token: string } => {
    const token = tokenIz(req);
    const v = tokeny.get(token);
    if (!v) throw new OshibkaTela(401, 'Вход устарел — войдите снова');
    return { ...v, token };
  };

  const marshruty: Record<string, (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>> = {
    'POST /vhod/nachat': async (req, res) => {
      const b = await chitatJson(req);
      const ustrojstvo = tekst(b.ustrojstvo);
      // Only a missing field means "tg"; null or any other value is refused below.
      const cherez = b.cherez === undefined ? 'tg' : b.cherez;
      if (!USTROJSTVO_RE.test(ustrojstvo)) throw new OshibkaTela(400, 'Неверный идентификатор устройства');
      if (cherez !== 'tg' && cherez !== 'google') throw new OshibkaTela(400, 'Неизвестный способ входа');
      const kod = randomBytes(12).toString('base64url');
      vhody.set(kod, { ustrojstvo, cherez, t: Date.now(), sost: 'zhdu' });
      const otvet: Record<string, unknown> = {
        ok: true, kod,
        tg: `tg://resolve?domain=orvanta_vhod_bot&start=${kod}`,
        https: `https://t.me/orvanta_vhod_bot?start=${kod}`,
      };
      if (o.google !== false) {
        otvet.google = `https://accounts.google.com/o/oauth2/v2/auth?response_type=code&scope=openid%20email%20profile&client_id=orvanta&state=${kod}`;
      }
      otvetJson(res, 200, otvet);
    },
    'GET /vhod/proverit': async (_req, res, url) => {
      const kod = url.searchParams.get('kod') ?? '';
      const s = vhody.get(kod);
      // An expired code gets the same reply as an unknown one and is dropped here.
      if (!s || Date.now() - s.t > VHOD_ZHIVET_MS) {
        vhody.delete(kod);
        otvetJson(res, 200, { ok: false, oshibka: 'Вход не найден или устарел — начните заново' });
        return;
      }
      // Changes the same object that s refers to, so the checks below already see "gotovo" and
      // this very poll returns the token.
      if (s.sost === 'zhdu' && o.vhodAvto) podtverditVhod(kod, o.vhodAvto);
      // The refusal is also reported once; its reason is kept until this poll collects it.
      if (s.sost === 'otkaz') { vhody.delete(kod); otvetJson(res, 200, { ok: false, oshibka: s.oshibka }); return; }
      if (s.sost === 'zhdu') { otvetJson(res, 200, { ok: true }); return; }
      // The token is handed out once; a second poll of the same code finds nothing.
      vhody.delete(kod);
      otvetJson(res, 200, { ok: true, token: s.token, imya: s.imya, pochta: s.pochta });
    },
    'POST /sprosit': async (req, res) => {
      const v = trebovatToken(req);
      const b = await chitatJson(req);
      const vopros = tekst(b.vopros).trim();
      const istoriya = Array.isArray(b.istoriya) ? b.istoriya : [];
      // At most eight earlier messages, each a user or assistant entry with text; one bad entry
      // refuses the whole question.
      const horoshaya = istoriya.length <= 8 && istoriya.every((z) => {
        const e = z as Record<string, unknown> | null;
        return !!e && (e.rol === 'user' || e.rol === 'assistant') && typeof e.tekst === 'string';
      });
      if (!vopros || vopros.length > 4000 || !horoshaya) throw new OshibkaTela(400, 'Неверный вопрос');
      const z = { vopros, istoriya: istoriya as { rol: string; tekst: string }[], yazyk: tekst(b.yazyk) || 'ru', platforma: tekst(b.platforma) };
      // Logged before the answer is made, so a question stays on record even if otvetchik throws.
      voprosy.push({ akkaunt: v.akkaunt, ...z });
      const otvet = o.otvetchik ? await o.otvetchik(z) : `Вы спросили: «${vopros}». Это ответ тестового сервера.`;
      otvetJson(res, 200, { ok: true, otvet });
    },
    'POST /raspoznat': async (req, res) => {
      trebovatToken(req);
      // The read limit lies above the longest accepted recording, (240000 + 4096) * 2 = 488192
      // bytes, which leaves room for the "too long" reply below.
      const telo = await chitatTelo(req, 600_000);
      const n = telo.length / 2;
      // 0.4 s to 15 s of 16 kHz audio, the last capture block allowed to run over.
      if (telo.length % 2 || n < 6400) throw new OshibkaTela(400, 'Запись слишком короткая');
      if (n > 240000 + 4096) throw new OshibkaTela(400, 'Запись слишком длинная');
      const sempl = new Int16Array(n);
      // Read explicitly as little-endian, so the result does not depend on the machine's byte
      // order.
      for (let i = 0; i < n; i++) sempl[i] = telo.readInt16LE(i * 2);
      let pik = 0;
      for (const s of sempl) pik = Math.max(pik, Math.abs(s));
      otvetJson(res, 200, { ok: true, tekst: o.raspoznavatel ? o.raspoznavatel(sempl) : pik < 300 ? '' : 'Привет' });
    },
    'POST /zhaloba': async (req, res) => {
      const v = trebovatToken(req);
      const b = await chitatJson(req);
      const vopros = tekst(b.vopros);
      const otvet = tekst(b.otvet);
      // The question may be empty, but a complaint without the answer it is about is refused.
      if (vopros.length > 1500 || otvet.length > 4000 || !otvet) throw new OshibkaTela(400, 'Неверная жалоба');
      zhaloby.push({ akkaunt: v.akkaunt, vopros, otvet, platforma: tekst(b.platforma) });
      otvetJson(res, 200, { ok: true });
    },
    'GET /chestnost': async (req, res, url) => {
      const host = (url.searchParams.get('host') ?? '').toLowerCase();
      if (!HOST_RE.test(host)) throw new OshibkaTela(400, 'Неверный адрес сайта');
      // The token is optional here: an unknown one reads the rating as a guest.
      otvetJson(res, 200, reiting(host, tokeny.get(tokenIz(req))?.akkaunt));
    },
    'POST /chestnost': async (req, res) => {
      const v = trebovatToken(req);
      const b = await chitatJson(req);
      const host = tekst(b.host).toLowerCase();
      const g = b.golos;
      if (!HOST_RE.test(host)) throw new OshibkaTela(400, 'Неверный адрес сайта');
      if (g !== 'snyat' && !GOLOSA.includes(g as Golos)) throw new OshibkaTela(400, 'Неверная оценка');
      const m = golosa.get(host) ?? new Map<string, Golos>();
      // Voting again replaces the account's earlier vote, so changing one's mind never counts
      // twice.
      if (g === 'snyat') m.delete(v.akkaunt); else m.set(v.akkaunt, g as Golos);
      golosa.set(host, m);
      otvetJson(res, 200, reiting(host, v.akkaunt));
    },
    'GET /chestnost/opasnye': async (_req, res, url) => {
      const p = url.searchParams.get('p') ?? '';
      if (!/^[0-9a-f]{4}$/.test(p)) throw new OshibkaTela(400, 'Неверный префикс');
      // A set, because a host listed at start may also have votes and must appear once.
      const hosty = new Set([...opasnye.keys(), ...golosa.keys()]);
      const spisok: { h: string; mosh: number }[] = [];
      for (const host of hosty) {
        const s = schetGolosov(host);
        // Listed hosts stay in the answer whatever the votes say; others enter only when votes
        // alone make them "opasno", for instance three "mosh" votes.
        if (!opasnye.has(host) && urovenChestnosti(s.da, s.net, s.mosh) !== 'opasno') continue;
        const h = heshHosta(host);
        // The caller sends four hex digits and gets the full hashes that share them, so the lookup
        // never names the host it asks about.
        if (h.startsWith(p)) spisok.push({ h, mosh: s.mosh });
      }
      otvetJson(res, 200, { ok: true, spisok });
    },
    'POST /akkaunt/udalit': async (req, res) => {
      const v = trebovatToken(req);
      await chitatJson(req);
      // Signs out all devices of the account, not just the caller. Deleting from a Map while
      // iterating over it is well defined in JavaScript.
      for (const [t, w] of tokeny) if (w.akkaunt === v.akkaunt) tokeny.delete(t);
      for (const m of golosa.values()) m.delete(v.akkaunt);
      sinhr.delete(v.akkaunt);
      otvetJson(res, 200, { ok: true });
    },
    'GET /sinhr': async (req, res) => {
      const v = trebovatToken(req);
      const zapisi = [...(sinhr.get(v.akkaunt)?.values() ?? [])];
      // moj is worked out per request, so the same record is true for the device that wrote it and
      // false for the account's others.
      otvetJson(res, 200, { ok: true, ustrojstva: zapisi.map((z) => ({ ...z, moj: z.ust === v.ustrojstvo })) });
    },
    'POST /sinhr': async (req, res) => {
      const v = trebovatToken(req);
      // 2 MiB, enough for the longest accepted d of 1,500,000 characters plus the JSON around it.
      const b = await chitatJson(req, 2 << 20);
      const kl = tekst(b.kl);
      const d = tekst(b.d);
      // Buffer.from skips characters that are not base64, so the form is checked first. Malformed
      // text counts as 0 bytes and fails the 29-byte minimum below.
      const bajty = /^[A-Za-z0-9+/]*={0,2}$/.test(d) && d.length % 4 === 0 ? Buffer.from(d, 'base64').length : 0;
      if (!/^[0-9a-f]{16}$/.test(kl) || bajty < 29 || d.length > 1_500_000) throw new OshibkaTela(400, 'Неверная запись синхронизации');
      const kluchUst = `${v.akkaunt} ${v.ustrojstvo}`;
      const sejchas = Date.now();
      // A first write compares with -Infinity and so always passes. The time is stored only after
      // this check, so refused attempts do not prolong the wait.
      if (sejchas - (poslZapis.get(kluchUst) ?? -Infinity) < pauza) throw new OshibkaTela(429, 'Слишком часто — подождите несколько секунд');
      poslZapis.set(kluchUst, sejchas);
      const m = sinhr.get(v.akkaunt) ?? new Map<string, ZapisSinhr>();
      m.set(v.ustrojstvo, { ust: v.ustrojstvo, t: sejchas, kl, d });
      sinhr.set(v.akkaunt, m);
      otvetJson(res, 200, { ok: true });
    },
    'POST /sinhr/sbros': async (req, res) => {
      const v = trebovatToken(req);
      await chitatJson(req);
      const m = sinhr.get(v.akkaunt);
      // Keeps only the caller's own record. With no records the loop has nothing to run over,
      // which is why m can be asserted inside it.
      for (const ust of m?.keys() ?? []) if (ust !== v.ustrojstvo) m!.delete(ust);
      otvetJson(res, 200, { ok: true });
    },
    'POST /sinhr/ubrat': async (req, res) => {
      const v = trebovatToken(req);
      const b = await chitatJson(req);
      // Leaving ust out removes the caller's own record. Any device of the account may be named,
      // and removing one that has no record still succeeds.
      const ust = b.ust === undefined ? v.ustrojstvo : tekst(b.ust);
      if (!USTROJSTVO_RE.test(ust)) throw new OshibkaTela(400, 'Неверный идентификатор устройства');
      sinhr.get(v.akkaunt)?.delete(ust);
      otvetJson(res, 200, { ok: true });
    },
  };

  const srv = await zapustitHttp(o.port ?? 0, async (req, res, url) => {
    const metod = req.method ?? 'GET';
    // Registered before the delay and the checks, so refused and deliberately failed requests are
    // logged as well.
    res.on('finish', () => { zaprosy.push({ metod, put: url.pathname.slice(BAZA_AKKAUNTA.length) || url.pathname, token: tokenIz(req), kod: res.statusCode }); });
    if (o.zaderzhkaMs) await new Promise((r) => setTimeout(r, o.zaderzhkaMs));
    // Handled ahead of the base path and the configured failures, so a sign-in can be completed
    // even while account paths are set to fail.
    if (metod === 'GET' && url.pathname === '/_stend/vhod') {
      const ok = podtverditVhod(url.searchParams.get('kod') ?? '', {
        imya: url.searchParams.get('imya') ?? undefined, pochta: url.searchParams.get('pochta') ?? undefined,
      });
      otvetJson(res, ok ? 200 : 404, { ok });
      return;
    }
    if (!url.pathname.startsWith(`${BAZA_AKKAUNTA}/`)) throw new OshibkaTela(404, 'Не найдено');
    const put = url.pathname.slice(BAZA_AKKAUNTA.length);
    // A true result means the failure has taken over the reply, so no route may run after it.
    if (primenitSboj(sboi, put, res)) return;
    await napravit(marshruty, metod, put, req, res, url);
  });

  return {
    ...srv,
    baza: srv.url + BAZA_AKKAUNTA,
    sboi, zaprosy, zhaloby, voprosy,
    // Wrapped to hide the second parameter: callers of the handle always get a random token.
    vydatToken: (v) => vydatToken(v),
    podtverditVhod,
    otklonitVhod: (kod, oshibka = 'Вход отклонён') => {
      const s = vhody.get(kod);
      if (!s || s.sost !== 'zhdu') return false;
      Object.assign(s, { sost: 'otkaz', oshibka });
      return true;
    },
    kodyVhoda: () => [...vhody.entries()].filter(([, s]) => s.sost === 'zhdu').map(([k]) => k),
    zapisiSinhr: (akkaunt) => [...(sinhr.get(akkaunt)?.values() ?? [])],
    golosa: (host) => schetGolosov(host.toLowerCase()),
    akkauntTokena: (t) => tokeny.get(t),
  };
}

// Importing the module, as the tests do, starts nothing; only running it directly does.
if (zapushchenKakSkript(import.meta.url)) {
  const a = argumenty(process.argv.slice(2));
  const tokeny = (a.get('token') ?? []).map((z) => {
    const [token, ustrojstvo, akkaunt] = z.split(':');
    if (!token || !ustrojstvo) throw new Error('--token <token>:<device>[:<account>]');
    // Tokens given without an account all join "proba", so two such tokens act as two devices of
    // one account.
    return { token, ustrojstvo, akkaunt: akkaunt || 'proba' };
  });
  // An empty object is truthy, so --vhod-avto completes each sign-in at its first poll with the
  // default name and mail.
  const s = await zapustitAkkaunt({ port: portIzArgumentov(a), tokeny, google: !a.has('bez-google'), vhodAvto: a.has('vhod-avto') ? {} : false });
  // Printed once the server has started, so a parent process can wait for this line and read the
  // actual address from it.
  process.stdout.write(`${JSON.stringify({ url: s.url, baza: s.baza })}\n`);
}

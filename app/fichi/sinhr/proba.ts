// The sync feature's own self-check: the page shown, and with a local account server and a
// second device's token, a whole round trip with that device played by direct requests.

import type { ApiFichi, KontekstProby } from '../tipy.js';
import { kodNorm, klyuch, otpechatok, rasshifrovat, zapis, zashifrovat } from './yadro/index.js';
import { STRANICA, obekt } from './pravila.js';
import type { Sinhr } from './sinhr.js';

/**
 * The second device's id, which must belong to the same device as its token: the last check looks
 * for this id among the records left on the server.
 */
const UST_B = 'b'.repeat(64);
const ZAKLADKA_PK = 'https://proba-pk.example/';
const ZAKLADKA_B = 'https://proba-telefon.example/';
const VKLADKA_B = 'https://vkladka-telefona.example/stranica';
const KOD_RE = /^[0-9A-Z]{4}(-[0-9A-Z]{4}){4}$/;

/**
 * The order matters, since each step builds on the server and bookmark state left by the one
 * before: switch on, write as device B, merge, delete, switch off. Fixed waits stand between a
 * click on the page and its effect.
 */
export async function samoproverka(s: Sinhr, api: ApiFichi, ctx: KontekstProby): Promise<void> {
  api.novaya(STRANICA, ctx.okno);
  await ctx.zhdat(2500);
  await ctx.snimok('sinhr');
  ctx.zhurnal.push({ sostoyanie: s.dlyaStranicy() });

  const env = api.sredstva.prilozhenie.env;
  const server = env.ORVANTA_PROBA_SERVER;
  const tokenB = env.ORVANTA_PROBA_TOKEN_B;
  // Without both the server address and the second token the check ends here, having shown the
  // page and logged its state.
  if (!server || !tokenB) return;

  // A failure is logged and then thrown, so the first one stops the round trip and the journal
  // ends with its text.
  const proverit = (da: boolean, tekst: string): void => {
    if (da) { ctx.zhurnal.push({ ok: tekst }); return; }
    ctx.zhurnal.push({ PROVAL: tekst });
    throw new Error(`проба синхронизации: ${tekst}`);
  };
  // Plays device B: GET without a body, POST with JSON. The status is not looked at; an answer
  // that is not a JSON object becomes {}, which later checks read as no records. Network errors
  // still reject.
  const zaprosB = async (put: string, telo?: unknown): Promise<Record<string, unknown>> => {
    const o = await api.sredstva.set.zapros(server.replace(/\/+$/, '') + put, {
      metod: telo === undefined ? 'GET' : 'POST',
      zagolovki: { authorization: `Bearer ${tokenB}`, ...(telo === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(telo === undefined ? {} : { telo: JSON.stringify(telo) }),
      tajmautMs: 20_000,
    });
    try { const j: unknown = JSON.parse(await o.tekst()); return obekt(j) ? j : {}; } catch { return {}; }
  };
  const moj = await api.ustrojstvo();
  // Reads this computer's record as the other device would: found by device id, opened with the
  // shared key. Null means no record, or one that did not open into an object.
  const zapisPk = async (k: Buffer): Promise<Record<string, unknown> | null> => {
    const j = await zaprosB('/sinhr');
    const z = (Array.isArray(j.ustrojstva) ? j.ustrojstva : []).find((x) => obekt(x) && x.ust === moj) as Record<string, unknown> | undefined;
    const r = z ? rasshifrovat(k, moj, z.d) : null;
    return obekt(r) ? r : null;
  };
  const adresa = (spisok: unknown): string[] =>
    (Array.isArray(spisok) ? spisok : []).map((x) => (obekt(x) ? String(x.u) : ''));

  // Replaces the whole list, so exactly one known bookmark is there when sync is switched on.
  api.zakladkiZamenit([{ url: ZAKLADKA_PK, title: 'С ПК' }]);
  await ctx.vVkladke("document.getElementById('kn-vkl')?.click()");
  await ctx.zhdat(4000);
  const pokazan = String(await ctx.vVkladke("document.getElementById('kod-tekst')?.textContent || ''"));
  proverit(KOD_RE.test(pokazan), `страница показала код ${pokazan}`);
  await ctx.snimok('sinhr-kod');

  // The key is derived from the code as the page shows it, hyphens included, which also proves
  // that a person could carry it to another device.
  const k = klyuch(kodNorm(pokazan));
  const d = zashifrovat(k, UST_B, zapis({
    imya: 'Телефон · проба', platforma: 'android',
    zakladki: [{ url: ZAKLADKA_B, title: 'С телефона', t: Date.now() }],
    sost: {}, vkladki: [{ url: VKLADKA_B, title: 'Вкладка телефона' }],
  }));
  // The record is sent sealed; beside it goes just the key's fingerprint, by which devices with
  // another code can be told apart.
  proverit((await zaprosB('/sinhr', { kl: otpechatok(k), d })).ok === true, 'устройство B записало');

  await ctx.zhdat(11_000);
  await ctx.vVkladke("document.getElementById('kn-seichas')?.click()");
  await ctx.zhdat(4000);
  proverit(api.zakladki().some((z) => z.url === ZAKLADKA_B), 'закладка с телефона пришла на ПК');
  const tekstStranicy = String(await ctx.vVkladke('document.body.innerText'));
  proverit(tekstStranicy.includes('Телефон · проба') && tekstStranicy.includes(new URL(VKLADKA_B).host), 'страница показывает телефон и его вкладку');
  await ctx.snimok('sinhr-ustrojstva');

  const r1 = await zapisPk(k);
  const u1 = adresa(r1?.zakladki);
  proverit(u1.includes(ZAKLADKA_PK) && u1.includes(ZAKLADKA_B), 'телефон читает обе закладки с ПК');

  // The deletion is an ordinary bookmark edit: the feature is not told of it and has to notice
  // that the address is gone.
  api.zakladkiZamenit(api.zakladki().filter((z) => z.url !== ZAKLADKA_B));
  await ctx.zhdat(11_000);
  await s.sinhronizirovat('проба удаления');
  const r2 = await zapisPk(k);
  // Both halves are needed: absence from the bookmarks alone would not tell the other device that
  // the address was deleted.
  proverit(adresa(r2?.udaleny).includes(ZAKLADKA_B) && !adresa(r2?.zakladki).includes(ZAKLADKA_B), 'удаление на ПК видно телефону');

  // The page's confirm is replaced first, so that a question on switching off is answered yes
  // without a person.
  await ctx.vVkladke("window.confirm = () => true; document.getElementById('kn-vykl')?.click()");
  await ctx.zhdat(2500);
  const ostalis = await zaprosB('/sinhr');
  const spisok = Array.isArray(ostalis.ustrojstva) ? ostalis.ustrojstva : [];
  // The length check matters because every() holds on an empty list; a failed request, read as {},
  // would otherwise pass. Device B's record must remain.
  proverit(!s.dlyaStranicy().vkl && spisok.length > 0 && spisok.every((x) => obekt(x) && x.ust === UST_B), 'выключение убрало запись ПК с сервера');
}

// Screenshots of real pages: visible part, whole page within the engine's limits, names,
// the shared DevTools attachment and the clipboard.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kartinkaIzPng } from '../sredstva.js';
import { chistyjZagolovok, imyaFajla, svobodnyjPut } from './imya.js';
import { hostSFichej, html, otkryt, stendChromium, type StendChromium } from './stend.js';
import { sklejit } from './plitki.js';
import { razobratPng } from '../../platforma/chromium/png.js';

let s: StendChromium;
before(async () => { s = await stendChromium(); });
// If `before` failed, `s` is still unset; the `?.` keeps that first error from being followed by a
// second one here.
after(async () => { await s?.zakryt(); });

test('file names: cleaned titles, local date and time, a taken name gets " (2)"', () => {
  // Months count from 0, so this is 5 January; the one-digit parts show that the name pads them
  // with zeros.
  const d = new Date(2026, 0, 5, 7, 8, 9);
  assert.equal(imyaFajla('', d), 'страница 2026-01-05 07.08.09.png');
  // The slash, colon, newline, star and question mark each become a space, and runs of spaces then
  // shrink to one.
  assert.equal(imyaFajla('a/b: c\nd  *e?', d), 'a b c d e 2026-01-05 07.08.09.png');
  // Nothing but forbidden characters and spaces cleans to an empty string, which brings in the
  // fallback name.
  assert.equal(chistyjZagolovok(' / : '), 'страница');
  assert.equal(chistyjZagolovok('я'.repeat(80)).length, 60);
  const zanyato = new Set(['/p/x.png', '/p/x (2).png']);
  assert.equal(svobodnyjPut('/p', 'x.png', (p) => zanyato.has(p)), '/p/x (3).png');
});

test('visible and whole-page captures land in the pictures folder and on the clipboard', async () => {
  // Larger than both limits, so a whole-page capture must come out as 8192 × 16384, joined from
  // eight strips of 2048 rows.
  s.marshruty.set('/dlinnaya', html('<!doctype html><title>Длинная: страница</title><style>body{margin:0}</style><div style="width:10000px;height:30000px;background:linear-gradient(#08f,#f80)"></div>'));
  const bufer: number[] = [];
  let buferRabotaet = true;
  const f = await hostSFichej('skrinshot', () => import('./glavnyj.js'), {
    // Replaced before the feature loads: this clipboard notes the length of each picture and can
    // be switched to fail.
    izmenit: (o) => { o.sredstva.bufer.zapisatKartinku = async (png) => { if (!buferRabotaet) throw new Error('занят'); bufer.push(png.length); }; },
  });
  const v = s.vid();
  await otkryt(v, `${s.adres}/dlinnaya`);
  const o = s.okno(v);
  // File names come from the tab's title, not from the document, so it is set by hand; its colon
  // turns into the space that the pattern below expects.
  o.okno.vkladki[0]!.title = 'Длинная: страница';
  f.osnova.okna = [o.okno];
  const papka = join(f.profil, 'Orvanta Browser');

  f.h.menuKlik('skrinshot', 'vidimoe', o.okno);
  // The second click does not wait for the first, so both captures may fall in the same second and
  // compete for one name.
  f.h.menuKlik('skrinshot', 'vidimoe', o.okno);
  await waitFiles(papka, 2);
  const imena = readdirSync(papka).sort();
  // The suffix is optional because it depends on timing. Within one second the " (2)" file sorts
  // first, since a space comes before the dot of ".png".
  assert.match(imena[0]!, /^Длинная страница \d{4}-\d\d-\d\d \d\d\.\d\d\.\d\d( \(2\))?\.png$/);
  const vidimaya = kartinkaIzPng(readFileSync(join(papka, imena[0]!))).razmer();
  // A height under 2000 shows that only the visible part was taken, not the page of 30000.
  assert.ok(vidimaya.w > 0 && vidimaya.h > 0 && vidimaya.h < 2000);
  assert.deepEqual(o.tosty.at(-1)?.z, { tekst: 'Скриншот сохранён и скопирован', ikonka: 'ok', knopka: { tekst: 'Открыть', komanda: 'otkryt' } });

  // An attachment found in place stays; the capture makes its own only when there is none.
  const otl = v.stranica.otladchik();
  await otl.prisoedinit('1.3');
  buferRabotaet = false;
  // True means that a feature took the key; Alt selects the whole-page shortcut rather than the
  // visible one.
  assert.equal(f.h.klavisha(o.okno, { tip: 'keyDown', key: 's', control: true, meta: false, shift: true, alt: true }), true);
  await waitFiles(papka, 3);
  assert.equal(otl.prisoedinen(), true);
  const nov = readdirSync(papka).find((i) => !imena.includes(i))!;
  assert.deepEqual(kartinkaIzPng(readFileSync(join(papka, nov))).razmer(), { w: 8192, h: 16384 });
  // With the clipboard failing, the file is still saved and the message drops its "и скопирован"
  // ending.
  assert.equal((o.tosty.at(-1)!.z as { tekst: string }).tekst, 'Снимок всей страницы сохранён');
  await otl.otsoedinit();
  // Only the first two captures reached the clipboard; the third threw before its length was
  // noted.
  assert.equal(bufer.length, 2);
  // With no attachment in place the capture makes its own and takes it away again.
  f.h.menuKlik('skrinshot', 'celikom', o.okno);
  await waitFiles(papka, 4);
  // The file appears before `poslednij` is set, because the clipboard write comes between them;
  // the pause gives that step time before the folder command reads it.
  await new Promise((r) => setTimeout(r, 100));
  assert.equal(otl.prisoedinen(), false);

  await f.h.komanda('skrinshot', 'papka', [], { iz: 'panel' });
  // The one file that is neither of the first two nor the third is the fourth, which the command
  // must have shown.
  const novejshij = readdirSync(papka).find((i) => !imena.includes(i) && i !== nov)!;
  assert.deepEqual(f.osnova.otkrytoVPapke, [join(papka, novejshij)]);
});

/**
 * Polls every 50 ms for at least a minute in all. The folder is tested first because the first
 * capture creates it.
 */
async function waitFiles(papka: string, n: number): Promise<void> {
  // A whole-page capture on a busy machine takes many seconds: the wait is generous.
  for (let i = 0; i < 1200; i++) {
    if (existsSync(papka) && readdirSync(papka).length >= n) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('снимок не появился');
}

// Compares decoded pixels rather than PNG bytes, since the joined file is compressed anew and may
// differ in bytes while showing the same picture.
test('strips joined into one picture equal the page captured at once', async () => {
  // Noise makes the engine pick every row filter, so each strip's first row needs its mend.
  s.marshruty.set('/shum', html(`<!doctype html><style>body{margin:0}</style><canvas id="c" width="301" height="1000"></canvas><script>
    const c = document.getElementById('c').getContext('2d'); let x = 7;
    for (let y = 0; y < 1000; y += 3) for (let i = 0; i < 301; i += 3) { x = (x * 1103515245 + 12345) % 2147483648; c.fillStyle = '#' + (x % 16777216).toString(16).padStart(6, '0'); c.fillRect(i, y, 3, 3); }
  </script>`));
  const v = s.vid();
  await otkryt(v, `${s.adres}/shum`);
  const otl = v.stranica.otladchik();
  await otl.prisoedinit('1.3');
  const snyat = async (y: number, height: number) => Buffer.from((await otl.poslat<{ data: string }>('Page.captureScreenshot', {
    format: 'png', captureBeyondViewport: true, clip: { x: 0, y, width: 301, height, scale: 1 },
  })).data, 'base64');
  const celikom = razobratPng(await snyat(0, 1000));
  // Gives strips of 256, 256, 256 and 232 rows, so both full strips and a shorter last one are
  // joined.
  async function* polosy() { for (let y = 0; y < 1000; y += 256) yield snyat(y, Math.min(256, 1000 - y)); }
  const skleeno = razobratPng(await sklejit(polosy()));
  await otl.otsoedinit();
  assert.deepEqual([skleeno.w, skleeno.h], [301, 1000]);
  assert.ok(skleeno.rgba.equals(celikom.rgba), 'the same pixels');
  // And they are what the page drew, below and beside the visible part too.
  const narisovano = razobratPng(Buffer.from((await v.stranica.vypolnit<string>('document.getElementById("c").toDataURL()')).split(',')[1]!, 'base64'));
  assert.ok(celikom.rgba.equals(narisovano.rgba), 'the pixels the page drew');
});

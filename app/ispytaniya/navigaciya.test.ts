// Browsing through the real panel and real input: the toolbar buttons, the address field
// and its suggestions, history rows, error pages and links opened in the background.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { klavisha, napechatat, nazhatNa, otkryta, poka, zapustitStend, type Stend } from './stend.js';

let s: Stend;

const stranica = (title: string, telo = '') => ({ telo: `<!doctype html><title>${title}</title>${telo}` });

before(async () => {
  s = await zapustitStend({
    '/a': stranica('Первая', '<a id="dalee" href="/b">дальше</a>'),
    '/b': stranica('Вторая'),
  });
}, { timeout: 60_000 });
after(async () => { await s?.ostanovit(); });

const panel = () => s.okno.ui.stranica;
const knopka = (id: string) => panel().vypolnit<boolean>(`!document.getElementById(${JSON.stringify(id)}).disabled`);

test('after Back the Forward button is enabled, and after Forward the Back one', async () => {
  const v = s.okno.novaya(s.adres('/a'), true);
  await otkryta(v, '/a');
  await nazhatNa(v.view.stranica, '#dalee');
  await otkryta(v, '/b');
  await poka(() => knopka('nazad'), 'кнопка «назад»');
  assert.equal(await knopka('vpered'), false);
  await nazhatNa(panel(), '#nazad');
  await otkryta(v, '/a');
  await poka(() => knopka('vpered'), 'кнопка «вперёд» после «назад»');
  await nazhatNa(panel(), '#vpered');
  await otkryta(v, '/b');
  await poka(async () => await knopka('nazad') && !(await knopka('vpered')), 'кнопки после «вперёд»');
  s.okno.zakryt(v.id);
});

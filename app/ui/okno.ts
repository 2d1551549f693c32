// The in-window dialog: one card drawn afresh from each record (update offer and its
// download, what is new, break reminder). It never hides itself: every button, Escape
// and a press beside the card send an action and the feature decides.

import type { DannyeOkna, DejstvieOkna } from '../obshchee/tipy.js';
import { IK } from './ikonki-okna.js';
import { most, poslat, T } from './most.js';
import { SOVETY_PERERYVA, dlitelnost, ikonkaPunkta, minutPereryva, procent, punktyNovogo } from './okno-logika.js';

const $ = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;

type Vid = 'osn' | 'prost' | 'kontur' | 'ssylka';
type Knopka = [tekst: string, dejstvie: DejstvieOkna, vid?: Vid];

export function otvet(dejstvie: string): void {
  poslat('okno-otvet', String(dejstvie).slice(0, 40));
}

function uzel(markup: string): Element {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content.firstElementChild!;
}

function spisok(punkty: readonly string[], dveKolonki: boolean): void {
  const sp = $('sp');
  sp.replaceChildren();
  sp.classList.toggle('dva', dveKolonki);
  for (const p of punkty.slice(0, 6)) {
    const li = document.createElement('li');
    const ik = document.createElement('span');
    ik.className = 'li-ik';
    ik.appendChild(uzel(IK[ikonkaPunkta(p)]));
    const t = document.createElement('span');
    t.textContent = p;
    li.append(ik, t);
    sp.appendChild(li);
  }
  sp.hidden = !sp.children.length;
}

let tajmerFokusa = 0;

function knopki(spisokKnopok: readonly Knopka[], ryad = false, ravno = false): void {
  const niz = $('niz');
  niz.replaceChildren();
  niz.className = ravno ? 'ravno' : ryad ? 'ryad' : '';
  let osn: HTMLButtonElement | null = null;
  for (const [tekst, dejstvie, vid = 'prost'] of spisokKnopok) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'kn ' + vid;
    b.textContent = tekst;
    b.addEventListener('click', () => otvet(dejstvie));
    if (vid === 'osn' && !osn) osn = b;
    niz.appendChild(b);
  }
  niz.hidden = !spisokKnopok.length;
  clearTimeout(tajmerFokusa);
  if (osn) {
    const b = osn;
    tajmerFokusa = window.setTimeout(() => b.focus({ preventScroll: true }), 60);
  }
}

function svetlaya(): boolean {
  return matchMedia('(prefers-color-scheme: light)').matches;
}

function pereryv(d: DannyeOkna): void {
  const ru = !window.vornYazyk || window.vornYazyk === 'ru';
  const v = dlitelnost(minutPereryva(d.minut), ru);
  $('zag').textContent = typeof window.vornT === 'function' ? window.vornT('Вы в браузере {v}', { v }) : 'Вы в браузере ' + v;
  $('znak').hidden = true;
  const k = $<HTMLImageElement>('kartinka');
  k.src = `vorn://obshchee/kartinki/pereryv-${svetlaya() ? 'svet' : 'temn'}.webp`;
  k.hidden = false;
  const s = $('sovet');
  s.textContent = T(SOVETY_PERERYVA[Math.floor(Math.random() * SOVETY_PERERYVA.length)]!);
  s.hidden = false;
  spisok([], false);
  knopki([['Сделать перерыв', 'pereryv', 'osn'], ['Ещё 30 минут', 'eshche-30', 'kontur']], false, true);
}

function novoe(d: DannyeOkna): void {
  $('zag').textContent = 'Orvanta обновлён до ' + String(d.versiya ?? '');
  spisok(punktyNovogo(d), true);
  knopki([['Подробнее о возможностях', 'vozmozhnosti', 'ssylka'], ['Отлично', 'zakryt', 'osn']], true);
}

function obnovlenie(d: DannyeOkna): void {
  const st = d.sostoyanie || 'predlozhenie';
  const versiya = String(d.versiya ?? '');
  $('zag').textContent = st === 'oshibka' ? 'Обновление не скачалось' : 'Доступна версия ' + versiya;
  const mb = Number(d.razmerMb) || 0;
  if (mb && st !== 'oshibka') {
    const p = $('pod');
    p.textContent = 'Размер: ' + mb + ' МБ';
    p.hidden = false;
  }
  spisok(st === 'oshibka' || !Array.isArray(d.punkty) ? [] : d.punkty.map((x) => String(x ?? '')), false);
  if (st === 'kachaju' || st === 'ustanovka') {
    $('hod').hidden = false;
    const pr = st === 'ustanovka' ? 100 : procent(d.progress);
    $('pl').style.width = pr + '%';
    $('hodTx').textContent = st === 'ustanovka' ? 'Устанавливаю — браузер перезапустится…' : 'Скачиваю… ' + Math.round(pr) + '%';
    knopki(st === 'ustanovka' ? [] : [['Скрыть — докачаю сам', 'skryt']]);
  } else if (st === 'oshibka') {
    const o = $('osh');
    o.textContent = 'Причина: ' + (d.oshibka ? String(d.oshibka) : 'нет связи') + '. Можно повторить или скачать файл вручную.';
    o.hidden = false;
    knopki([['Ещё раз', 'eshche', 'osn'], ['Скачать вручную', 'vruchnuyu'], ['Закрыть', 'zakryt']]);
  } else {
    knopki([['Обновить', 'obnovit', 'osn'], ['Позже', 'pozzhe']]);
  }
}

export function pokazat(d: unknown): void {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return;
  const z = d as DannyeOkna;
  for (const id of ['osh', 'hod', 'pod', 'kartinka', 'sovet']) $(id).hidden = true;
  $('znak').hidden = false;
  if (z.tip === 'pereryv') pereryv(z);
  else if (z.tip === 'novoe') novoe(z);
  else obnovlenie(z);
  requestAnimationFrame(() => document.documentElement.classList.add('pokazano'));
}

addEventListener('keydown', (ev) => {
  if (ev.key === 'Escape') { ev.preventDefault(); otvet('pozzhe-ili-zakryt'); }
});
$('sc').addEventListener('click', (ev) => {
  if (ev.target === ev.currentTarget) otvet('pozzhe-ili-zakryt');
});
most.na('okno', (d) => { try { pokazat(d); } catch (e) { console.error(e); } });

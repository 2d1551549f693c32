// The find bar: shown and hidden only on pushed events; the main process makes room.

import { poslat } from './most.js';
import { el } from './pomoshchniki.js';

const pole = (): HTMLInputElement => el<HTMLInputElement>('najti-vvod');

export function otkrytNajti(): void {
  el('najti').hidden = false;
  const p = pole();
  p.focus();
  p.select();
}

export function zakrytNajti(): void {
  el('najti').hidden = true;
  el('najti-schet').textContent = '';
}

export function tekstSchetchika(tek: number, vsego: number): string {
  return vsego ? `${tek} из ${vsego}` : 'Нет';
}

export function najdeno(d: { tek: number; vsego: number } | null | undefined): void {
  el('najti-schet').textContent = tekstSchetchika(Number(d?.tek) || 0, Number(d?.vsego) || 0);
}

export function podklyuchitNajti(): void {
  const p = pole();
  p.addEventListener('input', () => poslat('najti', p.value, true, false));
  p.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') { ev.preventDefault(); poslat('najti', p.value, !ev.shiftKey, true); }
    else if (ev.key === 'Escape') { ev.preventDefault(); poslat('najti-zakryt'); }
  });
  // The buttons leave the caret in the field, so Enter and Escape keep working.
  for (const id of ['najti-vverh', 'najti-vniz', 'najti-x']) el(id).addEventListener('mousedown', (ev) => ev.preventDefault());
  el('najti-vverh').addEventListener('click', () => poslat('najti', p.value, false, true));
  el('najti-vniz').addEventListener('click', () => poslat('najti', p.value, true, true));
  el('najti-x').addEventListener('click', () => poslat('najti-zakryt'));
}

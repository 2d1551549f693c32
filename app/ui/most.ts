// The bridge to the main process, typed from the one command table. A page opened
// without it (a plain browser, a broken preload) still draws and sends into nothing.

import type { Argumenty, ImyaKomandy, MostPaneli } from '../kanaly/komandy.js';

declare global {
  interface Window {
    vornUI?: MostPaneli;
    vornT?: (tekst: string, vars?: Record<string, unknown>) => string;
    vornYazyk?: string;
  }
}

const PUSTOJ: MostPaneli = {
  kmd: () => Promise.resolve(undefined),
  na: () => {},
};

export const most: MostPaneli = window.vornUI ?? PUSTOJ;

/** Texts the page builds itself go through the translator when there is one. */
export function T(tekst: string, vars?: Record<string, unknown>): string {
  return typeof window.vornT === 'function' ? window.vornT(tekst, vars) : tekst;
}

/** Sends a command whose failure must never break the page. */
export function poslat<N extends ImyaKomandy<'kmd'>>(imya: N, ...args: Argumenty<'kmd', N>): void {
  try { void most.kmd(imya, ...args).catch(() => {}); } catch { /* bridge gone */ }
}

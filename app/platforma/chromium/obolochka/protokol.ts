// Messages between the main process and the shell page of an app window. The main
// process calls the shell's entry point with a command; the shell answers events
// through a binding the main process adds before the page runs.

import type { ShablonKlavishi } from '../../tipy.js';

/** The shell's entry point the main process calls. */
export const VHOD_OBOLOCHKI = '__vornObolochka';
/** The binding the shell reports through. */
export const PRIVYAZKA_OBOLOCHKI = '__vornOtObolochki';
/** The meta tag carrying the run's key, by which the main process knows its own shell. */
export const METKA_KLYUCHA = 'vorn-obolochka';

/** x, y, w, h, and 1 where the window is dragged, 0 where it is not. */
export type OblastPeretaskivaniya = [number, number, number, number, 0 | 1];

export type KomandaObolochki =
  /** A new frame, blank, in a partition; it stays hidden until placed. */
  | { t: 'kadr'; id: number; razdel: string }
  /** Place, stacking order (higher is on top) and visibility of a frame. */
  | { t: 'mesto'; id: number; x: number; y: number; w: number; h: number; z: number; vidim: boolean }
  | { t: 'ubrat'; id: number }
  /** A frame made beforehand passes to the view that takes it. */
  | { t: 'imya'; bylo: number; id: number }
  | { t: 'fokus'; id: number }
  | { t: 'perezagruzit'; id: number }
  | { t: 'zum'; id: number; f: number }
  | { t: 'zvuk'; id: number; bez: boolean }
  /** Answers the page dialog the shell reported as `n`. */
  | { t: 'dialog'; n: number; prinyat: boolean; tekst?: string }
  /** Clears a partition's data of every kind, through one of its frames. */
  | { t: 'ochistit'; id: number }
  | { t: 'fon'; cvet: string }
  | { t: 'zagolovok'; tekst: string }
  /** The colour behind the window buttons (the engine picks their symbols' colour). */
  | { t: 'knopki'; cvet: string }
  /** A frame's drag areas in its own coordinates, in document order: later boxes win. */
  | { t: 'oblasti'; id: number; r: OblastPeretaskivaniya[] }
  /** The browser's keys, taken when the shell page itself has the focus. */
  | { t: 'klavishi'; k: ShablonKlavishi[] }
  /** The frame's own zoom and muting, as the engine holds them. */
  | { t: 'sostoyanie'; id: number }
  /** A picture-in-picture window showing a copy of a frame's video, from its first picture (a data URL). */
  | { t: 'okoshko'; id: number; kadr: string }
  /** The copy's next picture; false once the window no longer shows this frame's copy. */
  | { t: 'okoshko-kadr'; id: number; kadr: string }
  /** Closes the window when it shows this frame's copy; false when it did not. */
  | { t: 'okoshko-vyhod'; id: number }
  | { t: 'okoshko-est'; id: number };

export type SobytieObolochki =
  /** The shell page ran, with the key its page carries. */
  | { t: 'gotova'; klyuch: string }
  | { t: 'razmer'; w: number; h: number }
  /** A page asked for a window; the shell dropped the engine's own and waits for nothing. */
  | { t: 'okno'; id: number; url: string; raspolozhenie: string }
  | { t: 'zakryt'; id: number }
  | { t: 'dialog'; id: number; n: number; tip: string; tekst: string; znachenie: string }
  | { t: 'zum'; id: number; f: number }
  /** The picture-in-picture window of this frame's copy closed (by the person, or by another one opening). */
  | { t: 'okoshko-zakryto'; id: number }
  /** Pause or play pressed in that window. */
  | { t: 'okoshko-pauza'; id: number; pauza: boolean }
  /** A browser key pressed while the shell page itself had the focus. */
  | { t: 'klavisha'; key: string; control: boolean; meta: boolean; shift: boolean; alt: boolean };

// A virtual display with a window manager, for walks of the browser in real windows:
// Xvfb on a free display number, openbox on it, and the X tools that look at it and
// press real keys and buttons. Every process started here is stopped by `ostanovit`.

import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { razobratPng, type Kartinka } from '../platforma/chromium/png.js';
import { poka } from './stend.js';

/** What the walk needs from the system (Debian: xvfb, openbox, xdotool, x11-utils, imagemagick). */
export const NUZHNYE_PROGRAMMY = ['Xvfb', 'openbox', 'xdotool', 'xprop', 'xwininfo', 'import'];

export interface OknoX { id: number; imya: string; x: number; y: number; w: number; h: number }

export interface Ekran {
  /** ":<n>", for DISPLAY. */
  readonly display: string;
  /** Managed top-level windows (the window manager's client list) that are shown now. */
  okna(): Promise<OknoX[]>;
  /** Shown windows that bypass the manager (menus and the pop-ups of `<select>`). */
  vsplyvayushchie(): Promise<OknoX[]>;
  /** Real key presses to the focused window, in xdotool's names ("ctrl+t", "F5"). */
  klavisha(...klavishi: string[]): Promise<void>;
  /** A real click at a point of the screen: the left button, or 3 for the right one. */
  nazhat(x: number, y: number, knopka?: 1 | 3): Promise<void>;
  /** A real drag with the left button held, from one point of the screen to another. */
  tyanut(iz: { x: number; y: number }, v: { x: number; y: number }): Promise<void>;
  /** A part of the screen as the display shows it. */
  snimok(x: number, y: number, w: number, h: number): Promise<Kartinka>;
  /** The window manager's states of a window (_NET_WM_STATE: "ABOVE", "STICKY", …). */
  sostoyaniya(id: number): Promise<string[]>;
  ostanovit(): Promise<void>;
}

function naPuti(imya: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((p) => p && existsSync(join(p, imya)));
}

/** The programs of the walk that this system lacks. */
export function chegoNet(): string[] {
  return NUZHNYE_PROGRAMMY.filter((p) => !naPuti(p));
}

function zapustit(komanda: string, args: string[], env: NodeJS.ProcessEnv): Promise<Buffer> {
  return new Promise((res, rej) => {
    execFile(komanda, args, { env, encoding: 'buffer', maxBuffer: 64 << 20, timeout: 20_000 }, (e, out, err) => {
      if (e) rej(new Error(`${komanda} ${args.join(' ')}: ${e.message} ${String(err).slice(0, 300)}`));
      else res(out);
    });
  });
}

function svobodnyjDisplay(): number {
  for (let i = 0; i < 200; i++) {
    const n = 100 + Math.floor(Math.random() * 800);
    if (!existsSync(`/tmp/.X11-unix/X${n}`) && !existsSync(`/tmp/.X${n}-lock`)) return n;
  }
  throw new Error('нет свободного номера дисплея');
}

function geometriya(tekst: string): { x: number; y: number; w: number; h: number; viden: boolean; mimo: boolean } {
  const chislo = (re: RegExp) => Number(re.exec(tekst)?.[1] ?? 0);
  return {
    x: chislo(/Absolute upper-left X:\s+(-?\d+)/), y: chislo(/Absolute upper-left Y:\s+(-?\d+)/),
    w: chislo(/Width:\s+(\d+)/), h: chislo(/Height:\s+(\d+)/),
    viden: /Map State:\s+IsViewable/.test(tekst), mimo: /Override Redirect State:\s+yes/.test(tekst),
  };
}

/** Starts the display and its window manager (see `chegoNet` first). */
export async function zapustitEkran(razmer = { w: 1600, h: 1000 }): Promise<Ekran> {
  const n = svobodnyjDisplay();
  const display = `:${n}`;
  const env = { ...process.env, DISPLAY: display };
  const processy: ChildProcess[] = [];
  const ostanovit = async (): Promise<void> => {
    for (const p of processy.reverse()) {
      if (p.exitCode !== null || p.signalCode !== null) continue;
      const vyshel = new Promise((r) => p.once('exit', r));
      p.kill('SIGTERM');
      await Promise.race([vyshel, new Promise((r) => setTimeout(r, 3000))]);
      if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
    }
  };
  try {
    const x = spawn('Xvfb', [display, '-screen', '0', `${razmer.w}x${razmer.h}x24`, '-nolisten', 'tcp', '-ac'], { stdio: 'ignore' });
    processy.push(x);
    await poka(() => existsSync(`/tmp/.X11-unix/X${n}`) || x.exitCode !== null, 'Xvfb', 15_000);
    if (x.exitCode !== null) throw new Error(`Xvfb ${display} завершился (${x.exitCode})`);
    const wm = spawn('openbox', ['--sm-disable'], { stdio: 'ignore', env });
    processy.push(wm);
    await poka(async () => /window id/.test(String(await zapustit('xprop', ['-root', '_NET_SUPPORTING_WM_CHECK'], env).catch(() => ''))), 'openbox', 60_000);
  } catch (e) {
    await ostanovit();
    throw e;
  }

  const info = async (id: number) => geometriya(String(await zapustit('xwininfo', ['-id', String(id), '-stats'], env).catch(() => '')));
  const imya = async (id: number) => /"(.*)"/.exec(String(await zapustit('xprop', ['-id', String(id), '_NET_WM_NAME'], env).catch(() => '')))?.[1] ?? '';

  return {
    display,
    async okna() {
      const spisok = String(await zapustit('xprop', ['-root', '_NET_CLIENT_LIST'], env));
      const itog: OknoX[] = [];
      for (const m of spisok.matchAll(/0x[0-9a-f]+/gi)) {
        const id = Number(m[0]);
        const g = await info(id);
        if (g.viden) itog.push({ id, imya: await imya(id), x: g.x, y: g.y, w: g.w, h: g.h });
      }
      return itog;
    },
    async vsplyvayushchie() {
      const derevo = String(await zapustit('xwininfo', ['-root', '-children'], env));
      const itog: OknoX[] = [];
      for (const m of derevo.matchAll(/^\s+(0x[0-9a-f]+)/gim)) {
        const id = Number(m[1]);
        const g = await info(id);
        if (g.viden && g.mimo && g.w > 1 && g.h > 1) itog.push({ id, imya: '', x: g.x, y: g.y, w: g.w, h: g.h });
      }
      return itog;
    },
    async klavisha(...klavishi) {
      await zapustit('xdotool', ['key', '--delay', '60', ...klavishi], env);
    },
    async nazhat(x, y, knopka = 1) {
      // The pointer first comes to rest where a person would press.
      await zapustit('xdotool', ['mousemove', '--sync', String(Math.round(x)), String(Math.round(y))], env);
      await new Promise((r) => setTimeout(r, 300));
      await zapustit('xdotool', ['click', String(knopka)], env);
    },
    async tyanut(iz, v) {
      const k = (x: number) => String(Math.round(x));
      await zapustit('xdotool', ['mousemove', '--sync', k(iz.x), k(iz.y)], env);
      await new Promise((r) => setTimeout(r, 300));
      await zapustit('xdotool', ['mousedown', '1'], env);
      // In steps, as a hand moves: the window manager follows motion, not a jump.
      for (let i = 1; i <= 10; i++) {
        await zapustit('xdotool', ['mousemove', '--sync', k(iz.x + ((v.x - iz.x) * i) / 10), k(iz.y + ((v.y - iz.y) * i) / 10)], env);
        await new Promise((r) => setTimeout(r, 30));
      }
      await zapustit('xdotool', ['mouseup', '1'], env);
    },
    async snimok(x, y, w, h) {
      return razobratPng(await zapustit('import', ['-window', 'root', '-crop', `${w}x${h}+${x}+${y}`, '+repage', 'PNG32:-'], env));
    },
    async sostoyaniya(id) {
      const t = String(await zapustit('xprop', ['-id', String(id), '_NET_WM_STATE'], env).catch(() => ''));
      return [...t.matchAll(/_NET_WM_STATE_(\w+)/g)].map((m) => m[1]!);
    },
    ostanovit,
  };
}

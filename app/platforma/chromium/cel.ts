// One protocol attachment: a page, a frame in a process of its own, or a worker.
import type { SessiyaChromium } from './sessiya.js';
import type { VidChromium } from './vid.js';

export type TipCeli = 'page' | 'iframe' | 'worker' | 'service_worker' | 'shared_worker';

export interface Cel {
  targetId: string;
  sessionId: string;
  tip: TipCeli;
  /** The worker's own address (workers only). */
  url: string;
  vid: VidChromium | null;
  sessiya: SessiyaChromium;
  /** Context ids of our isolated world in this attachment, to their frame ids. */
  miry: Map<number, string>;
  /** Ids of the scripts registered for new documents. */
  skripty: string[];
}

export const TIPY_RABOCHIH: ReadonlySet<string> = new Set(['worker', 'service_worker', 'shared_worker']);

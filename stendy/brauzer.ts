// Headless Chromium for page tests and generators: the machine's own Chromium (PATH or
// VORN_CHROMIUM), no background traffic, a fresh profile from Playwright for each launch.
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { najtiChromium } from '../app/platforma/chromium/zapusk.js';

export const FLAGI_TESTOV = [
  '--headless=new', '--no-first-run', '--no-default-browser-check', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];

/** No outside name resolves: pages that embed maps or videos stay on loopback. */
export const TOLKO_LOOPBACK = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** `dop`: flags beyond the common ones; `--disable-gpu` unless the test draws WebGL (`sGpu`). */
export function zapustitChromium(dop: readonly string[] = [], o: LaunchOptions & { sGpu?: boolean } = {}): Promise<Browser> {
  const { sGpu, ...opcii } = o;
  const args = [...FLAGI_TESTOV, ...(sGpu ? [] : ['--disable-gpu']), ...dop];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: najtiChromium(), headless: true, ...opcii, args });
}

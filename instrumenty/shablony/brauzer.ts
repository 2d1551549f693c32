// Headless Chromium for the generators, started the same way as in the tests (Playwright gives it a fresh profile).
import { type Browser } from 'playwright-core';
import { zapustitChromium, TOLKO_LOOPBACK } from '../../stendy/brauzer.js';

export async function sBrauzerom<T>(rabota: (b: Browser) => Promise<T>): Promise<T> {
  // Pages embed maps and videos from outside hosts: no name resolves, so nothing leaves loopback.
  const brauzer = await zapustitChromium([TOLKO_LOOPBACK]);
  try {
    return await rabota(brauzer);
  } finally {
    await brauzer.close();
  }
}

// Headless Chromium for the generators, started the same way as in the tests (Playwright gives it a fresh profile).
import { chromium, type Browser } from 'playwright-core';

export async function sBrauzerom<T>(rabota: (b: Browser) => Promise<T>): Promise<T> {
  const brauzer = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--headless=new', '--no-first-run', '--no-default-browser-check', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--disable-gpu',
      // Pages embed maps and videos from outside hosts: no name resolves, so nothing leaves loopback.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    return await rabota(brauzer);
  } finally {
    await brauzer.close();
  }
}

// Registering the preview worker of the builder folder `papka` (an address ending in "/").

export async function zaregistrirovat(papka: string): Promise<void> {
  if (!('serviceWorker' in navigator)) throw new Error('Браузер не поддерживает предпросмотр (нет Service Worker)');
  const oblast = new URL('predprosmotr/', papka).pathname;
  // Registered as a module because the worker script uses import.
  const reg = await navigator.serviceWorker.register(new URL('sw-svoj.js', papka).href, { scope: oblast, type: 'module' });
  // The wait for control is bounded: after 1.5 seconds the function carries on without a
  // controller.
  if (!navigator.serviceWorker.controller) {
    await new Promise<void>((ok) => {
      const t = setTimeout(ok, 1500);
      navigator.serviceWorker.addEventListener('controllerchange', () => { clearTimeout(t); ok(); }, { once: true });
    });
  }
  if (!reg.active) {
    const w = reg.installing ?? reg.waiting;
    if (w && w.state !== 'activated') {
      await new Promise<void>((ok) => {
        const f = (): void => { if (w.state === 'activated' || w.state === 'redundant') { w.removeEventListener('statechange', f); ok(); } };
        w.addEventListener('statechange', f);
        // A worker that is already redundant fires no further statechange, so this direct call is
        // what ends the wait for it.
        f();
      });
    }
  }
}

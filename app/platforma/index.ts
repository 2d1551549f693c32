// The platform layer: the only way the main process reaches the web engine and the OS.
// Parts: the application (`Prilozhenie`: name, versions, folders, engine switches before
// ready, ready, quit and relaunch, single instance, locale, idle time); windows (`Okno`,
// a group of views with size, focus, fullscreen and its events); views (`Vid`, one page
// each, with bounds, visibility and a bridge kind) and their pages (`Stranica`: loading,
// history, zoom, muting, find, scripts, CSS, capture, a DevTools attachment, and the page
// events); sessions (`Sessiya`: proxy from a PAC text, request hooks, permissions,
// downloads, the `vorn` scheme handler, user agent, clearing, HTTP through the session,
// cookies); the request/reply channels "kmd" and "vnutr" (`obrabotat`, with the sender
// established by the host) and events pushed to a view (`Stranica.otpravit`); and the OS
// services (`OsSluzhby`: secret store, colour scheme, dialogs behind a settable responder,
// clipboard, shell, processes, free port, HTTP client, notifications, desktop capture).
// `sozdatPlatformu()` gives the host for this machine (Chromium over its debugging pipe).
export * from './tipy.js';
export { sozdatChromiumPlatformu as sozdatPlatformu, type OpciiHosta } from './chromium/hozyain.js';
export { OTVETY_PO_UMOLCHANIYU } from './chromium/os.js';

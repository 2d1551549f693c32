// The night screen: a darkening style put into light ordinary sites. Both scripts run in
// the page's own world and swallow their own errors.

export const ID_NOCHI = 'orvanta-noch';

/** Inverts a light page by 0.9 and turns the hue back; media get the inverse again. */
export const SKRIPT_NOCHI = `(() => { try {
  if (document.getElementById('${ID_NOCHI}')) return;
  var meta = document.querySelector('meta[name="color-scheme"]');
  if (meta && /^\\s*dark/i.test(meta.getAttribute('content') || '')) return;
  var yarkost = function (c) {
    var n = (String(c || '').match(/[\\d.]+/g) || []).map(Number);
    if (n.length < 3) return null;
    if (n.length > 3 && n[3] === 0) return null;
    return (0.2126 * n[0] + 0.7152 * n[1] + 0.0722 * n[2]) / 255;
  };
  var y = document.body ? yarkost(getComputedStyle(document.body).backgroundColor) : null;
  if (y === null) y = yarkost(getComputedStyle(document.documentElement).backgroundColor);
  if (y === null) y = 1;
  if (y < 0.5) return;
  var s = document.createElement('style');
  s.id = '${ID_NOCHI}';
  s.textContent = 'html{filter:invert(0.9) hue-rotate(180deg)!important;background:#fff!important}'
    + 'img,video,picture,canvas,iframe,embed,object,svg image,[style*="background-image"]'
    + '{filter:invert(1) hue-rotate(180deg)!important}';
  (document.head || document.documentElement).appendChild(s);
} catch (e) {} })();`;

export const SKRIPT_BEZ_NOCHI = `(() => { try { var s = document.getElementById('${ID_NOCHI}'); if (s) s.remove(); } catch (e) {} })();`;

/** Own pages have their own dark theme: only web pages get the night screen. */
export function nochDlyaAdresa(url: string): boolean {
  return /^https?:/i.test(url);
}

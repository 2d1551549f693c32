// Styles of the publishing windows, added to the page once.
const CSS = `
.shagi{display:grid;grid-template-columns:repeat(3,1fr);gap:6px;margin:0 0 16px}
.shagi i{height:4px;border-radius:2px;background:var(--fon3,#1a2540)}
.shagi i.on{background:var(--akc,#4f8cff)}
.pb-info{display:flex;gap:8px;align-items:flex-start;font-size:14px}
.pb-info .i{flex:none;width:18px;height:18px}
.pb-pole{display:grid;gap:6px;margin:12px 0}
.pb-pole input{height:42px;padding:0 12px;border-radius:10px;border:0;background:var(--fon2,#0e1730);color:inherit;font:inherit;box-shadow:inset 0 0 0 1px var(--kraj2,#2a3a60)}
#pb-tx{font-size:13px;overflow-wrap:anywhere}
.pb-hod{position:relative;height:6px;overflow:hidden;border-radius:3px;background:var(--fon3,#1a2540)}
.pb-hod i{position:absolute;top:0;bottom:0;left:-40%;width:40%;border-radius:3px;background:var(--akc,#4f8cff);animation:pb-hod 1.3s ease-in-out infinite}
@keyframes pb-hod{from{left:-40%}to{left:100%}}
`;

/**
 * May be called before every window: the element's id marks the styles as present, and a second
 * call returns without adding another copy. Whoever changes the id has to change it in both the
 * check and the assignment, or each call would append one more style element.
 */
export function vstavitStil(): void {
  if (document.getElementById('pb-stil')) return;
  const s = document.createElement('style');
  s.id = 'pb-stil';
  s.textContent = CSS;
  document.head.appendChild(s);
}

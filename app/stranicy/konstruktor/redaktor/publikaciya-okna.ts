// The publishing windows live with the publishing client; the editor finds them here.
export { oknoDomena, oknoDomenaSvoj, oknoPublikacii, publikovatSvoj, skachatHtml } from '../publikaciya/okna.js';

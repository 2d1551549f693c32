// npm files that pages load, copied at build time into dist/. Never committed.
// iz: path under node_modules; v: path under dist/.
export const VENDOR = [
];

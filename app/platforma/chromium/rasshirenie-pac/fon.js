// Nothing here listens: the browser's main process alone sets the rules, over its own
// protocol pipe, and no page or other extension can reach this worker.

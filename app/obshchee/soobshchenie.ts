// A text for the terminal: Russian with {name} places, kept apart from what fills them, so
// that it is translated whole into the interface language when it is printed.

export class Soobshchenie {
  constructor(readonly shablon: string, readonly vars: Readonly<Record<string, unknown>> = {}) {}

  /** The Russian text, filled: what a log without a translator shows. */
  toString(): string {
    return this.shablon.replace(/\{([^{}]+)\}/g, (vse, k: string) => (Object.hasOwn(this.vars, k) ? String(this.vars[k]) : vse));
  }

  /** Printed as its text, not as an object, where the console is not wrapped. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/** An error whose message is such a text. */
export class OshibkaSSoobshcheniem extends Error {
  constructor(readonly soobshchenie: Soobshchenie) {
    super(String(soobshchenie));
  }
}

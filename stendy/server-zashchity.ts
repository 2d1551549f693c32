// Stand-in for one of the maker's tunnel servers: reads the VLESS request header that the
// Xray stand-in's vless outbound sends, resolves the destination by its own map (loopback
// only) and carries the connection there. In "chernaya-dyra" it accepts TCP (so a ping
// passes) and reads, but carries nothing and never answers: the server that lies.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { kudaPodklyuchit, razobratVless } from '../xray/vless.js';

export type RezhimServera = 'norma' | 'chernaya-dyra';

export interface OpciiServeraZashchity {
  /** "name:port" or "name" → "127.0.0.1[:port]"; read at each connection, so it may change. */
  karta?: Map<string, string>;
  rezhim?: RezhimServera;
  /** The only user id accepted; any when not given. */
  uuid?: string;
}

export interface StendServeraZashchity {
  port: number;
  rezhim: RezhimServera;
  /** "host:port" of every destination carried, in order. */
  cheli: string[];
  /** Open connections from Xray. */
  soedineniya: Set<Socket>;
  zakryt(): Promise<void>;
}

export async function zapustitServerZashchity(o: OpciiServeraZashchity = {}): Promise<StendServeraZashchity> {
  const karta = o.karta ?? new Map<string, string>();
  const st: StendServeraZashchity = {
    port: 0, rezhim: o.rezhim ?? 'norma', cheli: [], soedineniya: new Set(),
    zakryt: () => new Promise((ok) => { for (const s of st.soedineniya) s.destroy(); srv.close(() => ok()); }),
  };
  const srv = createServer((s) => {
    st.soedineniya.add(s);
    s.on('close', () => st.soedineniya.delete(s));
    s.on('error', () => s.destroy());
    if (st.rezhim === 'chernaya-dyra') { s.resume(); return; }
    let bufer = Buffer.alloc(0);
    const naDannye = (k: Buffer): void => {
      bufer = Buffer.concat([bufer, k]);
      let z;
      try { z = razobratVless(bufer); } catch { s.destroy(); return; }
      if (!z) return;
      s.off('data', naDannye);
      s.pause();
      if (o.uuid && z.uuid !== o.uuid.toLowerCase()) { s.destroy(); return; }
      const cel = kudaPodklyuchit(karta, z.host, z.port);
      if (typeof cel === 'string') { s.destroy(); return; }
      st.cheli.push(`${z.host}:${z.port}`);
      const udal = connect(cel.port, cel.host);
      udal.on('error', () => s.destroy());
      s.on('close', () => udal.destroy());
      udal.on('close', () => s.destroySoon());
      udal.once('connect', () => {
        // A server going silent after the connection was carried stops mid-stream.
        if (st.rezhim === 'chernaya-dyra') { udal.destroy(); return; }
        s.write(Buffer.from([0, 0]));
        const ostatok = bufer.subarray(z.dlina);
        if (ostatok.length) udal.write(ostatok);
        s.pipe(udal);
        udal.pipe(s);
        s.resume();
      });
    };
    s.on('data', naDannye);
  });
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  st.port = (srv.address() as AddressInfo).port;
  return st;
}

// TON zones and routing, pure: the zone tests, the proxy rules, the core's output and state.
//   TON_ZONY, tonHost, hostIz, svoyUrl          address tests shared by the whole browser
//   pac, pacTekst                                proxy auto-configuration for a core port
//   RazborVyvoda, sleduyushcheeYadro, …          the core's stdout lines and its state machine
//   najtiYadro, chistyjUserAgent                 finding the core, the sites' user agent
export * from './zony.js';
export * from './pac.js';
export * from './sostoyanie-yadra.js';
export * from './poisk-yadra.js';
export * from './agent.js';

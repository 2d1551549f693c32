import { test } from 'node:test';
import assert from 'node:assert/strict';
import { chistotaPerehoda, cvetSvecheniya, zametnostVydeleniya } from './suzhdeniya.js';
import { hexVOklch } from './oklab.js';

test('glow: own colour first, a grey main colour glows in a coloured second one', () => {
  assert.equal(cvetSvecheniya({ osn: '#3d9bff', svechenie: '#ABC', temnaya: false }), '#aabbcc');
  assert.equal(cvetSvecheniya({ osn: '#777777', osn2: '#ff635f', temnaya: true }), '#ff635f');
  // Missing flag counts as dark; unreadable main colour is the default blue.
  assert.equal(cvetSvecheniya({ osn: 'junk' }), '#3d9bff');
  assert.equal(cvetSvecheniya(null), '#3d9bff');
  // Both grey: the main colour stays.
  assert.equal(cvetSvecheniya({ osn: '#777777', osn2: '#888888' }), '#777777');
});

test('a light palette glows in a lighter, saturated version of the same hue', () => {
  for (const osn of ['#0b1f6e', '#102c5a', '#4a0d0d', '#0d3b1a', '#3b2a00', '#2c207f']) {
    const glow = cvetSvecheniya({ osn, temnaya: false });
    const o = hexVOklch(osn);
    const g = hexVOklch(glow);
    assert.ok(Math.abs(g.L - 0.72) < 0.005, `${osn} → ${glow} L ${g.L}`);
    assert.ok(g.C >= 0.12 - 0.002, `${osn} → ${glow} C ${g.C}`);
    const dh = Math.abs(((g.h - o.h + 540) % 360) - 180);
    assert.ok(dh < 2, `${osn} → ${glow} hue ${o.h} vs ${g.h}`);
  }
  // A grey base only gets lighter.
  const g = hexVOklch(cvetSvecheniya({ osn: '#333333', osn2: '#444444', temnaya: false }));
  assert.ok(g.C < 0.001 && Math.abs(g.L - 0.72) < 0.005);
});

test('gradient purity: pale or grey pairs are not judged, opposite hues are muddy', () => {
  assert.equal(chistotaPerehoda('#ffd0e0', '#d0e0ff'), 1);
  assert.equal(chistotaPerehoda('#777777', '#ff0000'), 1);
  assert.ok(Math.abs(chistotaPerehoda('#ff0000', '#00ff00') - 0.46) < 0.005);
  assert.ok(chistotaPerehoda('#3d9bff', '#7c6bff') > 0.9);
});

test('accent visibility: contrast with the text or saturated and different', () => {
  // White main colour on white text scores nothing by itself; a vivid second colour carries it.
  assert.ok(zametnostVydeleniya('#f0f0f0', '#f2f2f2', '#f0f6fc', true) < 1);
  assert.ok(zametnostVydeleniya('#f0f0f0', '#ff6a6a', '#f0f6fc', true) >= 1);
  // A dark blue of chroma 0.105 reads as text on a light page, yet counts under the dark threshold.
  const tusklyj = '#2f3d7a';
  assert.ok(zametnostVydeleniya(tusklyj, tusklyj, '#171b1f', false) < 1);
  assert.ok(zametnostVydeleniya(tusklyj, tusklyj, '#171b1f', true) >= 1);
});

// Picture sizes read from file heads: real files made by ImageMagick, hand-written SVG, cut and broken files.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { razmerKartinki } from './razmer-kartinki.js';

const bajty = (s: string): Uint8Array => new TextEncoder().encode(s);

test('real pictures of every kind give their size, cut files give their size or none', () => {
  const papka = mkdtempSync(join(tmpdir(), 'vb-razmer-'));
  try {
    // Each row holds the file type, extra options for `convert`, the width and the height. The two
    // sides always differ, so a reader that swaps them fails.
    const sluchai: Array<[string, string[], number, number]> = [
      ['png', [], 37, 21],
      ['png', ['-alpha', 'on', '-define', 'png:color-type=6'], 1600, 1],
      ['gif', [], 5, 300],
      ['jpg', [], 640, 427],
      ['jpg', ['-interlace', 'JPEG', '-set', 'comment', 'a comment segment before the frame'], 801, 333],
      ['webp', [], 1600, 1200],
      ['webp', ['-define', 'webp:lossless=true'], 4000, 3],
      ['webp', ['-alpha', 'on', '-channel', 'A', '-evaluate', 'set', '50%', '+channel'], 123, 77],
    ];
    for (const [tip, opcii, w, h] of sluchai) {
      const put = join(papka, `k-${w}x${h}.${tip}`);
      // Needs ImageMagick's `convert` on the PATH; without it the call throws and the test fails.
      // No shell is involved, so `50%` and `+channel` arrive as written.
      execFileSync('convert', ['-size', `${w}x${h}`, 'gradient:red-blue', ...opcii, put]);
      const b = new Uint8Array(readFileSync(put));
      assert.deepEqual(razmerKartinki(b), { w, h }, `${tip} ${opcii.join(' ')}`);
      // However the file is cut, the answer is its size or nothing, never another size.
      for (let n = 0; n < Math.min(b.length, 400); n++) {
        // subarray is a view of the same buffer, so the reader has to respect the view's length:
        // the bytes past the cut are still in memory behind it.
        const r = razmerKartinki(b.subarray(0, n));
        if (r !== null) assert.deepEqual(r, { w, h }, `${tip} cut to ${n} bytes`);
      }
    }
  } finally {
    rmSync(papka, { recursive: true, force: true });
  }
});

test('SVG sizes come from width and height, else from the view box', () => {
  // View box sizes are rounded: 24.4 and 24.6 give 24 and 25. A single given side takes the other
  // from the box's proportions: 200 × 300 / 400 = 150. Percentages give way to the view box, and
  // em units without one give no size.
  const sluchai: Array<[string, { w: number; h: number } | null]> = [
    ['<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"></svg>', { w: 120, h: 40 }],
    ['<?xml version="1.0"?>\n<!-- x --><svg width="10px" height=\'20px\' viewBox="0 0 1 1"/>', { w: 10, h: 20 }],
    ['<svg viewBox="0 0 400 300"><rect/></svg>', { w: 400, h: 300 }],
    ['<svg viewBox="-5,-5,24.4,24.6"/>', { w: 24, h: 25 }],
    ['<svg width="200" viewBox="0 0 400 300"/>', { w: 200, h: 150 }],
    ['<svg width="100%" height="100%" viewBox="0 0 64 48"/>', { w: 64, h: 48 }],
    ['\ufeff  <svg width="3em" height="2em"/>', null],
    ['<svg viewBox="0 0 0 10"/>', null],
    ['<html><body>no picture</body></html>', null],
  ];
  for (const [tekst, ozhid] of sluchai) assert.deepEqual(razmerKartinki(bajty(tekst)), ozhid, tekst);
});

test('broken and foreign files give no size', () => {
  // The PNG rows put width and height at bytes 16 and 20, after the signature, the chunk length
  // and "IHDR". A JPEG segment length counts its own two bytes, so 1 is impossible. The "random"
  // bytes follow a fixed formula, so a failure repeats.
  const sluchai: Array<[string, Uint8Array]> = [
    ['empty', new Uint8Array()],
    ['text', bajty('hello, world')],
    ['PNG signature only', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
    ['PNG with a zero width', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 0, 0, 0, 0, 9)],
    ['PNG past the largest size', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0xff, 0xff, 0xff, 0xff, 0, 0, 0, 9)],
    ['JPEG of markers without a frame', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xda, 0, 2)],
    ['JPEG with a broken segment length', Uint8Array.of(0xff, 0xd8, 0xff, 0xe1, 0, 1, 0, 0, 0, 0, 0, 0)],
    ['JPEG with garbage after its start', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 6, 1, 2, 3, 4, 0x12, 0x34, 0x56, 0x78)],
    ['WebP of an unknown chunk', bajty('RIFF\x20\0\0\0WEBPABCD\x10\0\0\0' + '\0'.repeat(20))],
    ['lossy WebP without its start code', bajty('RIFF\x20\0\0\0WEBPVP8 \x10\0\0\0' + '\0'.repeat(20))],
    ['random bytes', Uint8Array.from({ length: 256 }, (_, i) => (i * 73 + 11) & 0xff)],
  ];
  // The answer must be null in each case; an exception would fail the test as well.
  for (const [chto, b] of sluchai) assert.equal(razmerKartinki(b), null, chto);
});

// Which selectors an element of the page can match, by where the page's elements stand.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { postroitDerevo, mozhetSovpast } from './sovpadenie.js';

test('a selector matches only where an element stands as it asks; what scripts change matches anything', () => {
  const stranica = '<body class="t"><div class="a"><p class="b">x<i class="ik"></i></p><span class="c"></span></div>'
    + '<ul><li class="d"><li class="d e"></ul><div class="f"><p>текст<div class="g"></div></div><img class="h"><b class="k"></b>'
    + '<script>el.classList.add("sk");q(".a>p")</script></body>';
  const d = postroitDerevo(stranica, new Set(['el', 'classList', 'add', 'sk', 'q', 'a', 'p']));
  const sluchai: Array<[string, boolean]> = [
    ['.c', true], ['.zz', false], ['.b .ik', true], ['.ik .b', false], ['.t .a .b', true],
    ['.c > .ik', false], ['.b > .ik', true], ['.b + .c', true], ['.c + .b', false], ['.b ~ .c', true], ['.c ~ .b', false],
    ['.b+.c', true], ['.d:nth-child(2)', true], ['.d:nth-child(3)', false], ['li.e:first-child', false], ['li:nth-of-type(2).e', true],
    ['span.c', true], ['span.b', false], ['.d:hover::before', true], ['.e:not(:first-child)', true], [':not(.zz) .b', true],
    // A class a script names may be on any element, but an element still has to stand there.
    ['.sk .b', true], ['.a.sk > .b', true], ['.c .sk', false], ['.c *', false], ['.b *', true], ['.f [hidden] .g', false], ['.f [hidden]', true],
    // A paragraph ends where a block starts; a list item where the next one does; an empty element holds nothing.
    ['.f > .g', true], ['p .g', false], ['.d .e', false], ['.h + .k', true], ['.h .k', false],
    ['> .a', true],
  ];
  for (const [sel, ozhid] of sluchai) assert.equal(mozhetSovpast(sel, d), ozhid, sel);
});

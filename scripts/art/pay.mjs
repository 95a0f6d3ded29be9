// Usage: node scripts/art/pay.mjs public/lib/images
// Draws the pictures of the payment screen: the member card (200 × 120) and one 64 × 64 mark
// per payment kind, each a simple shape in the kind's colour.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, hex, minus, paint, ring, roundRect, segment, union } from './png.mjs';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node scripts/art/pay.mjs <folder>');

const tile = (color) => ({ color: hex(color), inside: roundRect(2, 2, 62, 62, 14) });
const white = (inside, alpha = 1) => ({ color: hex('#ffffff', alpha), inside });

const pictures = {
  // A gold card with a chip and a stripe of stars.
  'vipCard.png': paint(200, 120, [
    { color: hex('#b8860b'), inside: roundRect(0, 0, 200, 120, 14) },
    { color: hex('#e0b040'), inside: roundRect(4, 4, 196, 116, 11) },
    { color: hex('#f5d27a', 0.7), inside: (x, y) => y < 60 - (x - 100) * 0.3 && roundRect(4, 4, 196, 116, 11)(x, y) },
    { color: hex('#8d6e1f'), inside: roundRect(22, 40, 56, 66, 5) },
    { color: hex('#e0b040'), inside: union(segment(22, 53, 56, 53, 2), segment(39, 40, 39, 66, 2)) },
    { color: hex('#7a5a10'), inside: union(...[0, 1, 2, 3, 4].map((i) => circle(80 + i * 22, 90, 6))) },
    { color: hex('#ffffff', 0.9), inside: roundRect(120, 26, 178, 36, 5) },
  ]),
  // Member: a person on orange.
  'huiyuan.png': paint(64, 64, [tile('#fb8c00'), white(union(circle(32, 24, 10), roundRect(14, 38, 50, 54, 12)))]),
  // Voucher: a ticket with punched sides on red.
  'dianziquan.png': paint(64, 64, [
    tile('#e53935'),
    white(minus(roundRect(10, 18, 54, 46, 4), circle(10, 32, 6), circle(54, 32, 6))),
    { color: hex('#e53935'), inside: union(segment(24, 24, 24, 40, 2), segment(30, 26, 46, 26, 3), segment(30, 34, 42, 34, 3)) },
  ]),
  // Alipay-like: a blue tile with a white ring and a bar.
  'zhifubao.png': paint(64, 64, [tile('#1677ff'), white(union(ring(32, 32, 16, 6), segment(20, 32, 44, 32, 5)))]),
  // WeChat-like: two speech bubbles on green.
  'weixin.png': paint(64, 64, [
    tile('#07c160'),
    white(union(circle(26, 28, 13), segment(18, 38, 14, 46, 5))),
    { color: hex('#e8f8ee'), inside: union(circle(40, 38, 11), segment(46, 46, 50, 52, 4)) },
    { color: hex('#07c160'), inside: union(circle(21, 26, 2.2), circle(31, 26, 2.2), circle(36, 37, 1.8), circle(44, 37, 1.8)) },
  ]),
  // Bank card: a card with a stripe on navy.
  'yinhangka.png': paint(64, 64, [
    tile('#3949ab'),
    white(roundRect(10, 18, 54, 46, 5)),
    { color: hex('#3949ab'), inside: union(roundRect(10, 24, 54, 30, 0), roundRect(16, 36, 28, 40, 1)) },
  ]),
  // Birthday free: a cake with a candle on pink.
  'miandan.png': paint(64, 64, [
    tile('#ec407a'),
    white(roundRect(14, 32, 50, 50, 4)),
    { color: hex('#fce4ec'), inside: roundRect(14, 38, 50, 42, 0) },
    white(segment(32, 20, 32, 30, 4)),
    { color: hex('#ffd54f'), inside: circle(32, 16, 4) },
  ]),
  // Partner platform: a percent sign on purple.
  'dazhe.png': paint(64, 64, [tile('#8e24aa'), white(union(ring(22, 22, 6, 4), ring(42, 42, 6, 4), segment(44, 16, 20, 48, 5)))]),
  // Cash and any other mode: a banknote on amber.
  'xianjin.png': paint(64, 64, [
    tile('#f9a825'),
    white(roundRect(8, 18, 56, 46, 4)),
    { color: hex('#f9a825'), inside: union(ring(32, 32, 8, 3), circle(15, 32, 2.5), circle(49, 32, 2.5)) },
  ]),
};

for (const [name, png] of Object.entries(pictures)) writeFileSync(join(dir, name), png);

import { mkdirSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';

// Draws the app's logo (a gold twelve-petal sun on maroon, for the twelve signs) as SVG and
// renders it to the PNG files the app ships. Run with `npm run icons` after changing it.

function petals(count: number, r1: number, r2: number, width: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i * 360) / count;
    out.push(
      `<path transform="rotate(${a} 96 96)" d="M96 ${96 - r1} Q ${96 + width} ${96 - (r1 + r2) / 2} 96 ${96 - r2} Q ${96 - width} ${96 - (r1 + r2) / 2} 96 ${96 - r1} Z"/>`,
    );
  }
  return out.join('');
}

export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <defs>
    <radialGradient id="bg" cx="50%" cy="40%" r="70%">
      <stop offset="0" stop-color="#7A141E"/>
      <stop offset="1" stop-color="#3D070C"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F2D48A"/>
      <stop offset="1" stop-color="#C8922E"/>
    </linearGradient>
  </defs>
  <rect width="192" height="192" rx="42" fill="url(#bg)"/>
  <g fill="url(#gold)">${petals(12, 34, 74, 11)}</g>
  <circle cx="96" cy="96" r="30" fill="none" stroke="url(#gold)" stroke-width="5"/>
  <circle cx="96" cy="96" r="17" fill="url(#gold)"/>
  <circle cx="96" cy="96" r="7" fill="#5E0F16"/>
</svg>`;

async function main() {
  mkdirSync('assets/images', { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 192, height: 192 } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${LOGO_SVG}</body></html>`,
  );
  await page
    .locator('svg')
    .screenshot({ path: 'assets/images/icon-192.png', omitBackground: true });
  await browser.close();
  console.log('wrote assets/images/icon-192.png');
}

if (require.main === module) void main();

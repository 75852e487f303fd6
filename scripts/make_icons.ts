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

// The small notification icon: Android draws only its alpha channel, so it is the logo's sun
// in plain white on transparent, without the maroon field.
export const STATUS_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 192 192">
  <g fill="#FFFFFF">${petals(12, 34, 86, 13)}</g>
  <circle cx="96" cy="96" r="32" fill="none" stroke="#FFFFFF" stroke-width="10"/>
  <circle cx="96" cy="96" r="16" fill="#FFFFFF"/>
</svg>`;

// The home banners: a cream field whose left part carries the slide's texts, with a motif of
// its own on the right (a North-Indian chart, a fire altar, a row of lamps).
function banner(motif: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="360" viewBox="0 0 900 360">
  <defs>
    <linearGradient id="cream" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFF9EF"/>
      <stop offset="0.55" stop-color="#FBEFD9"/>
      <stop offset="1" stop-color="#F3DDB4"/>
    </linearGradient>
  </defs>
  <rect width="900" height="360" fill="url(#cream)"/>
  <circle cx="760" cy="180" r="210" fill="#E6CE9A" opacity="0.35"/>
  <circle cx="760" cy="180" r="150" fill="none" stroke="#C8922E" stroke-width="3" opacity="0.5"/>
  ${motif}
</svg>`;
}

const KUNDALI = `<g transform="translate(650 70)" fill="none" stroke="#5E0F16" stroke-width="5">
  <rect width="220" height="220" rx="6"/>
  <path d="M0 0 L220 220 M220 0 L0 220 M110 0 L220 110 L110 220 L0 110 Z"/>
  <text x="110" y="80" font-family="serif" font-size="26" fill="#C8922E" stroke="none" text-anchor="middle">1</text>
</g>`;

const ANUSHTHAN = `<g transform="translate(760 250)">
  <path d="M-120 0 H120 L95 50 H-95 Z" fill="#7A141E"/>
  <path d="M-90 -4 C-70 -60 -30 -40 -20 -110 C10 -60 20 -150 40 -190 C60 -130 100 -90 80 -4 Z" fill="#E8842A"/>
  <path d="M-50 -4 C-40 -40 -10 -40 0 -90 C20 -50 40 -60 40 -4 Z" fill="#F6C453"/>
</g>`;

const FESTIVALS = `<g fill="#7A141E">${[0, 1, 2]
  .map(
    (i) => `<g transform="translate(${640 + i * 110} ${230 - (i % 2) * 30})">
  <path d="M-45 0 Q0 45 45 0 Z"/>
  <path d="M0 -10 C-14 -30 -6 -50 0 -72 C6 -50 14 -30 0 -10 Z" fill="#F6A623"/>
</g>`,
  )
  .join('')}</g>`;

async function render(page: import('playwright-core').Page, svg: string, path: string) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path, omitBackground: true });
  console.log(`wrote ${path}`);
}

async function main() {
  mkdirSync('assets/images', { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 900, height: 360 } });
  await render(page, LOGO_SVG, 'assets/images/icon-192.png');
  await render(page, STATUS_ICON_SVG, 'assets/images/ic_stat_suvelora.png');
  await render(page, banner(KUNDALI), 'assets/images/banner_janam_kundali.png');
  await render(page, banner(ANUSHTHAN), 'assets/images/banner_vedic_anushthan.png');
  await render(page, banner(FESTIVALS), 'assets/images/banner_festivals_vrats.png');
  await browser.close();
}

if (require.main === module)
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });

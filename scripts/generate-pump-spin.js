#!/usr/bin/env node
// Draws assets/pump/vector-pump-spin.gif, the working-port picture of the smart pump page: the
// smart pump's tool icon (assets/tool-icons/svg-smart-hydraulic-pump.svg) turning once around,
// in a few frames. Chromium rasterises the icon (the same renderer as the browser build), gifenc
// writes the frames. Run after changing the icon: node scripts/generate-pump-spin.js
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { GIFEncoder, quantize, applyPalette } = require('gifenc');
const { chromium } = require('playwright-core');
const { ensureChromium } = require('./lib/findChromium');

const root = path.resolve(__dirname, '..');
const SOURCE = path.join(root, 'assets', 'tool-icons', 'svg-smart-hydraulic-pump.svg');
const TARGET = path.join(root, 'assets', 'pump', 'vector-pump-spin.gif');
// Drawn at three times its 20-point size, so it stays sharp on dense screens.
const SIZE = 60;
const FRAMES = 12;
const FRAME_DELAY_MS = 80;

async function renderFrames(svgText) {
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  try {
    const page = await browser.newPage();
    return await page.evaluate(
      async ({ svgText, size, frames }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(svgText)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        const result = [];
        for (let frame = 0; frame < frames; frame += 1) {
          context.clearRect(0, 0, size, size);
          context.save();
          context.translate(size / 2, size / 2);
          context.rotate((2 * Math.PI * frame) / frames);
          // Scaled into the circle the turning square sweeps, so no corner is cut off.
          const side = size / Math.SQRT2;
          context.drawImage(image, -side / 2, -side / 2, side, side);
          context.restore();
          result.push(Array.from(context.getImageData(0, 0, size, size).data));
        }
        return result;
      },
      { svgText, size: SIZE, frames: FRAMES },
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  const frames = await renderFrames(fs.readFileSync(SOURCE, 'utf8'));
  const gif = GIFEncoder();
  for (const pixels of frames) {
    const rgba = Uint8ClampedArray.from(pixels);
    const palette = quantize(rgba, 16, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((colour) => colour[3] === 0);
    gif.writeFrame(index, SIZE, SIZE, {
      palette,
      delay: FRAME_DELAY_MS,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(transparentIndex, 0),
      dispose: 2,
      repeat: 0,
    });
  }
  gif.finish();
  fs.mkdirSync(path.dirname(TARGET), { recursive: true });
  fs.writeFileSync(TARGET, gif.bytes());
  console.log(`Wrote ${path.relative(root, TARGET)} (${FRAMES} frames, ${SIZE} × ${SIZE}).`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

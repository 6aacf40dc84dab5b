// Renders the Android launcher icons and splash screens from the app icon (app/public/assets/app_icon.svg).
// Run after changing the app icon: npx tsx scripts/render_android_artwork.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const iconFile = fileURLToPath(new URL('../app/public/assets/app_icon.svg', import.meta.url));
const resDir = fileURLToPath(new URL('../app/android/app/src/main/res/', import.meta.url));

/** The app icon split into its backdrop colour and the face drawn on it (64 by 64 units). */
export function splitAppIcon(source: string): { colour: string; face: string } {
  const backdrop = /<rect\b[^>]*\bfill="(#[0-9a-fA-F]{3,8})"[^>]*\/>/.exec(source);
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(source);
  if (!backdrop || !inner)
    throw new Error('the app icon has no backdrop rectangle to build the launcher icon on');
  return { colour: backdrop[1], face: inner[1].replace(backdrop[0], '') };
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

function picture(width: number, height: number, viewBox: string, body: string): Buffer {
  const source = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
  return new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();
}

function render(): void {
  const { colour, face } = splitAppIcon(readFileSync(iconFile, 'utf8'));
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = 48 * scale;
    const mipmap = `${resDir}mipmap-${density}/`;
    writeFileSync(
      `${mipmap}ic_launcher.png`,
      picture(legacy, legacy, '0 0 64 64', `<rect width="64" height="64" rx="14" fill="${colour}"/>${face}`),
    );
    writeFileSync(
      `${mipmap}ic_launcher_round.png`,
      picture(legacy, legacy, '0 0 64 64', `<circle cx="32" cy="32" r="32" fill="${colour}"/>${face}`),
    );
    // Adaptive icons are 108 dp with the middle 72 dp always shown: the 64-unit face gets
    // a 22-unit margin so the launcher's mask never cuts it.
    const adaptive = 108 * scale;
    writeFileSync(
      `${mipmap}ic_launcher_foreground.png`,
      picture(adaptive, adaptive, '-22 -22 108 108', face),
    );
    // The splash shows the icon in the middle of a page of its colour, for each orientation.
    const [short, long] = [320 * scale, 480 * scale];
    const splash = (width: number, height: number) => {
      const facePixels = 0.4 * Math.min(width, height);
      const viewWidth = (64 * width) / facePixels;
      const viewHeight = (64 * height) / facePixels;
      return picture(
        width,
        height,
        `${(64 - viewWidth) / 2} ${(64 - viewHeight) / 2} ${viewWidth} ${viewHeight}`,
        `<rect x="${(64 - viewWidth) / 2}" y="${(64 - viewHeight) / 2}" width="${viewWidth}" height="${viewHeight}" fill="${colour}"/>${face}`,
      );
    };
    writeFileSync(`${resDir}drawable-port-${density}/splash.png`, splash(short, long));
    writeFileSync(`${resDir}drawable-land-${density}/splash.png`, splash(long, short));
    if (density === 'mdpi') writeFileSync(`${resDir}drawable/splash.png`, splash(long, short));
  }
  writeFileSync(
    `${resDir}values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colour}</color>\n</resources>\n`,
  );
  console.log(`rendered the Android icons and splash screens in ${colour}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) render();

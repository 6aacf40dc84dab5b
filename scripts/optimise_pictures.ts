// Recompresses PNG pictures without changing their names or sizes: a 256-colour palette where it
// stays indistinguishable from the drawing, else the smallest lossless encoding; then lists the
// pictures that are byte for byte alike under several names, so the app fetches one file for them.
// The renderer runs both; alone: npx tsx scripts/optimise_pictures.ts [files...] (default: all).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

// Peak signal-to-noise ratio of the colours as shown (weighted by their opacity) and of the
// opacity itself; at 45 dB and more the two cannot be told apart on a phone.
const MIN_PALETTE_PSNR_DB = 45;
const MIN_GAIN = 0.98;

async function pixels(png: Buffer): Promise<Buffer> {
  return sharp(png).ensureAlpha().raw().toBuffer();
}

async function psnr(original: Buffer, candidate: Buffer): Promise<number> {
  const [a, b] = await Promise.all([pixels(original), pixels(candidate)]);
  let squared = 0;
  for (let i = 0; i < a.length; i += 4) {
    squared += (a[i + 3] - b[i + 3]) ** 2;
    for (let c = i; c < i + 3; c++) squared += ((a[c] * a[i + 3] - b[c] * b[i + 3]) / 255) ** 2;
  }
  return squared === 0 ? Infinity : 10 * Math.log10((255 * 255 * a.length) / squared);
}

/** The smallest acceptable encoding of the same picture; the input itself unless that is clearly smaller. */
export async function optimisePng(png: Buffer): Promise<Buffer> {
  const lossless = await sharp(png)
    .png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true, palette: false })
    .toBuffer();
  const palette = await sharp(png)
    .png({ compressionLevel: 9, effort: 10, palette: true, quality: 100, dither: 1 })
    .toBuffer();
  const candidates = [lossless];
  if ((await psnr(png, palette)) >= MIN_PALETTE_PSNR_DB) candidates.push(palette);
  const smallest = candidates.reduce((best, next) => (next.length < best.length ? next : best));
  // A file already optimised stays as it is, so running this again changes nothing.
  return smallest.length < png.length * MIN_GAIN ? smallest : png;
}

const publicDir = fileURLToPath(new URL('../app/public/', import.meta.url));
const tableFile = fileURLToPath(new URL('../app/src/gen/mk_same_pictures.ts', import.meta.url));

function picturesUnder(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) return picturesUnder(file);
      return name.endsWith('.png') ? [file] : [];
    });
}

/** Writes the table of asset names whose file is the same as an earlier name's. */
export function writeSamePictureTable(): void {
  const first = new Map<string, string>();
  const same: Array<[string, string]> = [];
  for (const file of picturesUnder(path.join(publicDir, 'assets'))) {
    const name = path.relative(publicDir, file).split(path.sep).join('/');
    const digest = createHash('sha256').update(readFileSync(file)).digest('hex');
    const earlier = first.get(digest);
    if (earlier) same.push([name, earlier]);
    else first.set(digest, name);
  }
  const rows = same.map(([name, file]) => `  '${name}': '${file}',`).join('\n');
  writeFileSync(
    tableFile,
    '// Written by scripts/optimise_pictures.ts: an asset name whose picture is byte for byte the\n' +
      "// same as another name's, and the one file the app fetches for both.\n" +
      `export const SAME_PICTURES: Readonly<Record<string, string>> = {\n${rows}\n};\n`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files =
    process.argv.length > 2 ? process.argv.slice(2) : picturesUnder(path.join(publicDir, 'assets'));
  let before = 0;
  let after = 0;
  for (const file of files) {
    const original = readFileSync(file);
    const optimised = await optimisePng(original);
    before += original.length;
    after += optimised.length;
    if (optimised !== original) writeFileSync(file, optimised);
  }
  writeSamePictureTable();
  console.log(
    `${files.length} pictures: ${(before / 1024).toFixed(0)} KiB -> ${(after / 1024).toFixed(0)} KiB`,
  );
}

// Renders every catalogued asset from its drawing to the PNG the app loads.
// Run after changing a drawing: npx tsx scripts/render_artwork.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { allAssetNames } from '../app/src/gen/mk_assets';
import { drawings } from './artwork/drawings';
import { optimisePng, writeSamePictureTable } from './optimise_pictures';

const publicDir = fileURLToPath(new URL('../app/public/', import.meta.url));
const names = allAssetNames();
const undrawn = names.filter((name) => !drawings[name]);
if (undrawn.length > 0) throw new Error(`no drawing for: ${undrawn.join(', ')}`);

// Loading the system fonts is slow, and only drawings with text need them.
const plain: ResvgRenderOptions = { font: { loadSystemFonts: false } };
const withText: ResvgRenderOptions = { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } };

for (const name of names) {
  const drawing = drawings[name]();
  const png = await optimisePng(
    new Resvg(drawing, drawing.includes('<text') ? withText : plain).render().asPng(),
  );
  const file = `${publicDir}${name}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}
writeSamePictureTable();
console.log(`rendered ${names.length} pictures`);

// Draws the seed media into server/web/media: covers and avatars (SVG rendered with resvg), voice
// samples (eSpeak NG), and short looping clips recorded from an animated canvas in Chromium.
// Run with: npx tsx server/tools/make_media.ts   (needs Chromium on PATH or CHROMIUM_PATH for the clips)
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { mediaPaths, personaSeeds, voiceSampleText, voiceSeeds } from '../src/catalogue/seed_catalogue';
import { SpeechSynthesis } from '../src/speech/speech_synthesis';
import { webDir } from '../src/web/web_routes';
import { avatarSvg, coverSvg } from './persona_art';

const out = (urlPath: string) => {
  const file = path.join(webDir, urlPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  return file;
};

const png = (svg: string) => new Resvg(svg).render().asPng();

for (const p of personaSeeds) {
  fs.writeFileSync(out(mediaPaths.cover(p.code)), png(coverSvg(p)));
  fs.writeFileSync(out(mediaPaths.avatar(p.code)), png(avatarSvg(p)));
}
console.log('covers and avatars drawn');

const pool = new SpeechSynthesis({ engines: 2 });
await Promise.all(
  voiceSeeds.flatMap((v) =>
    (['zh', 'en'] as const).map(async (language) => {
      // The engine writes into a file it is given, never one it creates.
      const file = out(mediaPaths.voiceSample(v.code, language));
      fs.writeFileSync(file, '');
      await pool.synthesizeInto(
        {
          text: voiceSampleText(v)[language],
          language,
          variant: v.variant,
          pitch: v.pitch,
          speed: v.speed,
        },
        file,
      );
    }),
  ),
);
await pool.close();
console.log('voice samples spoken');

// Runs in the page. Kept as source text so the TypeScript runner's helpers do not leak into it.
// Three seconds of gentle sway and drifting light; every motion has a 3 s period so the clip loops cleanly.
const recordClip = `async ({ cover, night }) => {
  const canvas = document.getElementById('c');
  const ctx = canvas.getContext('2d');
  const img = new Image();
  img.src = cover;
  await img.decode();
  const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 350000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const period = 3000;
  let start = 0;
  const draw = (t) => {
    if (!start) start = t;
    const phase = (((t - start) % period) / period) * Math.PI * 2;
    const zoom = 1.04 + 0.02 * Math.sin(phase);
    ctx.save();
    ctx.translate(180, 640);
    ctx.scale(zoom, zoom);
    ctx.rotate(0.008 * Math.sin(phase));
    ctx.drawImage(img, -180, -640, 360, 640);
    ctx.restore();
    for (let i = 0; i < 6; i++) {
      const a = phase + (i * Math.PI) / 3;
      ctx.fillStyle = night ? 'rgba(255,255,255,0.25)' : 'rgba(255,255,240,0.3)';
      ctx.beginPath();
      ctx.arc(180 + 140 * Math.cos(a), 200 + 60 * Math.sin(2 * a), 4 + (i % 3) * 2, 0, Math.PI * 2);
      ctx.fill();
    }
    if (recorder.state === 'recording') requestAnimationFrame(draw);
  };
  recorder.start();
  requestAnimationFrame(draw);
  await new Promise((r) => setTimeout(r, period));
  const done = new Promise((r) => (recorder.onstop = r));
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}`;

const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await browser.newPage();
await page.setContent('<canvas id="c" width="360" height="640"></canvas>');
for (const p of personaSeeds) {
  const cover = `data:image/png;base64,${Buffer.from(png(coverSvg(p))).toString('base64')}`;
  // Three seconds of gentle sway and drifting light; every motion has a 3 s period so the clip loops cleanly.
  const webm = (await page.evaluate(
    `(${recordClip})(${JSON.stringify({ cover, night: p.type === 1 })})`,
  )) as string;
  fs.writeFileSync(out(mediaPaths.clip(p.code)), Buffer.from(webm, 'base64'));
  console.log(`clip ${p.code}`);
}
await browser.close();

/*
 * Builds SVG text from a persona's type, gender and two colours, with no randomness, so a persona
 * gives the same markup on every call. The cover stacks gradient, scenery and figure; the avatar
 * reuses the gradient and figure through a smaller window. Both helpers draw in the cover's 540 by
 * 960 coordinates, so moving a shape of the figure changes both pictures.
 */
import type { PersonaSeed } from '../src/catalogue/seed_catalogue';

// Our own drawings of the seed personas: a gradient backdrop with day or night shapes and a
// simple figure. The same SVG is the cover, the avatar (cropped to the head) and the clip's frame.

function scenery(p: PersonaSeed): string {
  if (p.type === 0) {
    return `<circle cx="430" cy="170" r="70" fill="#FFF6C8" opacity="0.85"/>
      <g fill="#FFFFFF" opacity="0.7"><ellipse cx="120" cy="240" rx="80" ry="26"/><ellipse cx="170" cy="220" rx="50" ry="30"/>
      <ellipse cx="380" cy="330" rx="70" ry="20"/></g>`;
  }
  // Any type other than 0 gets the night sky. Multiplying the index and taking the remainder
  // scatters the stars yet keeps them fixed: star 4 has x = 548 % 540 = 8 and y = 40 + 356 = 396.
  const stars = Array.from({ length: 18 }, (_, i) => {
    const x = (i * 137) % 540;
    const y = 40 + ((i * 89) % 380);
    return `<circle cx="${x}" cy="${y}" r="${1.5 + (i % 3)}" fill="#FFFFFF" opacity="${0.4 + (i % 4) * 0.15}"/>`;
  }).join('');
  return `${stars}<path d="M440 120 a70 70 0 1 0 60 110 a56 56 0 1 1 -60 -110 Z" fill="#F4F1DE" opacity="0.9"/>`;
}

/**
 * Later shapes cover earlier ones, so the order matters: long hair lies behind the body and face,
 * while the fringe goes over the face.
 */
function figure(p: PersonaSeed): string {
  const hair = p.gender === 1 ? '#2E2A36' : '#6B3E2E';
  const longHair =
    p.gender === 0
      ? `<path d="M170 470 C160 330 380 330 370 470 L385 640 C330 680 210 680 155 640 Z" fill="${hair}"/>`
      : '';
  const fringe =
    p.gender === 1
      ? `<path d="M186 440 C190 360 350 360 354 440 C330 410 300 400 270 406 C240 398 210 410 186 440 Z" fill="${hair}"/>`
      : `<path d="M180 450 C185 360 355 360 360 450 C320 420 290 405 260 420 C235 410 205 425 180 450 Z" fill="${hair}"/>`;
  return `${longHair}
    <path d="M110 960 C110 760 190 700 270 700 C350 700 430 760 430 960 Z" fill="${p.colors[1]}" opacity="0.95"/>
    <rect x="248" y="610" width="44" height="100" rx="18" fill="#F7C9B1"/>
    <ellipse cx="270" cy="500" rx="92" ry="108" fill="#FFE3D3"/>
    ${fringe}
    <ellipse cx="236" cy="510" rx="10" ry="13" fill="#2B2B33"/><ellipse cx="304" cy="510" rx="10" ry="13" fill="#2B2B33"/>
    <ellipse cx="218" cy="548" rx="15" ry="8" fill="#FF9AA8" opacity="0.4"/><ellipse cx="322" cy="548" rx="15" ry="8" fill="#FF9AA8" opacity="0.4"/>
    <path d="M250 566 Q270 582 290 566" stroke="#C2455E" stroke-width="6" fill="none" stroke-linecap="round"/>`;
}

/** Portrait cover, 540 by 960. */
export function coverSvg(p: PersonaSeed): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${p.colors[0]}"/><stop offset="1" stop-color="${p.colors[1]}"/></linearGradient></defs>
    <rect width="540" height="960" fill="url(#bg)"/>
    ${scenery(p)}
    ${figure(p)}
  </svg>`;
}

/** Square avatar, 200 by 200: the cover's head and shoulders. */
export function avatarSvg(p: PersonaSeed): string {
  // The window is centred on the face at (270, 500). The rect keeps the cover's full size because
  // the gradient stretches over its box, so the colours behind the head match the cover's.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="130 360 280 280">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${p.colors[0]}"/><stop offset="1" stop-color="${p.colors[1]}"/></linearGradient></defs>
    <rect x="0" y="0" width="540" height="960" fill="url(#bg)"/>
    ${figure(p)}
  </svg>`;
}

// The brand mark, drawn once for every picture made from it: a smiling pet face in white with a
// small heart, on a round brand-blue badge (the splash picture) or on a full square (app icons).
// Every drawing uses the 48-unit box of the badge.

export const BRAND_BLUE = '#0675C3';
const BRAND_BLUE_LIGHT = '#1A8AD8';

const GRADIENT = `<defs>
    <linearGradient id="badge" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BRAND_BLUE_LIGHT}"/>
      <stop offset="1" stop-color="${BRAND_BLUE}"/>
    </linearGradient>
  </defs>`;

const FACE_AND_HEART = `<g transform="translate(8.4 8.6) scale(0.65)" fill="none" stroke="#FFFFFF" stroke-width="3.2"
     stroke-linecap="round" stroke-linejoin="round">
    <path d="M9 19L7 5L17.5 12.5Q24 10.5 30.5 12.5L41 5L39 19Q42.5 25.5 40 32.5Q36 42 24 42Q12 42 8 32.5Q5.5 25.5 9 19Z"/>
    <path d="M18.5 32Q24 37 29.5 32"/>
  </g>
  <g transform="translate(8.4 8.6) scale(0.65)" fill="#FFFFFF">
    <circle cx="17" cy="25" r="2.6"/>
    <circle cx="31" cy="25" r="2.6"/>
  </g>
  <path transform="translate(33.6 32.4) scale(0.15)" fill="#FFB61E"
    d="M24 42C14 35 5 28 5 18.5C5 12.8 9.2 9 14.2 9C18 9 21.2 11 24 14.3C26.8 11 30 9 33.8 9C38.8 9 43 12.8 43 18.5C43 28 34 35 24 42Z"/>`;

/** The round badge with the mark, transparent around it. */
export function badgeSvg(size) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
  ${GRADIENT}
  <circle cx="24" cy="24" r="23" fill="url(#badge)"/>
  ${FACE_AND_HEART}
</svg>`;
}

/**
 * The mark alone, scaled about the centre by `scale`, on the brand gradient filling the square
 * (`background: true`) or on transparency.
 */
export function markSvg(size, { scale, background }) {
  const fill = background ? `${GRADIENT}<rect width="48" height="48" fill="url(#badge)"/>` : '';
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
  ${fill}
  <g transform="translate(24 24) scale(${scale}) translate(-24 -24)">${FACE_AND_HEART}</g>
</svg>`;
}

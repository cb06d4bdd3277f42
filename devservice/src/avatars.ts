/*
 * Draws a head-and-shoulders portrait as SVG text from a few colours and switches, and turns that
 * text into PNG bytes with Resvg. A look's style picks the hair paths, and its colours are pasted
 * into the markup. Nothing is kept between calls. The shapes share one 216 by 216 coordinate
 * space, so moving the head means moving hair, beard, glasses and eyes by hand too.
 */
import { Resvg } from '@resvg/resvg-js';

/** What makes one generated portrait differ from another. */
export type AvatarLook = {
  /**
   * The gradient runs from the first colour at the top left to the second at the bottom right.
   * Like the other colours, these go into SVG attributes as they are, so each must be a plain SVG
   * colour without quotes.
   */
  background: [string, string];
  skin: string;
  hair: string;
  hairStyle: 'short' | 'long' | 'bun' | 'curly';
  scrubs: string;
  glasses?: boolean;
  beard?: boolean;
};

/**
 * Back hair is painted before the neck and face, so only what sticks out around them shows; front
 * hair goes over the forehead. The Record type makes a new hairStyle fail to compile until it has
 * a shape here.
 */
const hairShapes: Record<AvatarLook['hairStyle'], { back?: string; front: string }> = {
  short: {
    front: 'M73 96 C68 58 90 47 109 47 C131 47 149 60 143 97 C139 80 128 69 108 69 C91 69 79 79 73 96 Z',
  },
  long: {
    back: 'M68 100 C62 56 88 44 108 44 C132 44 154 58 148 104 L154 156 C128 168 88 168 62 156 Z',
    front: 'M73 92 C75 61 95 52 110 53 C127 54 142 66 143 92 C128 74 111 69 96 76 C86 81 78 86 73 92 Z',
  },
  bun: {
    back: 'M92 44 a16 16 0 1 0 32 0 a16 16 0 1 0 -32 0 Z',
    front: 'M73 94 C70 60 91 50 109 50 C130 50 147 62 143 95 C137 78 124 68 108 68 C92 68 79 78 73 94 Z',
  },
  curly: {
    front:
      'M72 96 C62 86 66 66 78 62 C78 48 96 42 106 48 C116 40 136 46 138 60 C152 64 154 84 144 96 ' +
      'C140 82 130 72 108 72 C88 72 76 82 72 96 Z',
  },
};

/** A simple portrait of a doctor in a white coat, as SVG text. */
export function avatarSvg(look: AvatarLook): string {
  const hair = hairShapes[look.hairStyle];
  // The lenses are centred on the eyes: 83 plus half of 22 is 94, and 111 plus 11 is 122.
  const glasses = look.glasses
    ? `<g fill="none" stroke="#2f3640" stroke-width="2.5">
         <rect x="83" y="89" width="22" height="16" rx="6"/><rect x="111" y="89" width="22" height="16" rx="6"/>
         <path d="M105 96 h6"/></g>`
    : '';
  const beard = look.beard
    ? `<path d="M76 104 C78 136 94 142 108 142 C122 142 138 136 140 104 C134 122 124 126 108 126 C92 126 82 122 76 104 Z" fill="${look.hair}"/>`
    : '';
  // SVG paints in document order, so the sequence below is the layering. The beard comes before
  // the mouth, which would otherwise be covered by it, and the glasses come last, over the eyes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="216" height="216" viewBox="0 0 216 216">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${look.background[0]}"/><stop offset="1" stop-color="${look.background[1]}"/>
    </linearGradient>
    <clipPath id="round"><circle cx="108" cy="108" r="108"/></clipPath>
  </defs>
  <g clip-path="url(#round)">
    <rect width="216" height="216" fill="url(#bg)"/>
    ${hair.back ? `<path d="${hair.back}" fill="${look.hair}"/>` : ''}
    <path d="M93 120 h30 v40 q-15 10 -30 0 Z" fill="${look.skin}"/>
    <path d="M93 132 h30 v8 q-15 8 -30 0 Z" fill="#000" opacity="0.12"/>
    <path d="M22 216 C26 172 62 152 108 152 C154 152 190 172 194 216 Z" fill="#f5f8fb"/>
    <path d="M90 152 L108 190 L126 152 Z" fill="${look.scrubs}"/>
    <path d="M90 152 L100 216 M126 152 L116 216" stroke="#d5dde6" stroke-width="3" fill="none"/>
    <path d="M84 158 C78 186 88 200 102 200" stroke="#5b6673" stroke-width="4" fill="none" stroke-linecap="round"/>
    <circle cx="104" cy="200" r="6" fill="#8894a1"/>
    <ellipse cx="74" cy="102" rx="7" ry="10" fill="${look.skin}"/>
    <ellipse cx="142" cy="102" rx="7" ry="10" fill="${look.skin}"/>
    <ellipse cx="108" cy="98" rx="35" ry="41" fill="${look.skin}"/>
    ${beard}
    <path d="${hair.front}" fill="${look.hair}"/>
    <path d="M87 86 q7 -5 14 0 M115 86 q7 -5 14 0" stroke="#3a3026" stroke-width="3" fill="none" stroke-linecap="round"/>
    <circle cx="94" cy="98" r="3.6" fill="#2b2b2b"/>
    <circle cx="122" cy="98" r="3.6" fill="#2b2b2b"/>
    <path d="M108 101 q-4 10 1 12" stroke="#000" stroke-opacity="0.2" stroke-width="2.5" fill="none" stroke-linecap="round"/>
    <path d="M97 119 Q108 128 119 119" stroke="#9b4a43" stroke-width="3.2" fill="none" stroke-linecap="round"/>
    ${glasses}
  </g>
</svg>`;
}

/** The portrait as a PNG, 216 pixels square (72 points at three times). */
export function avatarPng(look: AvatarLook): Buffer {
  return Buffer.from(new Resvg(avatarSvg(look), { fitTo: { mode: 'width', value: 216 } }).render().asPng());
}

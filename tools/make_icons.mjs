// Draws Burrowdash's icons (a hedge with a burrow in it, on the app's primary
// colour) and renders every size the web app, Android and iOS need, with
// sharp (its own librsvg and libvips, installed by npm ci). Run:
// node tools/make_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PRIMARY = '#FDCF4A';

// The artwork on a 512 x 512 canvas, centred on (256, 256) and kept inside a
// circle of radius 200, so that it survives a maskable icon's crop.
const ART = `
  <g id="art" transform="translate(0 -44)">
    <path d="M62 384 Q256 340 450 384 L450 430 Q256 452 62 430 Z" fill="#9A6434"/>
    <path d="M62 384 Q256 340 450 384 L450 396 Q256 356 62 396 Z" fill="#B47A43"/>
    <g fill="#2E8A45">
      <circle cx="146" cy="270" r="68"/>
      <circle cx="214" cy="222" r="80"/>
      <circle cx="300" cy="224" r="78"/>
      <circle cx="368" cy="268" r="66"/>
      <path d="M84 276 H428 V352 Q256 372 84 352 Z"/>
    </g>
    <g fill="#329F4F">
      <circle cx="150" cy="262" r="56"/>
      <circle cx="216" cy="214" r="68"/>
      <circle cx="300" cy="216" r="66"/>
      <circle cx="362" cy="260" r="54"/>
      <path d="M100 262 H412 V330 Q256 346 100 330 Z"/>
    </g>
    <g fill="#52B96B">
      <circle cx="196" cy="176" r="16"/>
      <circle cx="292" cy="180" r="13"/>
      <circle cx="130" cy="236" r="11"/>
      <circle cx="372" cy="232" r="12"/>
      <circle cx="244" cy="158" r="9"/>
    </g>
    <path d="M180 380 V318 A76 76 0 0 1 332 318 V380 Z" fill="#9A6434"/>
    <path d="M196 382 V322 A60 60 0 0 1 316 322 V382 Z" fill="#3B2412"/>
    <path d="M212 382 V330 A44 44 0 0 1 300 330 V382 Z" fill="#24150A"/>
    <g fill="#FFF6D8">
      <ellipse cx="240" cy="346" rx="8" ry="10"/>
      <ellipse cx="272" cy="346" rx="8" ry="10"/>
    </g>
    <g fill="#24150A">
      <circle cx="242" cy="349" r="4"/>
      <circle cx="274" cy="349" r="4"/>
    </g>
  </g>`;

/**
 * One icon as SVG. `shape` is the background: a full square, a rounded
 * square, a circle, or none (Android's adaptive foreground layer).
 * `scale` shrinks the artwork about the centre.
 */
function svg({ shape, scale }) {
  const backgrounds = {
    square: `<rect width="512" height="512" fill="${PRIMARY}"/>`,
    rounded: `<rect width="512" height="512" rx="96" fill="${PRIMARY}"/>`,
    circle: `<circle cx="256" cy="256" r="256" fill="${PRIMARY}"/>`,
    none: '',
  };
  const clip =
    shape === 'rounded'
      ? '<clipPath id="c"><rect width="512" height="512" rx="96"/></clipPath>'
      : shape === 'circle'
        ? '<clipPath id="c"><circle cx="256" cy="256" r="256"/></clipPath>'
        : '<clipPath id="c"><rect width="512" height="512"/></clipPath>';
  const t = `translate(256 256) scale(${scale}) translate(-256 -256)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${clip}</defs>
  ${backgrounds[shape]}
  <g clip-path="url(#c)"><g transform="${t}">${ART}</g></g>
</svg>
`;
}

// Lossless, packed as small as zlib gets it.
const PNG = { compressionLevel: 9, adaptiveFiltering: true };

/** The SVG rasterised at `size` x `size` pixels (with its alpha channel). */
function raster(variant, size) {
  // librsvg draws at 72 dpi: the density that makes the 512-unit canvas `size` pixels wide.
  return sharp(Buffer.from(svg(variant)), { density: (72 * size) / 512 })
    .resize(size, size)
    .png()
    .toBuffer();
}

async function render(variant, size, out, { opaque = false, canvas } = {}) {
  mkdirSync(dirname(out), { recursive: true });
  const png = await raster(variant, size);
  if (!opaque && canvas === undefined) {
    // An image with no transparent pixel is written without an alpha channel.
    const keepAlpha = !(await sharp(png).stats()).isOpaque;
    await (keepAlpha ? sharp(png) : sharp(png).removeAlpha()).png(PNG).toFile(out);
    return;
  }
  // Opaque images (iOS rejects an app icon with an alpha channel) and launch
  // images, which put the artwork in the middle of a larger coloured canvas.
  const [width, height] = canvas ?? [size, size];
  await sharp({ create: { width, height, channels: 3, background: PRIMARY } })
    .composite([{ input: png, gravity: 'center' }])
    .removeAlpha()
    .png(PNG)
    .toFile(out);
}

const full = { shape: 'square', scale: 1 };
const rounded = { shape: 'rounded', scale: 0.92 };
const circle = { shape: 'circle', scale: 0.84 };
const maskable = { shape: 'square', scale: 0.8 };
// Adaptive icons show the inner 72 of 108 dp, and masks may cut to 66.
const foreground = { shape: 'none', scale: 0.66 };

// Web app
writeFileSync(join(root, 'public/icons/icon.svg'), svg(rounded));
await render(rounded, 192, join(root, 'public/icons/icon-192.png'));
await render(rounded, 512, join(root, 'public/icons/icon-512.png'));
await render(maskable, 192, join(root, 'public/icons/icon-maskable-192.png'));
await render(maskable, 512, join(root, 'public/icons/icon-maskable-512.png'));
await render(full, 180, join(root, 'public/icons/apple-touch-icon.png'), { opaque: true });

// Android launcher icons, per density
const res = join(root, 'android/app/src/main/res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, k] of Object.entries(densities)) {
  await render(rounded, 48 * k, join(res, `mipmap-${name}/ic_launcher.png`));
  await render(circle, 48 * k, join(res, `mipmap-${name}/ic_launcher_round.png`));
  await render(foreground, 108 * k, join(res, `mipmap-${name}/ic_launcher_foreground.png`));
}

// Android launch screens (portrait and landscape, per density)
const splash = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [name, [w, h]] of Object.entries(splash)) {
  const art = Math.round(Math.min(w, h) * 0.5);
  await render(maskable, art, join(res, `drawable-port-${name}/splash.png`), { canvas: [w, h] });
  await render(maskable, art, join(res, `drawable-land-${name}/splash.png`), { canvas: [h, w] });
}
await render(maskable, 240, join(res, 'drawable/splash.png'), { canvas: [480, 320] });

// iOS
const assets = join(root, 'ios/App/App/Assets.xcassets');
await render(full, 1024, join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), { opaque: true });
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await render(maskable, 1024, join(assets, 'Splash.imageset', file), { canvas: [2732, 2732] });
}

console.log('Icons written to public/icons, android/app/src/main/res and ios/App/App/Assets.xcassets');

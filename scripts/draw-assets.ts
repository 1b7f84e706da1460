/**
 * Draws the app's pictures under assets/: flat SVG drawings and gradient PNGs in the brand's
 * colours, all the project's own. Run `npm run draw:assets` after changing a drawing here; the
 * files are committed, so builds never run this.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the script's own folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const ROOT = join(__dirname, '..');

const BLUE = '#0067FF';
const BLUE_LIGHT = '#3385FF';
const BLUE_PALE = '#E5F0FF';
const BLUE_MIST = '#CCE1FF';
const NAVY = '#091E42';
const NAVY_DEEP = '#06142D';
const GREY = '#97A0AF';
const GREEN = '#3CC59C';
const YELLOW = '#FFBC33';
const RED = '#F35A60';
const DARK = '#1D1D1D';
const DARK_CARD = '#2D2D2D';

type Rgb = [number, number, number];
/**
 * Needs a leading # and six hex digits, as it cuts pairs at positions 1, 3 and 5: '#0067FF' gives
 * 00, 67 and FF, so [0, 103, 255]. A colour name such as 'white' would give NaN channels, so names
 * serve only inside SVG text.
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/**
 * Takes a path relative to assets/, creates the folders it needs and replaces what was there. It
 * deletes nothing: after renaming or dropping a drawing, remove the old file by hand, or
 * writeRegistry goes on listing it.
 */
function write(path: string, data: string | Buffer): void {
  const file = join(ROOT, 'assets', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// ---- PNG: a vertical or diagonal gradient between colours, written with zlib.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One round for each bit of the index: the low bit is shifted out, and when it was set the
  // CRC-32 polynomial, in its bit-reversed form, is folded in.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR in JavaScript yields a signed 32-bit number; the unsigned shift by zero turns it back into
  // 0 to 4294967295.
  return c >>> 0;
});
/**
 * Starts from all ones and inverts the result, as the PNG checksum demands; empty data therefore
 * gives 0. The final unsigned shift matters because writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data together, so the empty IEND chunk has length 0, still carries a
 * checksum, and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/**
 * Asks pixel for the colour of every position, row by row from the top left, and packs the answers
 * as three bytes each. The callback must return whole channels from 0 to 255, which mix ensures
 * for the gradients.
 */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row is one byte longer than its pixels, for the filter byte PNG wants in front. A picture
  // 375 wide has rows of 375 * 3 + 1 = 1126 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0: the row's bytes are stored as they are, with no prediction from their
    // neighbours.
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2, plain RGB without alpha, which is why a pixel is three
  // bytes above. The zeros select the standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR first, the pixels as one zlib stream in
  // IDAT, IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Moves each channel the share t of the way from a to b. Clamping t to 0..1 keeps the result
 * between the two colours, so it never leaves the byte range; halfway from 0 to 255 is 127.5,
 * rounded to 128.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  a.map((v, i) => Math.round(v + (b[i] - v) * Math.min(1, Math.max(0, t)))) as Rgb;
/** Colours along the diagonal from the top left, with a soft glow at (gx, gy). */
function gradient(w: number, h: number, from: string, to: string, glow?: [number, number, string]) {
  // Both end colours are parsed once here, outside the function that runs for every pixel.
  const [a, b] = [rgb(from), rgb(to)];
  return png(w, h, (x, y) => {
    // The weights add up to 1, so the blend runs from 0 at the top left to just under 1 at the
    // bottom right, and height counts for more than width. At the left edge halfway down it is 0.5
    // * 0.65 = 0.325.
    const base = mix(a, b, (x / w) * 0.35 + (y / h) * 0.65);
    if (!glow) return base;
    // Distance from the glow's centre, measured in picture widths on both axes. Scaling the
    // vertical part by h / w keeps the glow round: in a 375 by 812 picture, 75 pixels away is 0.2
    // in either direction.
    const d = Math.hypot(x / w - glow[0], (y / h - glow[1]) * (h / w));
    // The glow colour takes at most 55% at the centre and fades in a straight line to nothing at 1
    // / 1.8, about 0.56 widths. At distance 0.2 it is 0.55 * 0.64 = 0.352. The floor at 0 leaves
    // the base colour untouched beyond that radius.
    return mix(base, rgb(glow[2]), 0.55 * Math.max(0, 1 - d * 1.8));
  });
}

// ---- SVG drawings.
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** The brand mark: a rounded square holding a stylised open book with a play wedge. */
const mark = (x: number, y: number, s: number, fill: string, ink: string) =>
  `<g transform="translate(${x} ${y}) scale(${s / 64})"><rect width="64" height="64" rx="16" fill="${fill}"/>` +
  `<path d="M14 20c6-3 12-3 18 1v26c-6-4-12-4-18-1z" fill="${ink}"/>` +
  `<path d="M50 20c-6-3-12-3-18 1v26c6-4 12-4 18-1z" fill="${ink}" opacity=".75"/>` +
  `<path d="M28 27l10 6-10 6z" fill="${fill}"/></g>`;
/** The full logo: the mark and the name, drawn as shapes so no font is needed. */
function logo(ink: string, markFill: string): string {
  // All letters share one coordinate space with their x positions built into the paths, so
  // widening or adding one means shifting those after it. They stand on y = 32 and end at x = 173;
  // moved by 60 that is 233, inside the 240 wide canvas.
  const letters = [
    'M0 0h7l7 22 7-22h7l-11 32h-6z', // V
    'M32 8h18v6h-12v4h10v6h-10v2h12v6h-18z', // e
    'M54 0h6v32h-6z', // l
    'M64 8h6v3c2-2 4-3 7-3s5 1 6 3c2-2 4-3 7-3 5 0 7 3 7 8v16h-6v-15c0-2-1-3-3-3s-4 1-4 3v15h-6v-15c0-2-1-3-3-3s-4 1-4 3v15h-6z', // m
    'M114 8c7 0 12 5 12 12s-5 12-12 12-12-5-12-12 5-12 12-12zm0 6c-3 0-6 3-6 6s3 6 6 6 6-3 6-6-3-6-6-6z', // o
    'M130 8h6v4c1-3 4-4 8-4v6c-5 0-8 2-8 6v12h-6z', // r
    'M158 8c4 0 7 1 9 4v-4h6v24h-6v-4c-2 3-5 4-9 4-6 0-11-5-11-12s5-12 11-12zm1 6c-4 0-6 3-6 6s2 6 6 6 6-3 6-6-2-6-6-6z', // a
  ];
  return svg(
    240,
    64,
    mark(0, 0, 64, markFill, 'white') +
      `<g transform="translate(60 16)" fill="${ink}">${letters.map((d) => `<path d="${d}"/>`).join('')}</g>`,
  );
}

/** A round illustration: a pale disc, a card and the symbol of its meaning. */
function spot(symbol: string, dark = false, size = 160): string {
  // Only the disc and the card follow the dark flag. The symbol arrives already coloured, so a
  // caller that wants a lighter symbol on the dark card must choose that itself, as the
  // fingerprint entry does.
  const disc = dark ? DARK_CARD : BLUE_PALE;
  const card = dark ? '#424242' : 'white';
  // Everything is laid out on a 160 by 160 grid and scaled as a whole, so a 64 pixel icon is the
  // same drawing at 0.4. The symbol's offset of 44 and 48 leaves 8 units of card around its 72 by
  // 64 box on every side.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 160})"><circle cx="80" cy="80" r="76" fill="${disc}"/>` +
      `<rect x="36" y="40" width="88" height="80" rx="10" fill="${card}"/>` +
      `<g transform="translate(44 48)">${symbol}</g></g>`,
  );
}
// 72 by 64 symbols drawn inside the card.
const S = {
  // Like its siblings, returns bare SVG elements without a wrapper, ready for spot to place. The
  // argument sets the main colour; accents such as the yellow dot here stay the same in every
  // variant.
  calendar: (c: string) =>
    `<rect x="6" y="8" width="60" height="50" rx="6" fill="none" stroke="${c}" stroke-width="5"/><path d="M6 22h60M22 2v12M50 2v12" stroke="${c}" stroke-width="5" stroke-linecap="round"/><circle cx="24" cy="38" r="5" fill="${c}"/><circle cx="48" cy="38" r="5" fill="${YELLOW}"/>`,
  play: (c: string) =>
    `<circle cx="36" cy="32" r="28" fill="${c}"/><path d="M29 19l20 13-20 13z" fill="white"/>`,
  pdf: (c: string) =>
    `<path d="M16 2h28l14 14v46H16z" fill="${c}"/><path d="M44 2v14h14" fill="white" opacity=".5"/><path d="M24 34h26M24 44h26M24 54h16" stroke="white" stroke-width="4" stroke-linecap="round"/>`,
  // The right page is the left one mirrored about x = 36 and made partly transparent, which gives
  // a second shade from a single colour argument.
  book: (c: string) =>
    `<path d="M6 10c10-6 20-6 30 2v48c-10-8-20-8-30-2z" fill="${c}"/><path d="M66 10c-10-6-20-6-30 2v48c10-8 20-8 30-2z" fill="${c}" opacity=".7"/>`,
  download: (c: string) =>
    `<path d="M36 4v36M22 28l14 14 14-14" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M10 50h52" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  chart: (c: string) =>
    `<path d="M10 58V34h12v24zM30 58V18h12v40zM50 58V6h12v52z" fill="${c}"/><path d="M6 60h62" stroke="${GREY}" stroke-width="3"/>`,
  check: (c: string) =>
    `<circle cx="36" cy="32" r="28" fill="${c}"/><path d="M22 32l10 10 18-20" stroke="white" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  cross: (c: string) =>
    `<circle cx="36" cy="32" r="28" fill="${c}"/><path d="M26 22l20 20M46 22L26 42" stroke="white" stroke-width="6" stroke-linecap="round"/>`,
  warning: (c: string) =>
    `<path d="M36 4l32 56H4z" fill="${c}"/><path d="M36 24v16" stroke="white" stroke-width="6" stroke-linecap="round"/><circle cx="36" cy="50" r="4" fill="white"/>`,
  chat: (c: string) =>
    `<path d="M6 8h60v38H30l-14 12V46H6z" fill="${c}"/><path d="M18 22h36M18 32h24" stroke="white" stroke-width="5" stroke-linecap="round"/>`,
  phone: (c: string) =>
    `<circle cx="36" cy="32" r="28" fill="${c}"/><path d="M26 18c2 10 8 20 20 26l5-6-8-5-3 3c-4-2-7-6-8-9l3-3-4-8z" fill="white"/>`,
  question: (c: string) =>
    `<circle cx="36" cy="32" r="28" fill="${c}"/><path d="M28 24c0-5 4-8 8-8s8 3 8 8c0 6-8 6-8 12" stroke="white" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="36" cy="46" r="3.5" fill="white"/>`,
  fingerprint: (c: string) =>
    `<g fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"><path d="M16 30a20 20 0 0 1 40 0v6"/><path d="M24 32a12 12 0 0 1 24 0v10c0 6-2 12-6 16"/><path d="M36 32v12c0 6-3 11-8 14"/><path d="M16 42c0 6 2 12 6 16"/></g>`,
  // Only the centre and the branches take the argument. The four end dots keep fixed colours, so
  // they look the same in the light and the dark picture.
  map: (c: string) =>
    `<circle cx="36" cy="32" r="10" fill="${c}"/><g stroke="${c}" stroke-width="4" stroke-linecap="round"><path d="M36 22V8M36 42v14M26 32H10M46 32h16"/></g><circle cx="36" cy="6" r="5" fill="${YELLOW}"/><circle cx="36" cy="58" r="5" fill="${GREEN}"/><circle cx="8" cy="32" r="5" fill="${BLUE_LIGHT}"/><circle cx="64" cy="32" r="5" fill="${RED}"/>`,
  exam: (c: string) =>
    `<rect x="12" y="2" width="48" height="60" rx="5" fill="${c}"/><path d="M22 18l4 4 8-8M22 36l4 4 8-8" stroke="white" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M40 20h12M40 38h12M22 52h30" stroke="white" stroke-width="4" stroke-linecap="round"/>`,
  school: (c: string) =>
    `<path d="M36 6L2 22l34 16 34-16z" fill="${c}"/><path d="M16 30v16c8 8 32 8 40 0V30L36 40z" fill="${c}" opacity=".75"/>`,
  lock: (c: string) =>
    `<rect x="14" y="26" width="44" height="34" rx="6" fill="${c}"/><path d="M24 26v-8a12 12 0 0 1 24 0v8" stroke="${c}" stroke-width="6" fill="none"/><circle cx="36" cy="43" r="5" fill="white"/>`,
  star: (c: string) =>
    `<path d="M36 4l9 19 20 2-15 14 4 20-18-10-18 10 4-20L7 25l20-2z" fill="${c}"/>`,
  update: (c: string) =>
    `<path d="M56 30a20 20 0 1 1-6-14" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M52 4v14H38" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  building: (c: string) =>
    `<path d="M36 4L6 18h60z" fill="${c}"/><path d="M12 24h8v26h-8zM32 24h8v26h-8zM52 24h8v26h-8z" fill="${c}" opacity=".8"/><path d="M4 54h64v6H4z" fill="${c}"/>`,
  shield: (c: string) =>
    `<path d="M36 2l26 10v18c0 16-11 27-26 32C21 57 10 46 10 30V12z" fill="${c}"/><path d="M36 18l5 10 11 1-8 7 2 11-10-6-10 6 2-11-8-7 11-1z" fill="${YELLOW}"/>`,
  scales: (c: string) =>
    `<path d="M36 6v50M20 58h32M12 16h48" stroke="${c}" stroke-width="5" stroke-linecap="round"/><path d="M12 18L4 36h16zM60 18l-8 18h16z" fill="${c}" opacity=".8"/><circle cx="36" cy="8" r="5" fill="${YELLOW}"/>`,
  coins: (c: string) =>
    `<ellipse cx="30" cy="46" rx="22" ry="9" fill="${c}" opacity=".7"/><ellipse cx="30" cy="36" rx="22" ry="9" fill="${c}"/><circle cx="50" cy="20" r="16" fill="${YELLOW}"/><path d="M50 12v16M45 16h8a3 3 0 0 1 0 6h-6a3 3 0 0 0 0 6h8" stroke="white" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  bank: (c: string) =>
    `<path d="M36 2L4 18h64z" fill="${c}"/><path d="M10 24h8v24h-8zM26 24h8v24h-8zM42 24h8v24h-8zM58 24h6v24h-6z" fill="${c}" opacity=".8"/><path d="M2 52h68v8H2z" fill="${c}"/><circle cx="36" cy="12" r="3.5" fill="${YELLOW}"/>`,
  // Called twice: the first call picks the theme and the orientation, the second has the shape of
  // the other symbols but ignores its colour, because the phone's colours come from the theme it
  // depicts.
  theme: (dark: boolean, land: boolean) => (_c: string) => {
    // Both sizes fit the 72 by 64 symbol box: 68 by 44 lying down, 40 by 62 upright.
    const [w, h] = land ? [68, 44] : [40, 62];
    const [bg, ink] = dark ? [DARK, '#424242'] : ['white', BLUE_PALE];
    // The frame is centred on (36, 32) and the bars are placed from its corner. Upright, the frame
    // starts at (16, 1), the blue bar at (21, 7) and the content block at y = 19; that block is 62
    // - 26 = 36 high and ends 8 units above the frame's lower edge.
    return `<rect x="${36 - w / 2}" y="${32 - h / 2}" width="${w}" height="${h}" rx="5" fill="${bg}" stroke="${GREY}" stroke-width="2"/><rect x="${36 - w / 2 + 5}" y="${32 - h / 2 + 6}" width="${w - 10}" height="8" rx="2" fill="${BLUE}"/><rect x="${36 - w / 2 + 5}" y="${32 - h / 2 + 18}" width="${w - 10}" height="${h - 26}" rx="2" fill="${ink}"/>`;
  },
};

/**
 * Keyed by output file name. The values are functions so that drawAll can draw one entry light and
 * again dark; an entry named in darkVariants must pass its flag on to spot, or both files come out
 * alike. The four theme entries ignore the flag, since they show a theme rather than follow one.
 */
const pictures: Record<string, (dark: boolean) => string> = {
  'ic_empty_cronograma.svg': (d) => spot(S.calendar(BLUE_LIGHT), d),
  'cronograma-empty.svg': (d) => spot(S.calendar(BLUE_LIGHT), d),
  'ic_cronograma-detalhe-empty.svg': (d) => spot(S.calendar(GREEN), d),
  'ic_cronograma.svg': (d) => spot(S.calendar(BLUE), d, 64),
  'ic_empty_cursos.svg': (d) => spot(S.book(BLUE_LIGHT), d),
  'ic_empty_dashboard.svg': (d) => spot(S.chart(BLUE_LIGHT), d),
  'ic_empty_dashboard_cursos.svg': (d) => spot(S.book(BLUE), d),
  'ic_dashboard.svg': (d) => spot(S.chart(BLUE), d, 64),
  'ic_empty_downloads.svg': (d) => spot(S.download(BLUE_LIGHT), d),
  'ic_downloaded.svg': (d) => spot(S.check(GREEN), d),
  'video-empty.svg': (d) => spot(S.play(BLUE_LIGHT), d),
  'pdf-empty.svg': (d) => spot(S.pdf(BLUE_LIGHT), d),
  'ic_check_success.svg': (d) => spot(S.check(GREEN), d),
  'ic_check_failed.svg': (d) => spot(S.cross(RED), d),
  'ic_check_warning.svg': (d) => spot(S.warning(YELLOW), d),
  'ic_atendimento.svg': (d) => spot(S.chat(BLUE), d, 64),
  'ic_atendimento_whatsapp.svg': (d) => spot(S.phone(GREEN), d, 64),
  'ic_faq.svg': (d) => spot(S.question(BLUE), d, 64),
  'ic_fingerprint.svg': (d) => spot(S.fingerprint(d ? BLUE_MIST : BLUE), d),
  'ic_mapas.svg': (d) => spot(S.map(BLUE), d, 64),
  'ic_simulados.svg': (d) => spot(S.exam(BLUE), d, 64),
  'ic_banner_assinatura.svg': (d) => spot(S.school(BLUE), d),
  'matricula-andamento.svg': (d) => spot(S.school(YELLOW), d),
  'redefinir_senha.svg': (d) => spot(S.lock(BLUE), d),
  'rate-app.svg': (d) => spot(S.star(YELLOW), d),
  'update-app.svg': (d) => spot(S.update(BLUE), d),
  'etapa1.svg': (d) => spot(S.school(BLUE), d),
  'etapa2.svg': (d) => spot(S.download(BLUE), d),
  'etapa3.svg': (d) => spot(S.star(YELLOW), d),
  'ic_instituicao.svg': (d) => spot(S.building(d ? BLUE_MIST : GREY), d),
  'ic_dark_theme.svg': () => spot(S.theme(true, false)(''), false, 96),
  'ic_dark_theme_land.svg': () => spot(S.theme(true, true)(''), false, 96),
  'ic_light_theme.svg': () => spot(S.theme(false, false)(''), false, 96),
  'ic_light_theme_land.svg': () => spot(S.theme(false, true)(''), false, 96),
};
/** A rating face, 36 by 36: a yellow disc with the eyes and mouth of one grade. */
function face(eyes: string, mouth: string, extra = ''): string {
  // The parts are painted in order: disc, eyes, mouth, then extra on top. The mouth is only path
  // data, stroked here, while eyes and extra must be complete SVG elements.
  return svg(
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="${YELLOW}"/>${eyes}` +
      `<path d="${mouth}" stroke="${NAVY}" stroke-width="2.2" fill="none" stroke-linecap="round"/>${extra}`,
  );
}
/**
 * Two dots, 6 units either side of the disc's centre at x = 18, shared by the three middle grades.
 */
const EYES = `<circle cx="12" cy="14" r="2.2" fill="${NAVY}"/><circle cx="24" cy="14" r="2.2" fill="${NAVY}"/>`;
/**
 * Finished SVG text rather than functions, as the faces have no dark variant. SVG's y axis points
 * down, so a mouth whose control point has a negative y offset (q6-4) bends up into a frown and
 * one with a positive offset (q7 7) is a smile.
 */
const faces: Record<string, string> = {
  // Grade 1: tears under closed eyes and a wide frown.
  'ic_choro.svg': face(
    `<path d="M9 14q3-2 6 0M21 14q3-2 6 0" stroke="${NAVY}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    'M11 27q7-7 14 0',
    `<path d="M10 17q-2 4 0 6q2-2 0-6zM26 17q-2 4 0 6q2-2 0-6z" fill="${BLUE_LIGHT}"/>`,
  ),
  'ic_triste.svg': face(EYES, 'M12 26q6-4 12 0'),
  'ic_confuso.svg': face(EYES, 'M12 25q3-2 6 0t6 0'),
  'ic_rindo.svg': face(EYES, 'M11 21q7 7 14 0'),
  // Grade 5: heart eyes and a broad smile.
  'ic_apaixonado.svg': face(
    `<path d="M12 17l-4-4a2.3 2.3 0 0 1 4-2.4a2.3 2.3 0 0 1 4 2.4zM24 17l-4-4a2.3 2.3 0 0 1 4-2.4a2.3 2.3 0 0 1 4 2.4z" fill="${RED}"/>`,
    'M10 21q8 9 16 0',
  ),
};
/** The course collections' shortcut pictures, light and dark. */
const projetos: Record<string, (c: string) => string> = {
  policiais: S.shield,
  juridicas: S.scales,
  fiscais: S.coins,
  bancarios: S.bank,
};
/** Pictures that also come in a dark variant under icons/dark/ with a "_dark" suffix. */
const darkVariants = [
  'ic_atendimento',
  'ic_atendimento_whatsapp',
  'ic_cronograma-detalhe-empty',
  'ic_cronograma',
  'ic_dashboard',
  'ic_empty_cronograma',
  'ic_faq',
  'ic_fingerprint',
  'ic_mapas',
  'ic_simulados',
];

/** A neutral "G" in a ring for the Google sign-in button: no brand mark is copied. */
const googleRoundel = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="21" fill="white" stroke="${GREY}" stroke-width="3"/>` +
    `<path d="M33 22H24v5h4.6c-.8 2.2-2.6 3.6-4.6 3.6a6.6 6.6 0 1 1 4.2-11.7l3.3-3.5A11.4 11.4 0 1 0 35.4 24c0-.7 0-1.4-.2-2z" fill="${BLUE}"/>`,
);

/** A tiny two-frame GIF (face outline, then the outline with a check) written by hand. */
function faceIdGif(): Buffer {
  // Below 256, so the size fits the low byte of GIF's two-byte fields and the high byte can be
  // written as 0. The shapes below are placed around a fixed centre of 48, so a new size means
  // moving them too.
  const size = 96;
  // The position in this list is the pixel value used below: 0 white, 1 blue, 2 green, 3 pale
  // blue. It must stay at four colours, because the header flags and the 3-bit codes are built for
  // exactly that.
  const palette = [rgb('#FFFFFF'), rgb(BLUE), rgb(GREEN), rgb(BLUE_PALE)];
  // Builds one complete frame, from its control block to the end of its pixel data. Each test
  // below may overwrite the colour set by the one before, so later shapes lie on top of earlier
  // ones.
  const frame = (checked: boolean) => {
    const pixels: number[] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const d = Math.hypot(x - 48, y - 48);
        let colour = d < 44 ? 3 : 0;
        // A ring about 5 pixels thick at radius 30, green once checked.
        if (Math.abs(d - 30) < 2.5) colour = checked ? 2 : 1;
        // The eyes: two upright strokes around x = 40 and x = 56, each 5 pixels wide and 7 tall.
        if (!checked && (Math.abs(x - 40) < 2.5 || Math.abs(x - 56) < 2.5) && Math.abs(y - 42) < 4)
          colour = 1;
        // The mouth is the lower part of a circle of radius 14 around the centre, cut off by y >
        // 52.
        if (!checked && Math.abs(Math.hypot(x - 48, y - 48) - 14) < 2 && y > 52) colour = 1;
        // The check mark as a band around a bent line. Left of x = 46 the line is y = x + 8, from
        // (37, 45) down to (45, 53); from there on it is y = 100 - x, rising to (61, 39).
        if (checked && Math.abs(y - 48 - (x < 46 ? x - 40 : 46 - x + 6)) < 2.5 && x > 36 && x < 62)
          colour = 2;
        pixels.push(colour);
      }
    }
    // LZW with a clear code before the table grows past 3-bit codes, so codes stay 3 bits.
    const bits: number[] = [];
    // GIF packs codes with the lowest bit first, so 4 goes out as 0, 0, 1. Codes 0 to 3 are the
    // colours, 4 clears the table and 5 ends the data.
    const put = (code: number) => {
      for (let i = 0; i < 3; i++) bits.push((code >> i) & 1);
    };
    for (let i = 0; i < pixels.length; i++) {
      // After a clear the next free table entry is 6, and two pixels add at most one entry, so the
      // table never reaches the point where codes grow to 4 bits. The price is size: every two
      // pixels take 9 bits.
      if (i % 2 === 0) put(4);
      put(pixels[i]);
    }
    // The end code must follow the last pixel and still be 3 bits wide, which holds because the
    // table has just been cleared.
    put(5);
    const bytes: number[] = [];
    // Fills each byte from its lowest bit, so a code may straddle two bytes: the opening codes 4,
    // 0, 0 make a first byte of 4 and spill one bit into the next. The second loop condition
    // leaves the unused high bits of the last byte at zero.
    for (let i = 0; i < bits.length; i += 8) {
      let byte = 0;
      for (let j = 0; j < 8 && i + j < bits.length; j++) byte |= bits[i + j] << j;
      bytes.push(byte);
    }
    const blocks: number[] = [];
    // GIF carries pixel data in sub-blocks whose length is a single byte, hence at most 255. A
    // frame here has 9216 pixels, so 41475 bits or 5185 bytes: 20 full blocks and one of 85.
    for (let i = 0; i < bytes.length; i += 255) {
      const part = bytes.slice(i, i + 255);
      blocks.push(part.length, ...part);
    }
    // Multi-byte values are little-endian, and the delay counts hundredths of a second. Each frame
    // covers the whole canvas, so nothing of the previous one shows through. The 2 before the
    // blocks is the minimum code size that makes 4 the clear code, and the last 0 closes the list
    // of sub-blocks.
    return [
      0x21,
      0xf9,
      4,
      0,
      60,
      0,
      0,
      0, // graphic control: 600 ms
      0x2c,
      0,
      0,
      0,
      0,
      size,
      0,
      size,
      0,
      0, // image descriptor
      2,
      ...blocks,
      0,
    ];
  };
  // The low bits of 0xf1 announce a global table of four colours, so exactly 12 palette bytes must
  // follow the header. The loop extension has to come before the frames, and 0x3b ends the file.
  return Buffer.from([
    ...Buffer.from('GIF89a'),
    size,
    0,
    size,
    0,
    0xf1,
    0,
    0,
    ...palette.flat(),
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0'),
    3,
    1,
    0,
    0,
    0, // loop for ever
    ...frame(false),
    ...frame(true),
    0x3b,
  ]);
}

/** The splash animation (Lottie): the brand's blue disc breathing in and out, two seconds. */
function splashAnimation(): string {
  // Lottie takes colour channels from 0 to 1, so the blue becomes 0, about 0.404 and 1.
  const [r, g, b] = rgb(BLUE).map((value) => value / 255);
  // Easing handles that slow the movement at both ends of a stretch. The last keyframe below goes
  // without them because no stretch follows it.
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  // Sixty frames at 30 per second. The scale returns to the 80% it started from, so a repeat joins
  // without a jump; the 240 wide disc swings between 192 and 240. Its anchor sits on its own
  // centre, placed at the middle of the canvas, so it grows evenly to all sides.
  return `${JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 600,
    h: 600,
    nm: 'splash',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'disc',
        sr: 1,
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [300, 300, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [80, 80, 100], ...ease },
              { t: 30, s: [100, 100, 100], ...ease },
              { t: 60, s: [80, 80, 100] },
            ],
          },
        },
        shapes: [
          { ty: 'el', nm: 'circle', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [240, 240] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [r, g, b, 1] }, o: { a: 0, k: 100 }, r: 1 },
        ],
      },
    ],
  })}\n`;
}

/**
 * Writes everything the registry later lists, plus the splash animation. A new picture in one of
 * the tables above is picked up by the loops here; a new background needs its own line.
 */
function drawAll(): void {
  write('animations/splash.json', splashAnimation());
  // Blue letters read on the navy splash and on the pale pages alike.
  write('logo/completa.svg', logo(BLUE_LIGHT, BLUE));
  // In this name, dark refers to the letters: navy ink for pale backgrounds. The _dark icons are
  // the opposite, drawn for a dark background.
  write('logo/completa-dark.svg', logo(NAVY, BLUE));
  write('logo/icon.svg', svg(64, 64, mark(0, 0, 64, BLUE, 'white')));
  for (const [name, draw] of Object.entries(pictures)) write(`icons/${name}`, draw(false));
  // Each name must match a key of pictures once .svg is added. An unknown name finds undefined and
  // throws at the call, with the light icons already written.
  for (const name of darkVariants)
    write(`icons/dark/${name}_dark.svg`, pictures[`${name}.svg`](true));
  write('icons/ic_google.svg', googleRoundel);
  for (const [name, drawing] of Object.entries(faces)) write(`icons/${name}`, drawing);
  for (const [name, symbol] of Object.entries(projetos)) {
    // Blue on the white card and pale blue on the dark one, since the symbol does not change with
    // spot's flag.
    write(`icons/ic_projeto_${name}.svg`, spot(symbol(BLUE), false, 64));
    write(`icons/dark/ic_projeto_${name}_dark.svg`, spot(symbol(BLUE_MIST), true, 64));
  }
  write('icons/motion-faceid.gif', faceIdGif());

  // The glow's position is given in fractions of width and height, but its reach depends on the
  // width alone: about 208 pixels here and 451 in the landscape picture, more than that one's full
  // height.
  write('images/splash-bg.png', gradient(375, 812, NAVY, NAVY_DEEP, [0.5, 0.35, BLUE]));
  write('images/splash-bg-land.png', gradient(812, 375, NAVY, NAVY_DEEP, [0.5, 0.4, BLUE]));
  write(
    'images/bg-top-light.png',
    gradient(375, 150, BLUE_PALE, '#FFFFFF', [0.85, 0.1, BLUE_MIST]),
  );
  // The glow sits at the same point as in the light version, so the two can stand in for each
  // other without the light moving.
  write('images/bg-top-dark.png', gradient(375, 150, '#2A3550', DARK, [0.85, 0.1, '#1F4FA0']));
  write('images/bg.png', gradient(375, 150, BLUE_PALE, '#FFFFFF'));
  write('images/bg-top-bar-update.png', gradient(375, 160, BLUE, NAVY, [0.8, 0.2, BLUE_LIGHT]));
  write(
    'images/bg_onboarding.png',
    gradient(375, 340, BLUE_PALE, '#FFFFFF', [0.7, 0.3, BLUE_MIST]),
  );
  write(
    'images/bg_dark_onboarding.png',
    gradient(375, 812, '#1B2A4A', DARK, [0.7, 0.2, '#1F4FA0']),
  );
  write(
    'images/bg_onboarding_land.png',
    gradient(812, 375, BLUE_PALE, '#FFFFFF', [0.75, 0.3, BLUE_MIST]),
  );
  // A glow centred on the top edge itself, so only its lower half falls inside the picture.
  write(
    'images/bg_overlay_menu.png',
    gradient(375, 200, BLUE_PALE, '#FFFFFF', [0.9, 0, BLUE_MIST]),
  );
  write('images/gradient.png', gradient(375, 200, BLUE_LIGHT, '#FFFFFF'));
  write('images/gradient-dark.png', gradient(375, 200, '#1F4FA0', DARK));
  write('images/thumb-video.png', gradient(320, 180, NAVY, BLUE, [0.5, 0.5, BLUE_LIGHT]));
  // The position becomes the number in the file name: previewpdf-0 is blue and previewpdf-4 red.
  // Append new colours at the end; inserting one recolours the files after it.
  const pdfColours = [BLUE, GREEN, YELLOW, BLUE_LIGHT, RED];
  pdfColours.forEach((colour, index) =>
    write(
      `images/previewpdf-${index}.png`,
      gradient(180, 240, '#FFFFFF', colour, [0.2, 0.1, BLUE_PALE]),
    ),
  );
}

// Must run before writeRegistry, which finds the pictures and their sizes by reading the files
// back from disk.
drawAll();

/** The width and height a picture file declares (SVG attributes, PNG and GIF headers). */
function sizeOf(file: string): [number, number] {
  const data = readFileSync(file);
  if (file.endsWith('.svg')) {
    const text = data.toString('utf8');
    // Takes the first match, which is the root tag's own attribute as long as that tag opens the
    // file with it. Later ones, stroke-width among them, would match this pattern too. An SVG
    // without the attribute yields NaN.
    const w = /width="([\d.]+)"/.exec(text);
    const h = /height="([\d.]+)"/.exec(text);
    return [Number(w?.[1]), Number(h?.[1])];
  }
  // In a PNG the width follows the 8-byte signature and the 8 bytes of IHDR length and type, so it
  // sits at 16 and the height at 20, both big-endian.
  if (file.endsWith('.png')) return [data.readUInt32BE(16), data.readUInt32BE(20)];
  // Whatever is neither SVG nor PNG is read as a GIF: two little-endian 16-bit numbers right after
  // the six-byte signature. The extension filter in writeRegistry keeps other kinds out.
  return [data.readUInt16LE(6), data.readUInt16LE(8)];
}

/** The app's table of its pictures, so every screen names a picture by its asset path. */
function writeRegistry(): void {
  const files: string[] = [];
  // Goes down through subfolders. Paths are joined with a plain slash rather than join, so the
  // keys come out the same on every system and can serve as require paths.
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.(svg|png|gif)$/.test(entry.name)) files.push(path);
    }
  };
  // Only these folders are searched, so a picture put elsewhere under assets/ does not reach the
  // table. Files placed here by hand are listed as well.
  for (const dir of ['assets/logo', 'assets/icons', 'assets/images']) walk(dir);
  // Makes the table independent of the order in which folders are read, so an unchanged set of
  // pictures yields an unchanged file.
  files.sort();
  // The path is written out as a literal inside each require because React Native's bundler
  // resolves pictures at build time and cannot follow a computed path. The four steps up lead from
  // the table's folder to the root; the icon's row ends in 64, 64.
  const rows = files.map((path) => {
    const [width, height] = sizeOf(join(ROOT, path));
    return `  '${path}': [require('../../../../${path}'), ${width}, ${height}],`;
  });
  // Replaces the whole table on every run, so edits made in it are lost. Unlike write, this does
  // not create the folder, which must already exist. The last empty entry gives the file its
  // closing newline.
  writeFileSync(
    join(ROOT, 'src/app/shared/widgets/ks-asset-pictures.table.ts'),
    [
      '// Written by scripts/draw-assets.ts (npm run draw:assets): edit the drawings there.',
      "import type { ImageSourcePropType } from 'react-native';",
      '',
      '/** Every bundled picture by its asset path, with the width and height it is drawn for. */',
      'export const ASSET_PICTURES: Record<string, [ImageSourcePropType, number, number]> = {',
      ...rows,
      '};',
      '',
    ].join('\n'),
  );
}

// Comes last because it lists what is on disk, not what the tables above contain.
writeRegistry();

/*
 * Fills dealer_photos with generated SVG pictures for four demo stores. seedPhotos walks ALBUMS,
 * matches a store's counts to the kinds by their position in PHOTO_KINDS, and has photoSvg draw a
 * gradient, a scene and a caption bar for each picture. SKY and SCENES are looked up by kind name,
 * while ALBUMS depends on the order of the kinds alone. The dealers rows have to exist first where
 * foreign keys are enforced, since dealer_id refers to them.
 */
import type { Db } from '../../../db/index.ts';
import { PHOTO_KINDS } from './kinds.ts';

// The stores' photos: how many of each kind, in kind order (shopFront … certificate).
const ALBUMS: Readonly<Record<string, readonly number[]>> = {
  '168168': [1, 1, 2, 3, 1, 1, 2, 3, 2],
  '250101': [1, 0, 1, 2, 0, 0, 1, 1, 0],
  '200101': [1, 1, 0, 1, 1, 0, 0, 0, 1],
  '100101': [2, 1, 1, 4, 1, 1, 3, 2, 1],
};

/**
 * Top and bottom colour of the background gradient for a kind.
 */
const SKY: Readonly<Record<string, [string, string]>> = {
  shopFront: ['#7fb2e5', '#dce9f7'],
  shopSide: ['#88a9c9', '#e2eaf2'],
  restArea: ['#d9b98f', '#f4e9da'],
  workBay: ['#8d99a6', '#d8dde3'],
  productDisplayFront: ['#5b6b7d', '#c9d2dc'],
  productDisplaySide: ['#6b7a63', '#d5ddd0'],
  device: ['#6d7f91', '#cfd8e1'],
  staff: ['#9db7cf', '#eef3f8'],
  certificate: ['#c9b37e', '#f7f1e1'],
};

/**
 * Draws tyre, rim and hub as concentric circles scaled from one radius: r = 30 gives a rim of
 * 16.5. It must be defined above SCENES, whose templates call it while the module loads.
 */
const tyre = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#222"/><circle cx="${x}" cy="${y}" r="${r * 0.55}" fill="#9aa3ad"/><circle cx="${x}" cy="${y}" r="${r * 0.18}" fill="#555"/>`;

// A simple scene per kind, 640 × 480, so each group of the photo screen looks like what it is.
const SCENES: Readonly<Record<string, string>> = {
  shopFront:
    '<rect x="80" y="150" width="480" height="260" fill="#f4f6f8"/><rect x="80" y="120" width="480" height="56" fill="#0b4ea2"/><text x="320" y="158" text-anchor="middle" font-size="30" font-weight="700" fill="#fff">ORVANTA 轮胎服务</text><rect x="120" y="220" width="170" height="190" fill="#5d7287"/><rect x="350" y="220" width="170" height="120" fill="#9fc3e6"/>',
  shopSide:
    '<polygon points="60,170 420,130 420,410 60,410" fill="#eef1f4"/><polygon points="420,130 590,170 590,410 420,410" fill="#cfd6de"/><rect x="90" y="160" width="300" height="40" fill="#0b4ea2"/><rect x="110" y="250" width="110" height="160" fill="#5d7287"/><rect x="250" y="250" width="130" height="90" fill="#9fc3e6"/>',
  restArea:
    '<rect x="90" y="270" width="300" height="90" rx="16" fill="#8b5e3c"/><rect x="90" y="230" width="300" height="60" rx="16" fill="#a8754d"/><rect x="430" y="300" width="120" height="60" fill="#6d4c33"/><rect x="440" y="250" width="40" height="50" fill="#fff" opacity=".8"/><rect x="80" y="90" width="220" height="110" fill="#fff" opacity=".7"/>',
  workBay: `<rect x="0" y="380" width="640" height="100" fill="#6b737c"/><rect x="150" y="250" width="340" height="16" fill="#e3b23c"/><rect x="170" y="266" width="14" height="120" fill="#e3b23c"/><rect x="456" y="266" width="14" height="120" fill="#e3b23c"/><path d="M190 250 q20-70 110-80 h60 q80 10 110 80z" fill="#c0392b"/>${tyre(230, 250, 30)}${tyre(410, 250, 30)}`,
  productDisplayFront: `<rect x="70" y="120" width="500" height="14" fill="#3d4752"/><rect x="70" y="250" width="500" height="14" fill="#3d4752"/><rect x="70" y="380" width="500" height="14" fill="#3d4752"/>${[130, 230, 330, 430, 530].map((x) => tyre(x, 190, 44) + tyre(x, 320, 44)).join('')}`,
  productDisplaySide: `<polygon points="90,120 560,160 560,400 90,420" fill="#e9ece6"/>${[160, 260, 360, 460].map((x, i) => tyre(x, 250 + i * 6, 52 - i * 4)).join('')}`,
  device:
    '<rect x="170" y="140" width="300" height="250" rx="14" fill="#2f3b47"/><rect x="200" y="170" width="240" height="90" fill="#6fd3c9"/><circle cx="320" cy="330" r="40" fill="#d0d6dc"/><circle cx="320" cy="330" r="14" fill="#2f3b47"/>',
  staff:
    '<circle cx="220" cy="200" r="52" fill="#f1c9a5"/><rect x="150" y="260" width="140" height="170" rx="40" fill="#0b4ea2"/><circle cx="420" cy="210" r="50" fill="#e8bb93"/><rect x="352" y="266" width="136" height="164" rx="40" fill="#2f7de1"/>',
  certificate:
    '<rect x="110" y="80" width="420" height="320" fill="#fffdf6" stroke="#b8963e" stroke-width="12"/><text x="320" y="170" text-anchor="middle" font-size="40" font-weight="700" fill="#7a5b12">授权证书</text><rect x="170" y="210" width="300" height="10" fill="#d9c48f"/><rect x="170" y="240" width="260" height="10" fill="#d9c48f"/><circle cx="440" cy="330" r="40" fill="#c0392b" opacity=".85"/>',
};

/**
 * The parts are painted in the order they are written, so the half-transparent bar and the caption
 * have to follow the scene to lie on top of it.
 */
export function photoSvg(kind: string, caption: string): string {
  // An unknown kind gets a grey gradient here and an empty scene below, so the result is still a
  // complete picture with its caption.
  const [top, bottom] = SKY[kind] ?? ['#999', '#eee'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480" font-family="Noto Sans CJK SC, PingFang SC, sans-serif">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="640" height="480" fill="url(#s)"/>${SCENES[kind] ?? ''}
<rect x="0" y="440" width="640" height="40" fill="#000" opacity=".45"/>
<text x="16" y="467" font-size="20" fill="#fff">${caption}</text>
</svg>
`;
}

/** Demo photos of a few stores; 210102 and the others have none, so they show "没有照片". */
export function seedPhotos(db: Db): void {
  // revision is left out, so a row starts at the table's default of 1. The media type is fixed in
  // the statement because photoSvg yields nothing but SVG.
  const insert = db.prepare(
    `INSERT INTO dealer_photos (dealer_id, kind, display_name, ord, media_type, data)
     VALUES (?, ?, ?, ?, 'image/svg+xml', ?)`,
  );
  // Integer-like keys are enumerated in ascending order, so the rows go in from 100101 to 250101
  // and not as the table is written.
  for (const [dealerId, counts] of Object.entries(ALBUMS)) {
    // ord runs on through the kinds of a store instead of restarting: counts 1, 1, 2 give the
    // first three kinds the numbers 1, 2 and 3 to 4. The order within a kind still holds because
    // the numbers only grow.
    let ord = 0;
    // k ties a kind to its count, so moving or inserting a kind in PHOTO_KINDS shifts the counts
    // unless ALBUMS changes with it.
    PHOTO_KINDS.forEach(([kind, name], k) => {
      // A count of 0 skips the kind, and so does a list that is too short. i restarts at 1 for
      // each kind and shows only in the caption.
      for (let i = 1; i <= (counts[k] ?? 0); i++) {
        insert.run(dealerId, kind, name, ++ord, Buffer.from(photoSvg(kind, `${dealerId} · ${name} ${i}`)));
      }
    });
  }
}

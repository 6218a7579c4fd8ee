// Stand-in requests of the lost and found items:
// - lost-items and found-items: every item of that list, newest first, each
//   with its front picture's file name in "found_pic";
// - lost-item and found-item (?item_id=&typ=): one item's particulars, or
//   "failed" for an id the list does not hold;
// - lost-item-pics and found-item-pics: the item's pictures, the file name in
//   "lost_pic" or "found_pic", with the side each shows;
// - save-lost-items and save-found-items: a signed-in agent's report, with
//   "req" 4, a known sub-category and both pictures as Base64 of a PNG, JPEG,
//   GIF or WebP file. The pictures are kept and served under /uploads/; a
//   report without them answers "failed".
// - /assets/imgs/lost_item.png: the picture every lost list card shows.
// The demo items live in fixtures.json ("lostFound"); their pictures are the
// app's own artwork. Reports made here are forgotten when the stand-in's
// members start afresh.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { SUB_CATEGORIES } from './registration.mjs';

const ARTWORK = {
  wallpaper: readFileSync(new URL('../assets/img/wall_paper.png', import.meta.url)),
  splash: readFileSync(new URL('../assets/img/splash.png', import.meta.url)),
  icon: readFileSync(new URL('../assets/icons/app_icon.png', import.meta.url)),
};

const DEMO_FILES = {
  'demo-wallet-front.png': ARTWORK.wallpaper,
  'demo-wallet-back.png': ARTWORK.splash,
  'demo-umbrella-front.png': ARTWORK.splash,
  'demo-umbrella-back.png': ARTWORK.wallpaper,
};

const PICTURE_TYPES = [
  { type: 'image/png', extension: 'png', starts: (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', extension: 'jpg', starts: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff },
  { type: 'image/gif', extension: 'gif', starts: (bytes) => bytes.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', extension: 'webp', starts: (bytes) => bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP' },
];

// Two pictures from a phone's camera, in Base64, are far more than the server's usual limit.
const PICTURES_BODY_LIMIT = 32 * 1024 * 1024;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The picture a Base64 field holds, or undefined when it holds none. */
function pictureOf(field) {
  if (typeof field !== 'string' || field === '' || !BASE64.test(field)) return undefined;
  const bytes = Buffer.from(field, 'base64');
  const kind = PICTURE_TYPES.find((candidate) => candidate.starts(bytes));
  return kind && { bytes, ...kind };
}

const stamp = (date) => date.toISOString().slice(0, 19).replace('T', ' ');
const failed = (msg) => ({ status: 'failed', msg });

const listEntry = (item) => ({
  id: item.id,
  simple_name: item.simple_name,
  t_date: item.t_date,
  color: item.color,
  reward: item.reward,
  address: item.address,
  found_pic: item.pictures[0]?.file ?? '',
});

const particulars = (item) => ({
  id: item.id,
  simple_name: item.simple_name,
  color: item.color,
  address: item.address,
  reward: item.reward,
  contact: item.contact,
  details: item.details,
  t_date: item.t_date,
});

export function registerLostFound(app, data, { onReset = () => undefined } = {}) {
  const demo = data.lostFound ?? { lost: [], found: [] };
  const lists = { lost: [], found: [] };
  const uploads = new Map();
  let nextId = 900;
  let fileNumber = 0;
  const start = () => {
    lists.lost = structuredClone(demo.lost);
    lists.found = structuredClone(demo.found);
    uploads.clear();
  };
  start();
  onReset(start);

  const memberBy = ({ username, password }) => data.members.find((m) => m.tel === username && m.password === password);
  const itemOf = (kind, query) => lists[kind].find((item) => String(item.id) === query.item_id);

  app.get('/assets/imgs/lost_item.png', async (_request, reply) => reply.type('image/png').send(ARTWORK.icon));

  app.get('/uploads/:file', async (request, reply) => {
    const { file } = request.params;
    const upload = uploads.get(file);
    if (upload) return reply.type(upload.type).send(upload.bytes);
    if (Object.hasOwn(DEMO_FILES, file)) return reply.type('image/png').send(DEMO_FILES[file]);
    return reply.code(404).type('text/html').send('<html>Not found</html>');
  });

  for (const [kind, pictureKey] of [['lost', 'lost_pic'], ['found', 'found_pic']]) {
    app.get(`/api/v1/${kind}-items`, async () => [...lists[kind]].reverse().map(listEntry));

    app.get(`/api/v1/${kind}-item`, async (request) => {
      const item = itemOf(kind, request.query);
      return item ? particulars(item) : failed('No such item');
    });

    app.get(`/api/v1/${kind}-item-pics`, async (request) => {
      const item = itemOf(kind, request.query);
      return (item?.pictures ?? []).map((picture) => ({ [pictureKey]: picture.file, image_side: picture.side }));
    });

    app.post(`/api/v1/save-${kind}-items`, { bodyLimit: PICTURES_BODY_LIMIT }, async (request) => {
      const fields = request.body ?? {};
      const member = memberBy(fields);
      if (!member) return failed('Wrong username or password');
      if (fields.req !== '4') return failed('Unknown request');
      if (!SUB_CATEGORIES.some((category) => String(category.id) === fields.sub)) return failed('Unknown sub-category');
      const front = pictureOf(fields.image);
      const back = pictureOf(fields.image_back);
      if (!front || !back) return failed('Both pictures must be images');

      const id = ++nextId;
      const keep = (picture, side) => {
        const file = `${kind}_${id}_${++fileNumber}_${side}.${picture.extension}`;
        uploads.set(file, picture);
        return { file, side };
      };
      lists[kind].push({
        id,
        simple_name: fields.simple_name ?? '',
        color: fields.color ?? '',
        reward: fields.reward ?? '',
        address: fields.address ?? '',
        details: fields.details ?? '',
        contact: member.tel,
        t_date: stamp(new Date()),
        sub: Number(fields.sub),
        pictures: [keep(front, 'front'), keep(back, 'back')],
      });
      return { status: 'success', msg: 'Item saved', id };
    });
  }
}

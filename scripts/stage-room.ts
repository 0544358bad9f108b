// A small scripted live room for looking at and measuring the stage: viewers join every lane's
// province, the leader's team has ten supporters, and gifts put riders on several lanes. Sent to a
// server through "/api/test/emit", as the streamer's test tools do.
import { provinces } from '../src/engine';

export type Post = (path: string, body: unknown) => Promise<Response>;

/** A small picture of a face, so that the trails show pictures without reaching the network. */
function faceDataUrl(hue: number, letter: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="hsl(${hue},70%,55%)"/><circle cx="32" cy="26" r="13" fill="#fde7d2"/><path d="M10 64 Q32 36 54 64Z" fill="#fde7d2"/><text x="50" y="16" font-size="14" font-family="sans-serif" fill="#fff">${letter}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

interface Viewer {
  username: string;
  nickname: string;
  avatar: string;
}

const NICKS = ['Lan', 'Minh', 'Hùng', 'Thảo', 'Quân', 'Vy', 'Tuấn', 'Ngọc', 'Bảo', 'Linh', 'Khoa', 'Mai', 'An', 'Phúc', 'Trang', 'Long'];

function viewer(i: number, withPicture: boolean): Viewer {
  const nickname = `${NICKS[i % NICKS.length]} ${i}`;
  return { username: `room_v${i}`, nickname, avatar: withPicture ? faceDataUrl((i * 47) % 360, nickname[0]) : '' };
}

/** The teams of the scripted room: the first has ten supporters, the next nine fewer. */
export const roomTeams = [
  { province: 0, supporters: 10 },
  { province: 1, supporters: 5 },
  { province: 2, supporters: 3 },
  { province: 3, supporters: 2 },
  { province: 4, supporters: 2 },
  { province: 5, supporters: 1 },
  { province: 6, supporters: 1 },
  { province: 7, supporters: 1 },
  { province: 8, supporters: 0 },
];

/** Gifts that summon riders: [team, gift name, diamonds]. The dragon puts the ten supporters' team in the lead. */
const ROOM_GIFTS: [number, string, number][] = [
  [0, 'Crown', 50],
  [1, 'Finger Heart', 5],
  [2, 'Rosa', 10],
  [3, 'Perfume', 20],
  [4, 'Rose', 1],
];

async function sendTestEvent(post: Post, type: string, data: Record<string, unknown>): Promise<void> {
  const res = await post('/api/test/emit', { type, data });
  if (!res.ok) throw new Error(`test event ${type} was refused: ${res.status} ${await res.text()}`);
}

/**
 * A sport-car gift, and hearts enough for the festival drum: the car's banner over the festival's
 * gold rain (a summon would take the stage from the car).
 */
export async function playShowGifts(post: Post): Promise<void> {
  const [car, fan] = [viewer(0, true), viewer(1, true)];
  await sendTestEvent(post, 'gift', { ...car, giftName: 'Rose', diamondCount: 1, repeatCount: 3 });
  for (let i = 0; i < 4; i++) await sendTestEvent(post, 'like', { ...fan, likeCount: 60 });
}

/** A doughnut at the sabotage price from a viewer of the second team: the sabotage banner, when the rules switch it on. */
export async function playSabotageGift(post: Post): Promise<void> {
  await sendTestEvent(post, 'gift', { ...viewer(10, true), giftName: 'Doughnut', diamondCount: 30, repeatCount: 1 });
}

export async function playScriptedRoom(post: Post): Promise<void> {
  const send = (type: string, data: Record<string, unknown>) => sendTestEvent(post, type, data);
  let n = 0;
  const firstOfTeam: Viewer[] = [];
  for (const team of roomTeams) {
    const province = provinces[team.province];
    for (let k = 0; k < Math.max(1, team.supporters); k++) {
      // Every third viewer has no picture and shows the initial of the name instead.
      const v = viewer(n++, n % 3 !== 0);
      if (k === 0) firstOfTeam.push(v);
      if (team.supporters === 0) continue;
      await send('chat', { ...v, comment: province.name });
    }
  }
  for (const [team, giftName, diamondCount] of ROOM_GIFTS) {
    await send('gift', { ...firstOfTeam[team], giftName, diamondCount, repeatCount: 1 });
  }
  await send('like', { ...firstOfTeam[0], likeCount: 30 });
}

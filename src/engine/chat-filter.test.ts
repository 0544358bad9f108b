/*
 * Runs the chat and name filter over tables of inputs with their expected answers, then over a
 * generated live room. Chat lines and names have separate lists because the name test also reads
 * leet, spelled-out and glued forms that the chat test lets pass. The display, bot and speech
 * cases compare exact results. The filter remembers answers between cases, but they depend on the
 * text alone, so the order of cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ordinaryChatLines } from '../../test-support/chat-samples';
import { generateLiveRoom, PROVINCE_CHAT, SPAM_CHAT } from '../../test-support/live-room';
import {
  isBlockedChatText,
  isBlockedName,
  isBotViewer,
  resolveDisplayName,
  sanitizeDisplayName,
  speakableName,
} from './chat-filter';
import { provinces } from './provinces';
import { quizBank } from './quiz-bank';

// What a live room's spammers and trolls write.
const blockedChat = [
  ...SPAM_CHAT,
  'HTTPS://abc.xyz',
  'xem ở T.ME/kenh nha',
  'vào www.quatang.vn nhận quà',
  'http://1.2.3.4',
  'link Bit.ly/abc',
  'địt!',
  '🔥đm🔥',
  'ĐM',
  'vcl thật',
  'djt con',
  'l0n',
  'what the fuck',
  'you bitch',
  'xem 18+ không',
  'nhà    cái uy tín',
  'nhà\ncái uy tín',
  'nha cai uy tin',
  'NHÀ CÁI',
  'kiem tien online tai nha',
  'choi tai xiu di',
  'nạp rút 1 phút',
  'cá cược bóng đá',
  'con mẹ mày',
  'óc chó à',
  'fuck you',
  'fb88',
  'vào FB88.com nhận code',
  '99kubet',
  'kubet99 uy tín',
  'chơi (sunwin) đi',
  'tham gia 1xbet',
  'thằng chó',
  'follow chéo không',
  'add zalo mình',
];

// Everyday words that look like the blocked ones, and chat that only resembles spam.
const allowedChat = [
  ...ordinaryChatLines,
  ...PROVINCE_CHAT,
  'các bạn ơi vào xem đi',
  'cac ban oi',
  'buổi live hôm nay vui quá',
  'đeo khẩu trang nha',
  'deo khau trang',
  'con cá đó ngon không',
  'có bác nào ở đây không',
  'cuộc sống đời thường thôi',
  'mê mấy bài này quá',
  'tiền này dành để mua quà',
  'lo để dành tiền đi',
  'dù mẹ không cho',
  'ốc lớn quá',
  'son màu nude đẹp',
  'đánh bài không',
  'xđịt',
  'nhàcái',
  'abckubet',
  'vl',
  'mình ở vl nè',
  'thả tim nha',
  'mình cược Hà Nội thắng',
  'link đâu chị',
  'ib mình nhé',
  'http',
  'ma thuật',
  'du lịch Đà Lạt',
  'đi ngủ',
];

describe('isBlockedChatText', () => {
  // `🔥đm🔥` splits into the lone token `đm`, the line break in `nhà\ncái` becomes a single space
  // once the tokens are rejoined, and `99kubet` loses its leading digits before the brand
  // comparison.
  it.each(blockedChat)('blocks %j', (text) => {
    expect(isBlockedChatText(text)).toBe(true);
  });

  // Words and phrases match only whole, so `xđịt` passes. `con cá đó ngon không` folds to `con ca
  // do ngon khong`, which holds `ca do` but not the listed `ca do bong da`.
  it.each(allowedChat)('lets %j through', (text) => {
    expect(isBlockedChatText(text)).toBe(false);
  });

  it('passes empty and non-text input', () => {
    expect(isBlockedChatText('')).toBe(false);
    expect(isBlockedChatText(undefined)).toBe(false);
    expect(isBlockedChatText(null)).toBe(false);
    expect(isBlockedChatText(12 as unknown as string)).toBe(false);
  });

  // A new blocked word that collides with a province alias or a quiz question fails here, so
  // viewers can still type team names.
  it('never blocks the game’s own texts: province names and quiz questions', () => {
    for (const p of provinces) {
      for (const text of [p.name, p.nameEn, p.costumeTitleVi, p.costumeTitleEn, p.mottoVi, ...p.aliases, ...p.abbrevs]) {
        expect(isBlockedChatText(text), text).toBe(false);
      }
    }
    for (const q of quizBank) {
      expect(isBlockedChatText(q.questionVi)).toBe(false);
      expect(isBlockedChatText(q.questionEn)).toBe(false);
    }
  });
});

describe('isBlockedName', () => {
  // Both name folds are needed: `Sh1t` is caught with 1 read as i, but `c1l` becomes the harmless
  // `cil` that way. Without leet the 1 separates `c` and `l`, which then join as the spelled-out
  // `cl`. `LanFb88` is caught by the fragment `fb88` inside the glued name.
  it.each([
    'd.m',
    'D M Hùng',
    'v c l',
    'v_c_l',
    'V.C.L',
    'c1l',
    'Sh1t',
    'fuuuuck',
    'F.U.C.K',
    'B!tch',
    'Lan Kubet Vip',
    'LanFb88',
    'ditmemay',
    'đụ',
    'Lồn',
    'Hot Sex',
    'P0rn Star',
    'xnxx',
  ])('blocks %j', (name) => {
    expect(isBlockedName(name)).toBe(true);
  });

  // Without leet, `Thu Hà 2k5` leaves a lone `k`; a spelled-out word needs at least two letters.
  it.each([
    'Nguyễn Lan',
    'Trần Tuấn ✨',
    'Hoàng Hải_98',
    'Lê Vy Official',
    'Phạm Dũng 🇻🇳',
    'Lợn Con',
    'Bưởi',
    'Chích Bông',
    'Các Bé Nhà Mình',
    'Nhi88',
    'Kiwi Nguyễn',
    'Đinh Mai',
    'Thu Hà 2k5',
    'Ốc',
    'user12345678',
  ])('lets %j through', (name) => {
    expect(isBlockedName(name)).toBe(false);
  });
});

describe('sanitizeDisplayName', () => {
  // A phone number starting with 0 matches over 10 to 14 characters, so fifteen digits in a row
  // stay as they are. A letter or underscore directly before the number or address removes the
  // word boundary the patterns need.
  it.each([
    ['  Lan  ', 'Lan'],
    ['Lan\u0000\u0007 Hoa\u007f', 'Lan Hoa'],
    ['Lan   Hoa', 'Lan Hoa'],
    ['Lan 0912345678', 'Lan ***'],
    ['Lan 0912 345 678 shop', 'Lan *** shop'],
    ['Lan 0912.345.678', 'Lan ***'],
    ['Lan 0912-345-678', 'Lan ***'],
    ['Lan +84912345678', 'Lan ***'],
    ['Lan 84912345678', 'Lan ***'],
    ['Lan a0912345678', 'Lan a0912345678'],
    ['Lan 0912345678x', 'Lan 0912345678x'],
    ['Lan 0212345678', 'Lan 0212345678'],
    ['Lan 091234567890123', 'Lan 091234567890123'],
    ['Shop abc.com', 'Shop ***'],
    ['Shop ABC-xyz.VIP', 'Shop ***'],
    ['Shop abc.com.vn', 'Shop ***.vn'],
    ['Shop _abc.com', 'Shop _abc.com'],
  ])('%j shows as %j', (name, shown) => {
    expect(sanitizeDisplayName(name)).toBe(shown);
  });

  it('gives the fallback for nothing, blanks, control characters, unfit names and bare numbers', () => {
    for (const name of [undefined, null, '', '   ', '\u0000\u0001 \t', 'v c l', '0912345678', 'abc.com']) {
      expect(sanitizeDisplayName(name)).toBe('Tay chèo ẩn danh');
      // The fallback is applied after the remembered answer, so asking again for the same name
      // with another fallback gives the new one.
      expect(sanitizeDisplayName(name, 'X')).toBe('X');
    }
  });

  it('cuts a long name to 42 code units without leaving half a character', () => {
    expect(sanitizeDisplayName('a'.repeat(60))).toBe('a'.repeat(42));
    // An emoji takes two code units. After 41 letters the cut at 42 would split the first one, so
    // it goes entirely; after 40 letters it fits exactly.
    const cut = sanitizeDisplayName('a'.repeat(41) + '😀😀');
    expect(cut).toBe('a'.repeat(41));
    expect(sanitizeDisplayName('a'.repeat(40) + '😀😀')).toBe('a'.repeat(40) + '😀');
  });
});

describe('isBotViewer', () => {
  // The `[AI]` marker and the robot decide whatever the avatar; an id prefix counts only while the
  // avatar is empty or absent. `khach` alone is no match, as it needs a digit or `_vip` after it.
  it.each([
    ['SIM_42', 'Lan', '', true],
    ['SIM_42', 'Lan', 'https://x/a.webp', false],
    ['SIM_42', '[AI] Lan', 'https://x/a.webp', true],
    ['7000001', '[ai] Lan', 'https://x/a.webp', true],
    ['7000001', 'Lan 🤖', 'https://x/a.webp', true],
    ['7000001', 'Lan', '', false],
    ['khach7', 'Lan', '', true],
    ['khach_vip', 'Lan', '', true],
    ['u_3', 'Lan', '', true],
    ['user_1', 'Lan', '', true],
    ['bot_x', 'Lan', undefined, true],
    ['  demo_1', 'Lan', '', true],
    ['khach', 'Lan', '', false],
    ['u_', 'Lan', '', false],
    ['user1', 'Lan', '', false],
    ['user_', 'Lan', '', false],
    ['nick_lan', 'Lan', '', false],
  ])('key %j, nickname %j, avatar %j: %s', (key, nick, avatar, bot) => {
    expect(isBotViewer(key, nick, avatar)).toBe(bot);
  });

  it('never fails on absent input', () => {
    expect(isBotViewer(undefined, undefined, undefined)).toBe(false);
  });
});

describe('resolveDisplayName', () => {
  // The nickname comes first, then the id, then the fallback word. An id counts as a placeholder
  // from five digits on, so `user1234` is still shown.
  it.each([
    ['Nguyễn Lan', 'lan123', 'vi', 'Nguyễn Lan'],
    ['', 'user12345', 'vi', 'Tay chèo'],
    ['', 'USER12345678', 'en', 'Rower'],
    ['', 'user1234', 'vi', 'user1234'],
    ['   ', 'lan_98', 'vi', 'lan_98'],
    ['v c l', 'lan_98', 'vi', 'lan_98'],
    ['v c l', 'fb88vip', 'en', 'Rower'],
    [undefined, undefined, 'fr', 'Tay chèo'],
  ])('nickname %j, id %j, %s: %j', (nick, id, lang, shown) => {
    expect(resolveDisplayName(nick, id, lang)).toBe(shown);
  });
});

describe('the live-room fixture', () => {
  const events = generateLiveRoom({ seed: 3, viewers: 2000, events: 10000 });
  const viewers = [...new Map(events.map((e) => [e.data.username, e.data])).values()];

  it('shows every viewer under their own nickname and speaks placeholder ids as no name', () => {
    for (const data of viewers) {
      expect(resolveDisplayName(data.nickname, data.username)).toBe(data.nickname.trim());
      const spoken = speakableName(data.nickname);
      // This pattern takes any number of digits while the filter wants at least five, so the
      // fixture's placeholder nicknames must be that long.
      if (/^user\d+$/.test(data.nickname)) expect(spoken).toBe('bạn');
      else expect(spoken).not.toBe('bạn');
      expect(isBotViewer(data.username, data.nickname, data.avatar)).toBe(false);
    }
  });

  it('blocks exactly the spam of its chat mix', () => {
    const spam = new Set(SPAM_CHAT);
    // Comparing with membership in the spam list catches both missed spam and ordinary chat
    // blocked by mistake.
    for (const e of events) if (e.type === 'chat') expect(isBlockedChatText(e.data.comment), e.data.comment).toBe(spam.has(e.data.comment));
  });
});

describe('speakableName', () => {
  // `Bao789` is split before its digits and read out, while the four digits of `Lan 2005` are
  // dropped. `duyen` splits after `duy` because two letters remain; `duyx` leaves one and stays
  // whole. Splitting needs exactly `vi` and a lower-case word, whereas `fr` still gets Vietnamese
  // digits. A phone number first becomes `***`, which then vanishes with the other symbols.
  it.each([
    ['[AI] Minh', 'vi', 'Minh'],
    ['[ai]Minh', 'vi', 'Minh'],
    ['🤖 Lan', 'vi', 'Lan'],
    ['user123456', 'vi', 'bạn'],
    ['user123456', 'en', 'friend'],
    ['NguyenVanA', 'vi', 'Nguyen Van A'],
    ['Bao789', 'en', 'Bao seven eight nine'],
    ['Hai 357', 'vi', 'Hai ba năm bảy'],
    ['Hai 357', 'fr', 'Hai ba năm bảy'],
    ['Lan 2005', 'vi', 'Lan'],
    ['duyen', 'vi', 'duy en'],
    ['duyx', 'vi', 'duyx'],
    ['Duyen', 'vi', 'Duyen'],
    ['duyen', 'en', 'duyen'],
    ['duyen', 'fr', 'duyen'],
    ['ngocanh', 'vi', 'ngoc anh'],
    ['thuong', 'vi', 'thuong'],
    ['giang', 'vi', 'giang'],
    ['Một Hai Ba Bốn Năm Sáu Bảy', 'vi', 'Một Hai Ba Bốn Năm'],
    ['hoa_hong.xinh-dep', 'vi', 'hoa hong xinh dep'],
    ['Lan ❤️✨ Hoa', 'vi', 'Lan Hoa'],
    ['Thu Hà 2k5', 'vi', 'Thu Hà hai k năm'],
    ['Lan 0912345678', 'vi', 'Lan'],
    ['v c l', 'vi', 'bạn'],
    ['❤️❤️', 'en', 'friend'],
    ['', 'vi', 'bạn'],
  ])('%j in %s is spoken %j', (name, lang, spoken) => {
    expect(speakableName(name, lang)).toBe(spoken);
  });

  it('gives the fallback word for absent input', () => {
    expect(speakableName(undefined)).toBe('bạn');
    expect(speakableName(null, 'en')).toBe('friend');
  });
});

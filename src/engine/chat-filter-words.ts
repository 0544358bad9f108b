// Word tables of the chat and name filter. Entries are lower case; accented entries in composed form.
// They aim at what a live room really sees (profanity and its chat shorthand, sexual spam, gambling
// ads, links, money scams) while leaving ordinary chat alone: a word whose accent-free form is also
// an everyday word ("buổi", "đeo", "các") is listed only with the accents that make it an insult,
// and "lồn" is left out of the name words because names lose their accents and "Lợn" (piglet) is a
// common pet name. "vl" is no chat word: it is also the Vĩnh Long team's abbreviation.

/** Betting and casino brands advertised in Vietnamese live rooms. */
export const gamblingBrands: readonly string[] = [
  'fb88', '188bet', '12bet', 'fun88', 'v9bet', 'kubet', '789bet', 'jun88', 'hi88', 'new88', 'shbet', 'f8bet',
  '8xbet', 'hb88', 'sv388', 'vn88', 'sunwin', 'go88', 'rikvip', 'iwin', 'bet365', '1xbet', '33win',
];

/** Single chat words that block a text wherever they stand as a whole token. */
export const blockedChatWords: ReadonlySet<string> = new Set([
  // Vietnamese profanity and its chat shorthand
  'địt', 'đjt', 'djt', 'đụ', 'đéo', 'lồn', 'loz', 'l0n', 'cặc', 'cak', 'buồi', 'đĩ', 'đm', 'đmm', 'dm', 'dmm',
  'đcm', 'dcm', 'đkm', 'dkm', 'vcl', 'vkl', 'clm', 'cc', 'cmm', 'cmn', 'đmcs', 'dmcs',
  // English profanity
  'fuck', 'fucking', 'fuk', 'fck', 'shit', 'bitch', 'cunt', 'dick', 'pussy', 'asshole', 'motherfucker',
  'nigger', 'nigga', 'whore', 'slut',
  // sexual
  'sex', 'porn', 'xxx', 'jav', 'hentai', 'xnxx', 'xvideos', '18+',
  // violence
  'giết',
  // gambling
  'casino', 'baccarat', 'nhacai', 'taixiu', 'nohu', 'xocdia',
  ...gamblingBrands,
]);

// Several-word phrases are also sought without accents, so none may fold to everyday words: "cá độ"
// folds like "cá đó" (that fish), "cờ bạc" like "có bác", "đổi thưởng" like "đời thường" (everyday
// life), "mẹ mày" like "mê mấy", "đánh đề" like "dành để"; those appear only inside longer phrases.
/** Phrases that block a text when their words stand together; several-word ones also without accents. */
export const blockedPhrases: readonly string[] = [
  // vulgar
  'địt mẹ', 'dit me', 'đụ má', 'du ma', 'con mẹ mày', 'con me may', 'óc chó', 'oc cho', 'thằng chó', 'thang cho',
  'súc vật', 'suc vat', 'fuck you', 'son of a bitch', 'kill yourself',
  // gambling: betting, dice, lottery and card games
  'nhà cái', 'nha cai', 'cá độ bóng đá', 'ca do bong da', 'cá cược', 'ca cuoc', 'tài xỉu', 'tai xiu', 'nổ hũ',
  'no hu', 'xóc đĩa', 'xoc dia', 'đánh lô đề', 'danh lo de', 'lô đề online', 'lo de online', 'soi cầu', 'soi cau',
  'đánh bạc', 'danh bac', 'game bài', 'game bai',
  'bắn cá đổi thưởng', 'ban ca doi thuong', 'nạp rút', 'nap rut',
  // scams and follow spam
  'kiếm tiền online', 'kiem tien online', 'việc nhẹ lương cao', 'viec nhe luong cao', 'vay tiền online',
  'vay tien online', 'follow chéo', 'follow cheo', 'theo dõi chéo', 'theo doi cheo', 'tăng follow', 'tang follow',
  'buff follow', 'kết bạn zalo', 'ket ban zalo', 'add zalo', 'ib zalo', 'vào link', 'vao link',
];

/** Marks of links and invitations to other sites, found anywhere in the lower-cased text. */
export const linkMarkers: readonly string[] = ['t.me/', 'https://', 'http://', 'www.', 'bit.ly/'];

// Name words are compared after the name folds: accents gone, leet read as letters and every run of
// one letter cut to one, so an entry must itself be plain a–z without doubled letters.
/** Words that make a name unfit to show or speak. */
export const blockedNameWords: ReadonlySet<string> = new Set([
  'dm', 'dcm', 'dkm', 'vcl', 'vkl', 'vl', 'cl', 'clm', 'clgt', 'cmn', 'dmcs', 'dit', 'ditme', 'dume', 'occho', 'deo',
  'cailon', 'fuck', 'fucker', 'fuk', 'shit', 'bitch', 'dick', 'cock', 'pusy', 'cunt', 'whore', 'slut', 'ashole',
  'niga', 'porn', 'sex', 'nude', 'hentai', 'fck', 'xnx', 'motherfucker',
  ...gamblingBrands,
]);

// Fragments are sought inside the whole name with its spaces and symbols gone, so each must be long
// and odd enough never to arise from ordinary names run together ("Nhi 88" holds "hi88", "Kiwi
// Nguyễn" holds "iwin": those brands are left to the word tests).
/** Runs of letters and digits that must not appear anywhere inside a name. */
export const blockedNameFragments: readonly string[] = [
  'fb88', '188bet', '12bet', 'fun88', 'v9bet', 'kubet', '789bet', 'new88', 'shbet', 'f8bet', '8xbet', 'hb88',
  'sv388', 'sunwin', 'rikvip', 'bet365', '1xbet', '33win', 'nhacai',
  'ditme', 'ditcon', 'dume', 'dmcs', 'cailon', 'fuck', 'bitch', 'pusy', 'porn', 'xnx', 'xvideo', 'hentai',
];

/** Characters read as the letters they stand for when a name is folded. */
export const leetMap: ReadonlyMap<string, string> = new Map([
  ['0', 'o'],
  ['1', 'i'],
  ['!', 'i'],
  ['|', 'i'],
  ['j', 'i'],
  ['3', 'e'],
  ['4', 'a'],
  ['@', 'a'],
  ['5', 's'],
  ['$', 's'],
  ['7', 't'],
]);

export const digitWordsVi: readonly string[] = ['không', 'một', 'hai', 'ba', 'bốn', 'năm', 'sáu', 'bảy', 'tám', 'chín'];
export const digitWordsEn: readonly string[] = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

// Syllables that open Vietnamese compound given names, tried in this order: a name written as one
// lower-case word ("ngocanh") is spoken as two ("ngoc anh"). None of them is the start of a common
// one-syllable name with two letters to spare ("thu" would break "thuong", "gia" would break "giang").
export const givenNamePrefixes: readonly string[] = [
  'thanh', 'phuong', 'hoang', 'quang', 'huong', 'trung', 'khanh', 'ngoc', 'minh', 'tuan', 'thuy', 'xuan', 'quoc',
  'hong', 'duy', 'van', 'kim', 'bao', 'hoai',
];

export const speakableNameMaxWords = 5;

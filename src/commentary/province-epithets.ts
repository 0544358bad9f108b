// One praising phrase per province and language, written to follow the province's name after a
// comma ("Huế, chốn cố đô ...") or a short linking phrase. Keys follow the province table's order.

export const provinceEpithetsVi: Readonly<Record<string, string>> = {
  'ha-noi': 'nơi mặt hồ Hoàn Kiếm lung linh soi bóng tháp Rùa giữa lòng thủ đô nghìn năm văn hiến',
  hcm: 'thành phố sôi động của phương Nam, vươn ra biển Vũng Tàu và đảo ngọc Côn Đảo giữa trùng khơi',
  hue: 'chốn cố đô trầm mặc và thơ mộng bên dòng sông Hương, ngân nga điệu Nhã nhạc cung đình',
  'hai-phong': 'thành phố cảng hoa phượng đỏ với núi rừng Cát Bà xanh mát và quần đảo Long Châu giữa biển',
  'da-nang': 'thành phố đáng sống bậc nhất, nối liền phố cổ Hội An lung linh muôn ánh đèn lồng',
  'can-tho': 'thủ phủ miền Tây sông nước với chợ nổi Cái Răng tấp nập ghe thuyền mỗi sớm mai',
  'tuyen-quang': 'xứ Tuyên của lễ hội Thành Tuyên rực rỡ ánh đèn, vươn cao tới cao nguyên đá Hà Giang',
  'quang-ninh': 'nơi vịnh Hạ Long nổi tiếng thế giới với làn nước ngọc bích, muôn đảo đá và non thiêng Yên Tử',
  'nghe-an': 'xứ Nghệ hiếu học, ngọt ngào câu hò ví dặm và bãi biển Cửa Lò lộng gió bốn mùa',
  'thanh-hoa': 'vùng đất anh hùng xứ Thanh ngàn năm, nơi Thành nhà Hồ cổ kính vẫn đứng vững cùng thời gian',
  'ninh-binh': 'miền non nước hữu tình Tràng An, nơi cố đô Hoa Lư trầm mặc giữa núi sông',
  'bac-ninh': 'quê hương quan họ ngọt ngào, nơi liền anh liền chị hát đối đáp bên dòng sông Cầu',
  'hung-yen': 'đất nhãn lồng trứ danh, nơi câu xưa vẫn truyền thứ nhất Kinh Kỳ thứ nhì Phố Hiến',
  'phu-tho': 'vùng đất Tổ linh thiêng với đền Hùng cổ kính và làn điệu hát Xoan mượt mà',
  'thai-nguyen': 'đệ nhất danh trà với đồi chè Tân Cương xanh mướt và hồ Núi Cốc thơ mộng',
  'lao-cai': 'nơi đỉnh Fansipan, nóc nhà Đông Dương, chạm mây và ruộng bậc thang óng vàng mùa lúa chín',
  'lai-chau': 'miền biên cương hùng vĩ với đèo Ô Quy Hồ uốn lượn và khí hậu mát lành quanh năm',
  'dien-bien': 'thung lũng Mường Thanh mỗi độ xuân về lại trắng muôn sắc hoa ban trên núi rừng',
  'son-la': 'núi đồi bạt ngàn, trái tim xanh của Tây Bắc với cao nguyên Mộc Châu và biển mây huyền ảo',
  'lang-son': 'cửa ngõ biên cương xứ Lạng với núi Mẫu Sơn mờ sương và phố chợ Kỳ Lừa rộn ràng',
  'cao-bang': 'nơi thác Bản Giốc tung bọt trắng nơi biên giới và dòng Quây Sơn xanh màu ngọc bích',
  'ha-tinh': 'đất núi Hồng sông La, quê hương kẹo cu đơ thơm bùi giữa lòng miền Trung ruột thịt',
  'quang-tri': 'nơi hang Sơn Đoòng lớn nhất thế giới ẩn mình trong núi và đảo Cồn Cỏ kiên cường giữa biển',
  'quang-ngai': 'quê hương núi Ấn sông Trà và đảo Lý Sơn mang dấu tích núi lửa giữa biển khơi',
  'gia-lai': 'nơi Biển Hồ được ví như đôi mắt Pleiku và đất võ Tây Sơn lẫy lừng muôn thuở',
  'dak-lak': 'thủ phủ cà phê Buôn Ma Thuột đậm đà hương núi rừng và ghềnh Đá Đĩa kỳ thú bên biển',
  'khanh-hoa': 'biển xanh ngọc Nha Trang, nắng vàng Ninh Thuận, tháp Chăm cổ kính và quần đảo Trường Sa',
  'lam-dong': 'cao nguyên ngàn hoa Đà Lạt mộng mơ trong sương, nối dài tới đồi cát Mũi Né đầy nắng',
  'dong-nai': 'nơi dòng sông Đồng Nai hiền hòa, vườn trái ngọt trĩu cành và vườn quốc gia Cát Tiên',
  'tay-ninh': 'nơi núi Bà Đen sừng sững giữa miền Đông Nam Bộ bên dòng sông Vàm Cỏ hiền hòa',
  'dong-thap': 'xứ sen hồng bạt ngàn, làng hoa Sa Đéc rực rỡ, vườn trái cây và cù lao trên sông Tiền',
  'vinh-long': 'miền sông nước trù phú, trĩu ngọt vườn trái cây và rợp bóng dừa xanh xứ Bến Tre',
  'an-giang': 'vùng Thất Sơn huyền bí, rừng tràm Trà Sư xanh mướt và đảo ngọc Phú Quốc rực nắng',
  'ca-mau': 'mũi đất cực Nam Tổ quốc với rừng đước bạt ngàn vươn ra biển cả mênh mông',
};

/**
 * The English side holds the same ids in the same order as the Vietnamese table, and the tests
 * compare both key lists with one array. The Record type accepts any string key, so the compiler
 * does not notice an id that is present in one table and absent from the other; at run time such a
 * province would get its costume title instead. A phrase starts in lower case, has no closing
 * punctuation and runs from 70 to 110 characters, because the caller's sentence goes on around it.
 * Place names are written without Vietnamese accents here.
 */
export const provinceEpithetsEn: Readonly<Record<string, string>> = {
  'ha-noi': 'the thousand-year capital, where Hoan Kiem Lake mirrors the Turtle Tower at its heart',
  hcm: 'the vibrant southern metropolis, stretching out to the Vung Tau coast and Con Dao island',
  hue: 'the poetic and tranquil old capital on the Perfume River, home of royal court music',
  'hai-phong': 'the bustling port city of red flamboyants, green Cat Ba forests and the Long Chau archipelago',
  'da-nang': 'one of the most liveable cities in Asia, joined to the lantern-lit old town of Hoi An',
  'can-tho': 'the capital of the Mekong Delta, famous for the floating market of Cai Rang at sunrise',
  'tuyen-quang': 'home of the dazzling Thanh Tuyen festival of lights, rising high to the Ha Giang plateau',
  'quang-ninh': 'world-famous for the emerald waters and limestone islands of Ha Long Bay, and sacred Yen Tu',
  'nghe-an': 'a land that treasures learning, of soulful vi giam folk songs and the sunny beach of Cua Lo',
  'thanh-hoa': 'land of ancient heroes, where the stone walls of the Ho Dynasty Citadel still stand proud',
  'ninh-binh': 'a land of limestone peaks and winding rivers at Trang An, around the old capital of Hoa Lu',
  'bac-ninh': 'the cradle of quan ho folk singing, where love duets drift across the gentle Cau River',
  'hung-yen': 'the land of longan, ranked by the old saying as second only to the imperial capital',
  'phu-tho': 'the ancestral land of the Hung Kings Temple and the lilting Xoan singing of its villages',
  'thai-nguyen': 'home of the finest Tan Cuong tea, with rolling green hills and the dreamy Nui Coc Lake',
  'lao-cai': 'where Fansipan, the roof of Indochina, rises above golden terraced rice fields',
  'lai-chau': 'a majestic border land of winding O Quy Ho mountain passes, mild and cool all year round',
  'dien-bien': 'the Muong Thanh valley that turns white with bauhinia blossoms every single spring',
  'son-la': 'vast rolling hills, the green heart of the northwest, with the Moc Chau plateau and seas of cloud',
  'lang-son': 'the northern border gateway of misty Mau Son mountain and the lively Ky Lua market town',
  'cao-bang': 'where Ban Gioc waterfall foams white on the border and the Quay Son river flows jade green',
  'ha-tinh': 'the land of Hong Mountain and La River, home of crunchy cu do candy, in the heart of the centre',
  'quang-tri': "home of Son Doong, the world's largest cave, and the steadfast island of Con Co",
  'quang-ngai': 'a proud homeland where the volcanic island of Ly Son rises out of the open sea',
  'gia-lai': 'where Bien Ho Lake is called the eyes of Pleiku, and the legendary martial arts land of Tay Son',
  'dak-lak': 'the highland coffee capital of Buon Ma Thuot, with the basalt cliffs of Ganh Da Dia by the sea',
  'khanh-hoa': 'turquoise waters of Nha Trang, golden Ninh Thuan sunshine, ancient Cham towers and Truong Sa',
  'lam-dong': 'the highland of flowers and romantic mist in Da Lat, joined to the sunny sand dunes of Mui Ne',
  'dong-nai': 'where the gentle Dong Nai River feeds sweet fruit orchards and the wild Cat Tien National Park',
  'tay-ninh': 'home to the sacred Ba Den Mountain of the Southeast, beside the peaceful Vam Co River',
  'dong-thap': 'a land of pink lotus fields, the Sa Dec flower village, fruit orchards and river islets',
  'vinh-long': 'a land of rivers, heavy fruit orchards and the endless coconut groves of Ben Tre',
  'an-giang': 'mystical Seven Mountains, the green Tra Su cajeput forest and the pearl island of Phu Quoc',
  'ca-mau': 'the cape at the southern tip of the country, with endless mangrove forests reaching the sea',
};

/**
 * The least a province must carry to get an epithet. Typing is structural, so a fuller province
 * object can be passed as it is, and a province that neither table knows still works because it
 * brings its own fallback texts.
 */
interface EpithetSource {
  /**
   * Must match a table key exactly, including case and hyphens: 'ha-noi' is found, while 'Ha-Noi'
   * or 'hanoi' would go to the fallback.
   */
  readonly id: string;
  /**
   * Read when the line is Vietnamese and the id is not in the Vietnamese table. It takes the
   * epithet's place in the sentence, so it should read well in the same position.
   */
  readonly mottoVi: string;
  /**
   * The English counterpart of the fallback. It is a title and not a translated motto, so an
   * English line about an unlisted province speaks of the costume where the Vietnamese line gives
   * the motto.
   */
  readonly costumeTitleEn: string;
}

// The province's epithet in the line's language; outside the tables, its own motto or costume title.
export function provinceEpithet(province: EpithetSource, english: boolean): string {
  // The language is settled once, before the lookup. An id missing from the English table
  // therefore never borrows the Vietnamese phrase, which would put a Vietnamese clause into an
  // English sentence.
  const table = english ? provinceEpithetsEn : provinceEpithetsVi;
  // Object.hasOwn limits the lookup to keys written in the table. With a plain index, the id
  // 'constructor' would reach the function inherited from Object.prototype, which is truthy and
  // would be returned as if it were a phrase. A miss becomes an empty string, so phrase is a
  // string on both paths.
  const phrase = Object.hasOwn(table, province.id) ? table[province.id] : '';
  // A listed province ends here: 'hue' with english true gives the phrase that begins 'the poetic
  // and tranquil old capital'. The tests hold table phrases to at least 70 characters, so a hit is
  // never mistaken for a miss.
  if (phrase) return phrase;
  // Reached for ids outside the chosen table. The province's own text is returned unchanged,
  // without the checks on length, lower-case opening or end punctuation that the table phrases
  // have to pass, so its wording is up to whoever supplies the province.
  return english ? province.costumeTitleEn : province.mottoVi;
}

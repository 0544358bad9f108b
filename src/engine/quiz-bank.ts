// The trivia questions the race quiz asks, in bank order (the quiz picks by position). Each names a
// landmark, speciality or tradition of one province; viewers answer with its name or a plate number.
import type { QuizQuestion } from './records';

/**
 * Each row is frozen before the array is, because freezing the array alone would leave its
 * questions writable. A row's provinceId must be an id in the province table and its hintPlate one
 * of that province's plates: q1 pairs nghe-an with 37, so typing "37" names the answer. Where the
 * text quotes several plates, as q3 does with 22 and 23, hintPlate holds just one of them. Neither
 * text may contain the province's own name. The tests pin the ids, the hint plates and their
 * order, so adding or moving a row means updating those lists too.
 */
export const quizBank: readonly QuizQuestion[] = Object.freeze(
  [
    {
      id: 'q1',
      questionVi: 'Làng Sen ở Kim Liên, quê hương của Bác Hồ, thuộc tỉnh nào (biển số 37)?',
      questionEn: "Sen village in Kim Lien, Uncle Ho's home village, is in which province (plate 37)?",
      provinceId: 'nghe-an',
      hintPlate: 37,
    },
    {
      id: 'q2',
      questionVi: 'Vịnh Hạ Long, di sản thiên nhiên thế giới, nằm ở tỉnh nào (biển số 14)?',
      questionEn: 'Ha Long Bay, a World Natural Heritage site, lies in which province (plate 14)?',
      provinceId: 'quang-ninh',
      hintPlate: 14,
    },
    {
      id: 'q3',
      questionVi: 'Cột cờ Lũng Cú, nơi địa đầu cực Bắc của Tổ quốc, nay thuộc tỉnh nào (biển số 22, 23)?',
      questionEn: "The Lung Cu flag tower, at Vietnam's northernmost tip, now belongs to which province (plates 22, 23)?",
      provinceId: 'tuyen-quang',
      hintPlate: 22,
    },
    {
      id: 'q4',
      questionVi: 'Quần thể danh thắng Tràng An, di sản thế giới kép đầu tiên của Việt Nam, ở tỉnh nào (biển số 18, 35, 90)?',
      questionEn: "The Trang An landscape complex, Vietnam's first mixed World Heritage site, is in which province (plates 18, 35, 90)?",
      provinceId: 'ninh-binh',
      hintPlate: 35,
    },
    {
      id: 'q5',
      questionVi: 'Dân ca Quan họ, di sản văn hóa phi vật thể của nhân loại, là đặc sản của tỉnh nào (biển số 98, 99)?',
      questionEn: 'Quan ho folk singing, listed by UNESCO as intangible heritage, is the pride of which province (plates 98, 99)?',
      provinceId: 'bac-ninh',
      hintPlate: 99,
    },
    {
      id: 'q6',
      questionVi: 'Câu "Thứ nhất Kinh Kỳ, thứ nhì Phố Hiến" nói về phố cổ của tỉnh nào (biển số 17, 89)?',
      questionEn: 'The old saying "First the capital, second Pho Hien" praises the old port town of which province (plates 17, 89)?',
      provinceId: 'hung-yen',
      hintPlate: 89,
    },
    {
      id: 'q7',
      questionVi: 'Sa Pa mờ sương và ruộng bậc thang Mù Cang Chải nay cùng thuộc tỉnh nào (biển số 21, 24)?',
      questionEn: 'Misty Sa Pa and the Mu Cang Chai rice terraces now belong to which province (plates 21, 24)?',
      provinceId: 'lao-cai',
      hintPlate: 24,
    },
    {
      id: 'q8',
      questionVi: 'Chợ nổi Cái Răng và bến Ninh Kiều là niềm tự hào của thành phố nào (biển số 65)?',
      questionEn: 'The Cai Rang floating market and Ninh Kieu wharf are the pride of which city (plate 65)?',
      provinceId: 'can-tho',
      hintPlate: 65,
    },
    {
      id: 'q9',
      questionVi: 'Cầu Rồng phun lửa và phố cổ Hội An nay cùng thuộc thành phố nào?',
      questionEn: 'The fire-breathing Dragon Bridge and the old town of Hoi An now belong to which city?',
      provinceId: 'da-nang',
      hintPlate: 43,
    },
    {
      id: 'q10',
      questionVi: 'Đền Hùng, nơi cả nước về giỗ Tổ mùng 10 tháng 3 âm lịch, nằm ở tỉnh nào?',
      questionEn: 'The Hung Kings Temple, where the whole country gathers on the 10th day of the third lunar month, is in which province?',
      provinceId: 'phu-tho',
      hintPlate: 19,
    },
    {
      id: 'q11',
      questionVi: 'Đảo ngọc Phú Quốc và rừng tràm Trà Sư nay cùng thuộc tỉnh nào (biển số 67, 68)?',
      questionEn: 'The pearl island of Phu Quoc and the Tra Su cajuput forest now belong to which province (plates 67, 68)?',
      provinceId: 'an-giang',
      hintPlate: 67,
    },
    {
      id: 'q12',
      questionVi: 'Buôn Ma Thuột, thủ phủ cà phê của Việt Nam, thuộc tỉnh nào?',
      questionEn: "Buon Ma Thuot, Vietnam's coffee capital, is in which province?",
      provinceId: 'dak-lak',
      hintPlate: 47,
    },
  ].map((q) => Object.freeze(q)),
);

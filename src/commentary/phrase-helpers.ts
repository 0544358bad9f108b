// Small pieces of local colour: the greeting for the hour and the phrase for the stage's scenery.

export function timeOfDayGreeting(hour: number): string {
  if (hour >= 5 && hour < 11) return 'Chào buổi sáng cả nhà, chúc mọi người một ngày mới thật nhiều năng lượng!';
  if (hour >= 11 && hour < 14) return 'Giờ nghỉ trưa rồi, cả nhà thả lỏng xem đua cho vui nha!';
  if (hour >= 14 && hour < 18) return 'Buổi chiều vui vẻ nha cả nhà!';
  if (hour >= 18 && hour < 22) return 'Chào buổi tối bà con ba miền ơi!';
  return 'Khuya rồi mà vẫn thức cùng cuộc đua, thương quá đồng hương ba miền mình!';
}

export function towerThemePhrase(theme: string): string {
  if (theme === 'inkwash') return 'trên bảy làn cầu mây';
  if (theme === 'trangan') return 'giữa non xanh nước biếc của vịnh';
  if (theme === 'thanglong') return 'giữa kinh thành Thăng Long tráng lệ';
  return 'giữa khung cảnh rực rỡ ánh vàng';
}

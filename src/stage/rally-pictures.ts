// The rally figure each province raises on the podium and on the join card, chosen by the look of
// its runners and, for a few provinces, by the province itself.

export const rallyFigures = ['rally_general', 'rally_highland', 'rally_martial', 'rally_mekong', 'rally_royal', 'rally_scholar'] as const;
export type RallyFigure = (typeof rallyFigures)[number];

export const rallyPicturePath = (figure: RallyFigure) => `/assets/rally/${figure}.png`;

/** Skins whose champion raises the general's banner instead of their own figure. */
const CHAMPION_SKINS: ReadonlySet<string> = new Set(['hero_codo', 'hero_aodai', 'hero_kinhbac']);
/** The north-western provinces of the great battles and the revolution's first bases. */
const TAYBAC_GENERAL_IDS: ReadonlySet<string> = new Set(['dien-bien', 'cao-bang', 'lang-son', 'tuyen-quang']);
/** The two port provinces of the Bach Dang battles. */
const KINHBAC_MARTIAL_IDS: ReadonlySet<string> = new Set(['hai-phong', 'quang-ninh']);
const MARTIAL_IDS: ReadonlySet<string> = new Set(['ha-tinh', 'nghe-an']);

export interface RallyProvince {
  readonly id: string;
  readonly heroSkin?: string;
}

export function rallyPictureFor(province: RallyProvince, isChampion = false): string {
  const skin = province.heroSkin ?? '';
  const id = province.id;
  let figure: RallyFigure;
  if (isChampion && CHAMPION_SKINS.has(skin)) figure = 'rally_general';
  else if (skin === 'hero_taybac') figure = TAYBAC_GENERAL_IDS.has(id) ? 'rally_general' : 'rally_highland';
  else if (skin === 'hero_taynguyen') figure = 'rally_highland';
  else if (skin === 'hero_mientay') figure = 'rally_mekong';
  else if (skin === 'hero_saigon') figure = 'rally_martial';
  else if (skin === 'hero_codo' || skin === 'hero_aodai') figure = 'rally_royal';
  else if (skin === 'hero_kinhbac') figure = KINHBAC_MARTIAL_IDS.has(id) ? 'rally_martial' : 'rally_scholar';
  else if (MARTIAL_IDS.has(id)) figure = 'rally_martial';
  else if (isChampion) figure = 'rally_general';
  else figure = 'rally_scholar';
  return rallyPicturePath(figure);
}

/**
 * The join card's twin of the podium rule, without a champion: the same figures, except that the
 * south's big cities greet a new supporter with the general's banner.
 */
export function joinRallyPictureFor(province: RallyProvince): string {
  const skin = province.heroSkin ?? '';
  const id = province.id;
  let figure: RallyFigure;
  if (skin === 'hero_taybac') figure = TAYBAC_GENERAL_IDS.has(id) ? 'rally_general' : 'rally_highland';
  else if (skin === 'hero_saigon') figure = 'rally_general';
  else if (skin === 'hero_taynguyen') figure = 'rally_highland';
  else if (skin === 'hero_mientay') figure = 'rally_mekong';
  else if (skin === 'hero_aodai' || skin === 'hero_codo') figure = 'rally_royal';
  else if (skin === 'hero_kinhbac') figure = KINHBAC_MARTIAL_IDS.has(id) ? 'rally_martial' : 'rally_scholar';
  else figure = MARTIAL_IDS.has(id) ? 'rally_martial' : 'rally_scholar';
  return rallyPicturePath(figure);
}

/** The scenery behind the join card's text. */
export const JOIN_CARD_BACKGROUND = '/assets/scenery/join_card_scenic_bg.jpg';

/** The crown that the champion's figure wears on the podium. */
export const PODIUM_CROWN_PICTURE = '/assets/mascots/mascot_crown.png';
/** The ceremony's background film and the poster that stands in while it loads or cannot play. */
export const PODIUM_FILM = '/assets/vfx/bg_coronation.mp4';
export const PODIUM_FILM_POSTER = '/assets/vfx/bg_coronation.jpg';

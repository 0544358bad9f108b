// The control panel's own picture: the program's icon in the panel's header.
import { svgDoc, type Art } from './art';

/**
 * Each picture gives its size twice, once in the record and once to `svgDoc`, and the two should
 * stay equal. The last argument holds the gradients that the shapes reach by `url(#iconSky)` and
 * `url(#iconDeck)`, so an id has to change in both strings. The key is also the file name in
 * `panelPicturePaths` below; rename them together.
 */
export const panelArt: Record<string, Art> = {
  'app-icon': {
    width: 128,
    height: 128,
    svg: svgDoc(
      128,
      128,
      `<rect x="4" y="4" width="120" height="120" rx="28" fill="url(#iconSky)"/>
      <path d="M46 116 L58 44 L70 44 L82 116 Z" fill="url(#iconDeck)"/>
      <path d="M20 116 L52 44 L58 44 L34 116 Z M94 116 L70 44 L76 44 L108 116 Z" fill="#f59e0b" opacity="0.75"/>
      <path d="M64 50 L64 112" stroke="#fef3c7" stroke-width="3" stroke-dasharray="8 7"/>
      <path d="M64 12 L71 28 L88 29 L75 40 L79 57 L64 48 L49 57 L53 40 L40 29 L57 28 Z" fill="#fde047" stroke="#b45309" stroke-width="3" stroke-linejoin="round"/>`,
      '<linearGradient id="iconSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7f1d1d"/><stop offset="1" stop-color="#1e1b4b"/></linearGradient>' +
        '<linearGradient id="iconDeck" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fde68a"/><stop offset="1" stop-color="#b45309"/></linearGradient>',
    ),
  },
};

/** Where the panel's pictures go under /assets/. */
export const panelPicturePaths = ['/assets/app-icon.png'];

// Every module of the server, in the order its routes are added. A new area of the server adds one
// file exporting a `ServerModule` and one line here; a route it adds replaces the 501 entry of the
// same request in pending-routes.ts, and two modules answering the same request stop the start-up.
import { avatarProxyModule } from './avatar-proxy';
import { controlModule } from './control-routes';
import { feedModule } from './feed-routes';
import { gameStateModule } from './game-state';
import { hallOfFameModule } from './hall-of-fame';
import { liveRoomModule } from './live-room-routes';
import { musicModule } from './music-routes';
import { programModule } from './program-routes';
import type { ServerModule } from './routes';
import { settingsModule } from './settings-routes';
import { speechModule } from './speech-routes';
import { statsModule } from './stats';
import { voiceModule } from './voice-routes';

export const serverModules: ServerModule[] = [
  feedModule,
  settingsModule,
  controlModule,
  gameStateModule,
  statsModule,
  hallOfFameModule,
  avatarProxyModule,
  speechModule,
  musicModule,
  voiceModule,
  programModule,
  liveRoomModule,
];

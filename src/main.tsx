// The page's entry. Loading it creates the module-level objects in a fixed order, then draws the
// screen of the window's run mode into #root.
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
// 1. the hero clip warm-up, called by the hero cutscene
import { warmUpHeroVideo } from './app/warm-up';
// 2. the title styles
import './app/title-styles';
// 3. and 6.-7. run-mode constants, the phone shell's plug-in
import { isPhoneMode, isStageWindow, stageId, voiceOff } from './app/run-mode';
// 4. the control and test senders
import './app/senders';
// 5. the join examples of the stage view: not yet on this page
// 8. phone utilities; 9. the phone's in-app bus and stores, its hub
import { nativeSpeak, nativeStopSpeaking } from './phone/phone-utils';
import './phone/phone-bus';
import { emitTestEvent, readPhoneHallOfFame, recordHallOfFame, sendPhoneControl, subscribeHub, updatePhoneSettings } from './phone/hub';
import { fetchPhoneSpeechAudio } from './phone/phone-speech';
// 10. the phone's webcast client: loaded with the phone screen that uses it, so the schema it carries
//     stays out of the desktop windows' bundle
const PhoneApp = lazy(() => import('./phone/PhoneApp'));
// 11.-12. the speech constants, the one sound manager and the one speech queue; a stage window's
//     speaker events reach the speech queue through step 13.
import { GreetingQueue, SoundManager, SpeechQueue, createCommentaryDirector } from './commentary';
// 13. the live feed subscription
import { createUseLiveEvents } from './app/use-live-events';
// 14.-16. option lists, settings defaults, cadence gaps
import { cadenceGapMs } from './app/settings';
// 17. the App root
import { App } from './app/App';
import { pageServices } from './app/page-services';
// 18. the control panel
import { ControlPanel } from './panel';

void warmUpHeroVideo;

const sound = new SoundManager();
const speech = new SpeechQueue({ isStageWindow, isVoiceOff: voiceOff });
const director = createCommentaryDirector({ speech, sound, cadenceGapMs, audioStartsAtLoad: isStageWindow || isPhoneMode });
const useLiveEvents = createUseLiveEvents({ isStageWindow, isPhoneMode, stageId, setStageSpeaker: () => speech.setSpeaker(true), subscribeHub });

const services = pageServices({
  runMode: { isStageWindow, isPhoneMode, stageId },
  speech,
  sound,
  useLiveEvents,
  director,
  newGreetingQueue: () => new GreetingQueue(),
  search: window.location.search,
  screens: {
    panel: (props) => <ControlPanel {...props} sound={sound} />,
    phone: (props) => (
      <Suspense fallback={null}>
        <PhoneApp
          {...props}
          onAudioGesture={() => {
            speech.setPhoneMode(true);
            void sound.unlock();
          }}
        />
      </Suspense>
    ),
  },
  phone: isPhoneMode
    ? { loadHallOfFame: readPhoneHallOfFame, recordHallOfFame, speechAudioFetcher: fetchPhoneSpeechAudio, nativeSpeak, nativeStop: nativeStopSpeaking }
    : undefined,
  phoneTools: isPhoneMode
    ? {
        emitTestEvent,
        updatePhoneSettings,
        sendPhoneControl,
        readPhoneHallOfFame,
        configureWebcast: async (endpoints) => {
          (await import('./phone/webcast-client')).configureWebcast(endpoints);
        },
        connect: async (input, endpoints) => {
          const client = await import('./phone/webcast-client');
          if (endpoints) client.configureWebcast(endpoints);
          return client.connectByUsername(input);
        },
      }
    : undefined,
});

const root = document.getElementById('root');
if (root) createRoot(root).render(<App services={services} />);

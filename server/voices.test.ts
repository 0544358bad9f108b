/*
 * Checks how espeak-ng's printed listing becomes the voices on offer, and how the streamer's
 * choice then decides the voice of a line. Two sample listings go through parseVoiceListing, so
 * these cases do not depend on the voices of the machine; the fallback case instead tries to run a
 * command that does not exist. The second group builds a VoiceChoice from both parsed lists and
 * hands its pick to espeakVoice. Each case makes its own VoiceChoice, so a choice made in one does
 * not carry into the next.
 */
import { describe, expect, it } from 'vitest';
import { espeakVoice } from './speech';
import { DEFAULT_VOICE_ID } from '../src/protocol';
import { listEspeakVoices, parseVoiceListing, VoiceChoice } from './voices';

// The shape of `espeak-ng --voices=en`: a heading, real voices, MBROLA voices and a variant.
const englishListing = `Pty Language       Age/Gender VoiceName          File                 Other Languages
 2  en-gb           --/M      English_(Great_Britain) gmw/en               (en 2)
 3  en-uk           --/M      english-mb-en1     mb/mb-en1            (en-gb 3)(en 2)
 2  en-us           --/M      English_(America)  gmw/en-US            (en 3)
 5  en-us           --/F      us-mbrola-1        mb/mb-us1            (en 8)
 5  variant         --/M      Storm              !v/Storm             (en-us 5)
 9  en              --/F      en-german-1        mb/mb-de1-en
`;
const vietnameseListing = `Pty Language       Age/Gender VoiceName          File                 Other Languages
 5  vi              --/M      Vietnamese_(Northern) aav/vi
 5  vi-vn-x-south   --/F      Vietnamese_(Southern) aav/vi-VN-x-south
`;

describe('the voice listing', () => {
  it('keeps espeak-ng\'s own voices of the language, in its order, and leaves out MBROLA voices and variants', () => {
    // Of the six rows, three are dropped for a file under mb/, and the variant because its code is
    // neither "en" nor begins with "en-". The gender comes from the letter after the slash, and
    // underscores in the name become spaces.
    expect(parseVoiceListing(englishListing, 'en')).toEqual([
      { id: 'espeak:en-gb', name: 'English (Great Britain)', description: 'Tiếng Anh · giọng nam · espeak-ng en-gb', gender: 'Male', lang: 'en', espeak: 'en-gb' },
      { id: 'espeak:en-us', name: 'English (America)', description: 'Tiếng Anh · giọng nam · espeak-ng en-us', gender: 'Male', lang: 'en', espeak: 'en-us' },
    ]);
  });

  it('gives the Northern Vietnamese voice, the audio pack\'s, the id every window starts with', () => {
    // The code "vi" gets the default id, while any other code gets "espeak:" and the code.
    expect(parseVoiceListing(vietnameseListing, 'vi').map((v) => [v.id, v.gender])).toEqual([
      [DEFAULT_VOICE_ID, 'Male'],
      ['espeak:vi-vn-x-south', 'Female'],
    ]);
  });

  it('stands in the default voice alone when espeak-ng cannot be run', () => {
    // A command other than the usual one bypasses the remembered list, so this case neither reads
    // nor replaces it.
    expect(listEspeakVoices('espeak-ng-is-not-here').map((v) => v.id)).toEqual([DEFAULT_VOICE_ID]);
  });
});

describe('the chosen voice in speech', () => {
  const voices = [...parseVoiceListing(vietnameseListing, 'vi'), ...parseVoiceListing(englishListing, 'en')];

  it('starts on the default voice when the stored choice is not on offer', () => {
    // An id missing from the list is replaced by the default at construction, so a voice since
    // removed from the machine does no harm.
    expect(new VoiceChoice(voices, 'espeak:gone').voiceState.voice).toBe(DEFAULT_VOICE_ID);
    expect(new VoiceChoice(voices, 'espeak:en-gb').voiceState).toMatchObject({ state: 'not_installed', voice: 'espeak:en-gb' });
  });

  // The rows follow the order of choice: a fixed key wins, then the chosen voice if it speaks the
  // line's language, then the language's default. A listed id such as "espeak:en-gb" is not a
  // fixed key, so naming it in a request changes nothing and the English line falls to en-us.
  it.each([
    // chosen, requested, lang, espeak-ng voice
    ['espeak:vi-vn-x-south', undefined, 'vi', 'vi-vn-x-south'],
    ['espeak:vi-vn-x-south', 'rubbish -w /tmp/x', 'vi', 'vi-vn-x-south'],
    ['espeak:vi-vn-x-south', undefined, 'en', 'en-us'],
    ['espeak:vi-vn-x-south', 'espeak:en-gb', 'en', 'en-us'],
    ['espeak:vi-vn-x-south', DEFAULT_VOICE_ID, 'vi', 'vi-vn-x-south'],
    ['espeak:en-gb', DEFAULT_VOICE_ID, 'en', 'en-gb'],
    ['espeak:en-gb', DEFAULT_VOICE_ID, 'vi', 'vi'],
    ['espeak:en-gb', 'edge:F', 'vi', 'vi+f3'],
  ] as const)('chosen %s, request naming %s, a line in %s: %s', (chosen, requested, lang, expected) => {
    const choice = new VoiceChoice(voices, chosen);
    expect(espeakVoice(requested, lang, choice.pick)).toBe(expected);
  });

  it('takes only a voice on offer', () => {
    // With nothing stored the choice starts on the default, and a refused id leaves it able to
    // take a valid one.
    const choice = new VoiceChoice(voices, undefined);
    expect(choice.choose('espeak:fr')).toBe(false);
    expect(choice.choose('espeak:en-us')).toBe(true);
    expect(choice.voiceState.voice).toBe('espeak:en-us');
  });
});

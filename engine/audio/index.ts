export { type AudioClock, gameClock } from './audio-clock';
export { AudioEngine, audioEngine, INVALID_AUDIO_ID } from './audio-engine';
export type { AudioBackend, AudioState, AudioVoice, PlayableClip, VoiceEvents } from './audio-types';
export { HeadlessAudioBackend } from './headless-backend';

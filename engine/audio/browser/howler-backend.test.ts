import type { HowlOptions } from 'howler';
import { describe, expect, it } from 'vitest';
import { HowlerBackend, type HowlFactory } from './howler-backend';

const clip = { name: 'click_button', url: 'bundles/Bundle/click_button.wav', duration: 0.2 };
const events = { ended: () => {}, failed: () => {} };

/** A backend whose Howls are stand-ins and whose idle moments the test hands out. */
function backendWithIdle() {
  const made: HowlOptions[] = [];
  const createHowl: HowlFactory = (options) => {
    made.push(options);
    return { play: () => 1, volume: () => {}, loop: () => {}, on: () => {}, unload: () => {} } as never;
  };
  const idle: Array<() => void> = [];
  const backend = new HowlerBackend(createHowl, (work) => idle.push(work));
  const fallIdle = () => {
    for (const work of idle.splice(0)) work();
  };
  return { backend, made, fallIdle };
}

describe('Howler backend, preparing a clip', () => {
  it('makes the Howl only once the page is idle, and the first play then uses it', () => {
    const { backend, made, fallIdle } = backendWithIdle();
    backend.prepare(clip);
    expect(made).toEqual([]);
    fallIdle();
    expect(made.map((options) => [options.src, options.preload])).toEqual([[[clip.url], true]]);
    backend.play(clip, false, 1, events);
    expect(made).toHaveLength(1);
  });

  it('makes no second Howl for a clip that played before its idle moment came', () => {
    const { backend, made, fallIdle } = backendWithIdle();
    backend.prepare(clip);
    backend.play(clip, false, 1, events);
    fallIdle();
    expect(made).toHaveLength(1);
  });
});

/*
 * Runs the lock against a scripted sensor: `setup` hands out the answers in order and logs each
 * blur change and prompt text. The tests judge the lock by those two logs alone.
 */
import type { BiometricAvailability, Biometrics } from '../platform/biometrics/types';
import { BiometricLockRunner } from './BiometricLock';

/** What the dialog answers; anything but a boolean is thrown, as a failing dialog does. */
type Answer = boolean | Error | string;

function setup(available: boolean, answers: Answer[]) {
  const blur: boolean[] = [];
  const prompts: string[] = [];
  const biometrics: Biometrics = {
    availability: async (): Promise<BiometricAvailability> => ({
      available,
      biometry: available ? 'faceID' : 'none',
    }),
    prompt: async (message) => {
      prompts.push(message);
      // A used-up script answers true, so a runner that asks too often still leaves its loop and
      // the prompt count shows the surplus.
      const answer = answers.shift() ?? true;
      if (typeof answer !== 'boolean') throw answer;
      return answer;
    },
  };
  const lock = new BiometricLockRunner({
    biometrics,
    setBlur: (show) => blur.push(show),
    promptText: () => 'Application privacy security',
  });
  return { lock, blur, prompts, biometrics };
}

describe('BiometricLockRunner', () => {
  it.each([
    ['no usable sensor', async () => ({ available: false, biometry: 'none' as const })],
    ['a sensor query that fails', async () => Promise.reject(new Error('no biometric service'))],
  ])('does nothing with %s', async (_case, availability) => {
    const { lock, blur, prompts, biometrics } = setup(false, []);
    // Replaced after construction, which works because the runner looks the method up on this
    // shared object at each round.
    biometrics.availability = availability;
    await expect(lock.start()).resolves.toBeUndefined();
    expect(blur).toEqual([]);
    expect(prompts).toEqual([]);
  });

  it('asks again after a cancel and a withdrawn dialog, and uncovers on success', async () => {
    // The withdrawal may come as an Error or as bare text.
    const { lock, blur, prompts } = setup(true, [
      false,
      new Error('Remote alert deactivated'),
      'Remote alert deactivated',
      true,
    ]);
    await lock.start();
    expect(prompts).toEqual(Array(4).fill('Application privacy security'));
    // Each round covers again, so the log is four times true and then false; only the end matters
    // here.
    expect(blur.at(-1)).toBe(false);
  });

  it('stays covered after another error until the next trigger', async () => {
    const { lock, blur, prompts } = setup(true, [new Error('lockout'), true]);
    await lock.start();
    expect(blur).toEqual([true]);
    // This second start gets through only if the failed one cleared its running mark.
    await lock.start();
    expect(prompts).toHaveLength(2);
    expect(blur.at(-1)).toBe(false);
  });

  it('ignores a trigger while a sequence runs', async () => {
    const { lock, prompts } = setup(true, [true]);
    // The second call comes while the first still awaits the sensor; if it ran too, the default
    // answer would make two prompts.
    await Promise.all([lock.start(), lock.start()]);
    expect(prompts).toHaveLength(1);
  });
});

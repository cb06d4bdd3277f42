import type { BiometricAvailability, Biometrics } from '../platform/biometrics/types';
import { BiometricLockRunner } from './BiometricLock';

type Answer = boolean | Error;

function setup(available: boolean, answers: Answer[]) {
  const blur: boolean[] = [];
  const prompts: string[] = [];
  const biometrics: Biometrics = {
    availability: async (): Promise<BiometricAvailability> => ({ available, biometry: available ? 'faceID' : 'none' }),
    prompt: async (message) => {
      prompts.push(message);
      const answer = answers.shift() ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const lock = new BiometricLockRunner({ biometrics, setBlur: (show) => blur.push(show), promptText: () => 'Application privacy security' });
  return { lock, blur, prompts };
}

describe('BiometricLockRunner', () => {
  it('does nothing without a usable sensor', async () => {
    const { lock, blur, prompts } = setup(false, []);
    await lock.start();
    expect(blur).toEqual([]);
    expect(prompts).toEqual([]);
  });

  it('asks again after a cancel and a withdrawn dialog, and uncovers on success', async () => {
    const { lock, blur, prompts } = setup(true, [false, new Error('Remote alert deactivated'), true]);
    await lock.start();
    expect(prompts).toEqual(['Application privacy security', 'Application privacy security', 'Application privacy security']);
    expect(blur.at(-1)).toBe(false);
  });

  it('stays covered after another error until the next trigger', async () => {
    const { lock, blur, prompts } = setup(true, [new Error('lockout'), true]);
    await lock.start();
    expect(blur).toEqual([true]);
    await lock.start();
    expect(prompts).toHaveLength(2);
    expect(blur.at(-1)).toBe(false);
  });

  it('ignores a trigger while a sequence runs', async () => {
    const { lock, prompts } = setup(true, [true]);
    await Promise.all([lock.start(), lock.start()]);
    expect(prompts).toHaveLength(1);
  });
});

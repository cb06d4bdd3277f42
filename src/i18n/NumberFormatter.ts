import { DeviceProfile } from '../core/DeviceProfile';

const arabicIndicZero = 0x0660;

/**
 * Digits follow the device's number format, not the interface language: a device set to write
 * Arabic-Indic digits gets them in every language.
 */
export class NumberFormatter {
  static localizeDigits(text: string | number | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const value = String(text);
    if (DeviceProfile.digitSystem() !== 'arab') return value;
    return value.replace(/[0-9]/g, (digit) => String.fromCharCode(arabicIndicZero + Number(digit)));
  }
}

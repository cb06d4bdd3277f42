/**
 * Day separators and message times of the conversation, in the device's locale and digits (not
 * the interface language: a phone set to Polish shows Polish dates in an English interface).
 */
export type DeviceLocale = { locale: string; digits: 'latn' | 'arab' };

function formatter(device: DeviceLocale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(device.locale, { ...options, numberingSystem: device.digits });
  } catch {
    // A locale tag the platform does not know.
    return new Intl.DateTimeFormat('en-US', options);
  }
}

export function messageTime(date: Date, device: DeviceLocale): string {
  return formatter(device, { hour: 'numeric', minute: '2-digit' }).format(date);
}

export function dayTitle(date: Date, device: DeviceLocale): string {
  return formatter(device, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/** Whether two dates fall on the same day of the device's calendar. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Which messages open a day: with the newest first, a message opens its day when the next (older)
 * one is of another day, or when there is none.
 */
export function opensDay(messages: readonly { createdAt: Date }[], index: number): boolean {
  const older = messages[index + 1];
  return !older || !isSameDay(older.createdAt, messages[index].createdAt);
}

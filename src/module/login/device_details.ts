import { deviceFacts } from '../../platform/device_facts';

/**
 * The device text of a sign-in: brand and board on Android, system and device name on iOS, and
 * nothing elsewhere or when the facts cannot be read.
 */
export async function deviceDetails(): Promise<string | undefined> {
  try {
    const facts = await deviceFacts.getFacts();
    if (facts.platform === 'android') return `${facts.brand} ${facts.board}`;
    if (facts.platform === 'ios') return `${facts.systemName} ${facts.name}`;
  } catch {
    // No facts: the sign-in sends "未知设备".
  }
  return undefined;
}

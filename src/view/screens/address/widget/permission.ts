import { platform } from '@/platform/platform_services';

/**
 * The map screens' location check: the action runs once access is granted; a refusal asks once more (and runs
 * nothing), a refusal for good shows the permission dialog. A failed call ends the check quietly.
 */
export async function checkMapPermission(action: () => void, options: { onRefused?: () => void } = {}): Promise<void> {
  const location = platform().location;
  try {
    const answer = await location.requestPermission();
    if (answer === 'denied') {
      options.onRefused?.();
      await location.requestPermission();
      return;
    }
    if (answer === 'deniedForever') {
      options.onRefused?.();
      return;
    }
    action();
  } catch {
    // Nothing runs and nothing is said.
  }
}

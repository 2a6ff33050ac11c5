import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/provider/text_editing_controller';

/** The controller's text; the calling view re-renders on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
}

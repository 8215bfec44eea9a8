/*
 * Registers one back listener on mount and keeps a pending timer in a ref as the sign that a
 * warning was just shown. The scene is read at each press, not at mount.
 */
import { useEffect, useRef } from 'react';

import { getLocale } from '../i18n';
import { backButton } from '../platform/backButton';
import { EXIT_WARNING, exitApp } from '../platform/exitApp';
import { showToast } from '../platform/toast';
import { router } from './router';

const EXIT_WINDOW_MS = 2000;
const EXIT_SCENES = ['Intro', 'Register', 'DeliverySplash'];

/** Back on an exit scene: the first press warns, a second press within 2 s closes the app. */
export function useDoubleBackExit(): void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const remove = backButton.addListener(() => {
      const scene = router.currentSceneKey();
      // Returning false leaves the press to the default back action.
      if (!scene || !EXIT_SCENES.includes(scene)) return false;
      if (timer.current) {
        clearTimeout(timer.current);
        timer.current = null;
        exitApp();
        return true;
      }
      // In the merchant's language only.
      showToast(EXIT_WARNING[getLocale()], 'short');
      // While this timer is pending a press exits; once it empties the ref, a press warns again.
      timer.current = setTimeout(() => {
        timer.current = null;
      }, EXIT_WINDOW_MS);
      return true;
    });
    return () => {
      remove();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
}

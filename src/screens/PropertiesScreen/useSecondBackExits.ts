import { useRef } from 'react';

import { showSnackBar } from '../../components/feedback';
import { exitApp, useSystemBack } from '../../navigation/systemBack';

/**
 * Exit on a second back press within two whole seconds: the phone's back button, or the browser's.
 * An open menu takes the press first (the browser's back would otherwise only warn under it).
 */
export function useSecondBackExits(menuOpen: boolean, closeMenu: () => void) {
  const lastQuitTime = useRef<number | undefined>(undefined);
  useSystemBack(() => {
    if (menuOpen) {
      closeMenu();
      return true;
    }
    const now = Date.now();
    const last = lastQuitTime.current;
    if (last !== undefined && Math.trunc((now - last) / 1000) < 2) {
      exitApp();
      return true;
    }
    lastQuitTime.current = now;
    showSnackBar('لطفا یکبار دیگر برای بستن کلیک کنید');
    return true;
  });
}

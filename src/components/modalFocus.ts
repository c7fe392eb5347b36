import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, Platform, type View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The DOM node behind a view on the web; nothing on a phone. */
function domNode(ref: RefObject<View | null>): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const node = ref.current as unknown;
  return node instanceof HTMLElement ? node : null;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** Open modals, the newest last: only the newest answers keys. */
const openModals: object[] = [];

/**
 * While `open`, the view is a modal: focus moves into it (its first control), Tab and Shift+Tab stay
 * inside it, Escape and the back button call `onClose`; once closed, focus goes back to where it was
 * (the control that opened it). On a phone the screen reader's focus moves into it.
 */
export function useModalFocus(ref: RefObject<View | null>, open: boolean, onClose?: () => void) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!closeRef.current) return false;
      closeRef.current();
      return true;
    });
    const root = domNode(ref);
    if (!root) {
      const handle = ref.current ? findNodeHandle(ref.current) : null;
      if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
      return () => back.remove();
    }
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const self = {};
    openModals.push(self);
    // After the first frame, so the content is laid out and focusable.
    const first = requestAnimationFrame(() => {
      if (root.contains(document.activeElement)) return;
      const target = focusables(root)[0] ?? root;
      if (target === root && !root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    });
    const onKey = (e: KeyboardEvent) => {
      if (openModals[openModals.length - 1] !== self) return;
      if (e.key === 'Escape' && closeRef.current) {
        e.preventDefault();
        e.stopPropagation();
        closeRef.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusables(root);
      if (items.length === 0) {
        e.preventDefault();
        return;
      }
      const index = items.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? index <= 0
          ? items[items.length - 1]
          : items[index - 1]
        : index === -1 || index === items.length - 1
          ? items[0]
          : items[index + 1];
      e.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(first);
      document.removeEventListener('keydown', onKey, true);
      back.remove();
      openModals.splice(openModals.indexOf(self), 1);
      const active = document.activeElement;
      const focusLeft = !active || active === document.body || root.contains(active);
      if (opener?.isConnected && focusLeft) opener.focus({ preventScroll: true });
    };
  }, [open, ref]);
}

/**
 * Hides a view's content from assistive technology and keyboard focus while `hidden` (under a veil):
 * `inert` on the web, hidden descendants on a phone. Focus that was inside moves to `focusTo` meanwhile
 * and comes back once the content shows again. Returns the props for the view.
 */
export function useHiddenContent(
  ref: RefObject<View | null>,
  hidden: boolean,
  focusTo?: RefObject<View | null>,
) {
  useEffect(() => {
    const node = domNode(ref);
    if (!node || !hidden) return;
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const wasInside = active !== null && node.contains(active);
    node.setAttribute('inert', '');
    const cover = focusTo ? domNode(focusTo) : null;
    if (wasInside && cover) cover.focus({ preventScroll: true });
    return () => {
      node.removeAttribute('inert');
      const now = document.activeElement;
      const focusLost = !now || now === document.body || now === cover;
      if (wasInside && active.isConnected && focusLost) active.focus({ preventScroll: true });
    };
  }, [hidden, ref, focusTo]);
  if (Platform.OS === 'web') return {};
  return hidden
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const }
    : {};
}

import { colors } from '../theme';

/** Set on the focused element while its focus came from the keyboard. */
const KEYBOARD_FOCUS = 'data-keyboard-focus';

const RING_RULES =
  `[${KEYBOARD_FOCUS}]{outline:2px solid ${colors.focusRing} !important;outline-offset:2px}` +
  // A tap or a click shows no ring: the pointer already says where the person is.
  `:focus:not([${KEYBOARD_FOCUS}]){outline:none !important}`;

let installed = false;

/**
 * Gives every focused control a clear ring when the keyboard brought the focus there (Tab, the arrows, Escape
 * closing an overlay), and none when a pointer did. Unlike `:focus-visible`, a text field tapped or clicked
 * shows no ring either.
 */
export function showFocusRingsForKeyboard(): void {
  if (installed) return;
  installed = true;
  let byKeyboard = false;
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = RING_RULES;
  document.head.appendChild(style);
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) byKeyboard = true;
    },
    true,
  );
  document.addEventListener('pointerdown', () => (byKeyboard = false), true);
  document.addEventListener(
    'focusin',
    (event) => {
      if (byKeyboard && event.target instanceof Element)
        event.target.setAttribute(KEYBOARD_FOCUS, '');
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.target instanceof Element) event.target.removeAttribute(KEYBOARD_FOCUS);
    },
    true,
  );
}

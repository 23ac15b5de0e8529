import { useEffect, useRef } from 'preact/hooks';

const FOCUSABLE = [
  'button:not([disabled])', 'a[href]', 'input:not([disabled]):not([type="hidden"])', 'textarea:not([disabled])',
  'select:not([disabled])', '[tabindex]:not([tabindex="-1"])',
].join(', ');

// A phone opens its keyboard over the whole landscape screen when a field takes focus by itself.
const TYPING = 'input:not([type="button"]):not([type="submit"]):not([type="file"]), textarea';

export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

/**
 * The modal box that takes the keys: of all open ones, the last in document order, since the
 * layers are laid out from the bottom up and a box nested in another stands above it.
 */
export function topModal(): Element | null {
  const open = document.querySelectorAll('[aria-modal="true"]');
  return open.length > 0 ? open[open.length - 1]! : null;
}

interface ModalOptions {
  /** Escape does what the box's own close control does; boxes that cannot be closed leave it out. */
  onEscape?: () => void;
  /** Focus starts on the box itself, so a reader hears its title before any control. */
  focusBox?: boolean;
}

/**
 * Keyboard handling of a modal box: focus moves into it (its `data-autofocus` control, else the
 * first control that is not a text field, else the box itself), Tab and shift-Tab wrap around its
 * controls, Escape closes it where closing is allowed, and when it goes focus returns to what had
 * it before. Only the box on top answers keys, so stacked boxes do not fight over them. The box
 * needs `tabIndex={-1}` so that it can hold focus when it has no control of its own.
 */
export function useModal(box: { current: HTMLElement | null }, options: ModalOptions = {}): void {
  const escape = useRef(options.onEscape);
  escape.current = options.onEscape;
  const focusBox = options.focusBox ?? false;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (topModal() === el) {
      const controls = focusablesIn(el);
      const first = focusBox
        ? el
        : el.querySelector<HTMLElement>('[data-autofocus]') ?? controls.find((c) => !c.matches(TYPING)) ?? el;
      first.focus({ preventScroll: true });
    }

    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || topModal() !== el) return;
      if (e.key === 'Escape') {
        if (!escape.current) return;
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      e.preventDefault();
      const list = focusablesIn(el);
      if (list.length === 0) {
        // Nothing to move to: the focus stays where it is, but never outside the box.
        if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
        return;
      }
      const at = list.indexOf(document.activeElement as HTMLElement);
      const step = e.shiftKey ? -1 : 1;
      const next = at < 0 ? (e.shiftKey ? list.length - 1 : 0) : (at + step + list.length) % list.length;
      list[next]!.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Hand focus back only when the box held it; focus the player moved elsewhere stays put.
      const active = document.activeElement;
      const lost = !active || active === document.body || !active.isConnected || el.contains(active);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
}

import type { Toast, ToastType } from './records';

export const TOAST_LIFETIME_MS = 2200;
export const MAX_VISIBLE_TOASTS = 2;

export interface ToastState {
  notices: readonly Toast[];
  nextToastId: number;
}

export interface ToastPosting extends ToastState {
  posted: Toast | null;
}

/**
 * Posts a notice: during active play only warnings and errors get through, so the
 * player is not distracted by good news; only the newest two are kept.
 */
export function postToast(
  state: ToastState,
  text: string,
  type: ToastType = 'info',
  activePlay: boolean,
): ToastPosting {
  if (activePlay && (type === 'success' || type === 'info')) {
    return { notices: state.notices, nextToastId: state.nextToastId, posted: null };
  }
  const posted: Toast = { id: state.nextToastId, text, type };
  return {
    notices: [...state.notices, posted].slice(-MAX_VISIBLE_TOASTS),
    nextToastId: state.nextToastId + 1,
    posted,
  };
}

/** Removes a notice by id; the same list comes back when it is already gone. */
export function removeToast(notices: readonly Toast[], id: number): readonly Toast[] {
  return notices.some((t) => t.id === id) ? notices.filter((t) => t.id !== id) : notices;
}

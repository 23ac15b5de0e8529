import { ROTATE_TEXTS as T } from '../texts';

/** Shown by the stylesheet alone on a narrow portrait screen; turning the phone removes it. */
export function RotatePrompt() {
  return (
    <div class="shell-rotate" role="alert">
      <div class="shell-rotate__icon" aria-hidden="true">{T.icon}</div>
      <h2 class="shell-rotate__title">{T.title}</h2>
      <p class="shell-rotate__text">{T.before}<strong>{T.emphasis}</strong>{T.after}</p>
    </div>
  );
}

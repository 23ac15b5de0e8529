import { useEffect, useState } from 'preact/hooks';
import { ROTATE_TEXTS as T } from '../texts';

// The same query hides the landscape-only layers in the stylesheet.
const UPRIGHT_PHONE = '(orientation: portrait) and (max-width: 900px)';

function useUpright(): boolean {
  const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(UPRIGHT_PHONE) : null;
  const [upright, setUpright] = useState(query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const onChange = () => setUpright(query.matches);
    onChange();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return upright;
}

/** On a narrow portrait screen, asks for the phone to be turned; turning it removes the prompt. */
export function RotatePrompt() {
  if (!useUpright()) return null;
  return (
    <div class="shell-rotate" role="alert">
      <div class="shell-rotate__icon" aria-hidden="true">{T.icon}</div>
      <h2 class="shell-rotate__title">{T.title}</h2>
      <p class="shell-rotate__text">{T.before}<strong>{T.emphasis}</strong>{T.after}</p>
    </div>
  );
}

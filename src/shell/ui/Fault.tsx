import { createContext, type ComponentChildren } from 'preact';
import { useContext, useErrorBoundary, useRef } from 'preact/hooks';
import { useGameApi, useModal } from '../../view';
import { FAULT_TEXTS as T } from '../texts';

/** Set inside a window, whose frame stays open and usable round words in its content's place. */
export const InWindow = createContext(false);

/** Words in place of a screen that cannot be shown, and the one way on. */
export function FaultNotice({ text, action, onAction }: { text: string; action: string; onAction: () => void }) {
  const game = useGameApi();
  const inWindow = useContext(InWindow);
  const box = useRef<HTMLDivElement>(null);
  useModal(box);
  return (
    <div class={`shell-fault${inWindow ? ' shell-fault--in-window' : ''}`}>
      <div ref={box} class="panel shell-fault__box" role="alertdialog" aria-modal={inWindow ? undefined : 'true'} aria-label={text} tabIndex={-1}>
        <div class="shell-fault__icon" aria-hidden="true">{T.icon}</div>
        <p class="shell-fault__line">{text}</p>
        <button type="button" class="btn btn--primary" data-autofocus onClick={() => {
          game.sound.play('click');
          onAction();
        }}>{action}</button>
      </div>
    </div>
  );
}

/**
 * Draws `children`, or, after a throw while they draw (or run their effects), words and a way on:
 * to the map once the game has a shop, else the same screen once more. One broken screen or cover
 * never takes the whole page down.
 */
export function FaultBoundary({ children }: { children: ComponentChildren }) {
  const game = useGameApi();
  const [failed, recovered] = useErrorBoundary();
  if (!failed) return <>{children}</>;
  // Read as the words come up, not watched: each layer has a boundary, and most never fail.
  return (
    <FaultNotice text={T.drawFailed} action={game.getState().shell.gameStarted ? T.backToMap : T.retry} onAction={() => {
      game.ops.leaveFaultForMap();
      recovered();
    }} />
  );
}

import { Component, type ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useGame, useGameApi, useModal } from '../../view';
import { FAULT_TEXTS as T } from '../texts';

/** Words in place of a screen that cannot be shown, and the one way on. */
export function FaultNotice({ text, action, onAction }: { text: string; action: string; onAction: () => void }) {
  const game = useGameApi();
  const box = useRef<HTMLDivElement>(null);
  useModal(box);
  return (
    <div class="shell-fault">
      <div ref={box} class="panel shell-fault__box" role="alertdialog" aria-modal="true" aria-label={text} tabIndex={-1}>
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

/** After a throw: to the map once the game has a shop, else the same screen once more. */
function DrawFault({ onRecovered }: { onRecovered: () => void }) {
  const game = useGameApi();
  const started = useGame((s) => s.shell.gameStarted);
  return (
    <FaultNotice text={T.drawFailed} action={started ? T.backToMap : T.retry} onAction={() => {
      game.ops.leaveFaultForMap();
      onRecovered();
    }} />
  );
}

/**
 * Catches a throw while its children draw (or run their effects), so that one broken screen or
 * cover shows words and a way on instead of taking the whole page down.
 */
export class FaultBoundary extends Component<{ children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <DrawFault onRecovered={() => this.setState({ failed: false })} /> : this.props.children;
  }
}

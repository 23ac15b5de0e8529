import { formatFa } from '../../core';
import { useGame, useGameApi } from '../../view';
import { withPayoutMotion } from '../../view/Counted';
import { emphasizeLastSentence, personalize } from '../names';
import { characterLook } from '../scenes';
import { DIALOGUE_TEXTS } from '../textsOnboarding';
import type { StoryChoice } from '../../core';
import { DialogueFrame, Emphasized, Portrait, Signature } from './DialogueFrame';

/** A signed amount, kept left to right so the sign sits before the digits. */
const Signed = ({ n }: { n: number }) => <bdi dir="ltr">{n > 0 ? `+${formatFa(n)}` : formatFa(n)}</bdi>;

function Rewards({ choice }: { choice: StoryChoice }) {
  return (
    <span class="dlg-choice__rewards">
      {choice.rewardCoins !== 0 && (
        <span class={`dlg-reward dlg-reward--coins${choice.rewardCoins < 0 ? ' dlg-reward--minus' : ''}`}>
          💰 <Signed n={choice.rewardCoins} /> {DIALOGUE_TEXTS.coins}
        </span>
      )}
      {choice.rewardFame !== 0 && (
        <span class="dlg-reward dlg-reward--fame">⭐ <Signed n={choice.rewardFame} /> {DIALOGUE_TEXTS.fame}</span>
      )}
    </span>
  );
}

/** A neighbour's visit: what they say, and the answers the player may give with their rewards. */
export function StoryDialogue() {
  const game = useGameApi();
  const v = useGame((s) => ({
    started: s.shell.gameStarted,
    scene: s.currentDialogue,
    name: s.player.name,
    gender: s.player.gender,
  }));
  const scene = v.scene;
  if (!v.started || !scene) return null;

  const player = { name: v.name, gender: v.gender };
  const look = characterLook(scene.character);
  const sources = [look.picture, look.fallbackPicture].filter((p): p is string => p !== null);
  const signature = scene.speakerName.split('(')[0]!.trim();
  const sound = game.sound;
  const answer = (choice: number | null, button?: HTMLElement) => {
    sound.play('coin');
    const paid = choice === null ? undefined : scene.choices[choice];
    if (paid && button) {
      // The payout leaves from the answer's own rewards, read before the dialogue goes.
      const r = (button.querySelector('.dlg-choice__rewards') ?? button).getBoundingClientRect();
      const from = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      withPayoutMotion(game, (m) => m.showPayout(m.motionPorts(game), from, { coins: paid.rewardCoins, fame: paid.rewardFame },
        (wallet, n) => DIALOGUE_TEXTS.gain(n, wallet === 'coins' ? DIALOGUE_TEXTS.coins : DIALOGUE_TEXTS.fame)));
    }
    game.ops.closeDialogue(choice);
  };
  const close = () => {
    sound.play('click');
    game.ops.closeDialogue();
  };

  return (
    <DialogueFrame
      key={scene.id}
      variant="story"
      titleId="dlg-story-title"
      icon={look.icon}
      title={scene.speakerName}
      tag={look.tag}
      portrait={<Portrait sources={sources} emoji={scene.avatar} caption={look.tag} />}
      onClose={close}
      actions={
        scene.choices.length > 0 ? (
          <>
            <h3 class="dlg-actions__title">{DIALOGUE_TEXTS.chooseTitle}</h3>
            <ol class="dlg-choices">
              {scene.choices.map((choice, i) => (
                <li key={i}>
                  <button type="button" class="dlg-choice" onClick={(e) => answer(i, e.currentTarget)}>
                    <span class="dlg-choice__num">{formatFa(i + 1)}</span>
                    <span class="dlg-choice__text">{personalize(choice.text, player)}</span>
                    <Rewards choice={choice} />
                  </button>
                </li>
              ))}
            </ol>
          </>
        ) : (
          <button type="button" class="btn btn--primary dlg-ok" onClick={() => answer(null)}>
            {DIALOGUE_TEXTS.understood}
          </button>
        )
      }
    >
      <p class="dlg-lead">{DIALOGUE_TEXTS.neighbour}</p>
      <Emphasized text={emphasizeLastSentence(personalize(scene.text, player))} />
      <Signature name={signature} />
    </DialogueFrame>
  );
}

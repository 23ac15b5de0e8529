import { useGame, useGameApi } from '../../view';
import { emphasizeLastSentence } from '../names';
import { DIALOGUE_TEXTS } from '../textsOnboarding';
import { DialogueFrame, Emphasized, Portrait, Signature } from './DialogueFrame';

const KELVAZ_PICTURES = ['/game/kelvaz_dialogue-v4.webp', '/game/customer_vip.webp'] as const;
const KELVAZ_EMOJI = '🧔🏻\u200d♂️';

/** Kelvaz's guide card at a level start: the first card of the queue, until the player taps past it. */
export function TutorialPanel() {
  const game = useGameApi();
  const v = useGame((s) => ({ loading: s.shell.loadingShown, card: s.tutorialQueue[0], count: s.tutorialQueue.length }));
  const card = v.card;
  if (v.loading || !card) return null;

  const next = () => {
    game.sound.play('click');
    game.ops.nextTutorialCard();
  };

  return (
    <DialogueFrame
      key={card.id}
      variant="tutorial"
      titleId="dlg-tutorial-title"
      icon="🏡"
      title={card.title}
      tag={DIALOGUE_TEXTS.guideTag}
      portrait={<Portrait sources={KELVAZ_PICTURES} emoji={KELVAZ_EMOJI} caption={DIALOGUE_TEXTS.guideName} />}
      onClose={next}
      actions={
        <button type="button" class="btn btn--primary dlg-ok" onClick={next}>
          {v.count === 1 ? DIALOGUE_TEXTS.understood : DIALOGUE_TEXTS.more}
        </button>
      }
    >
      <p class="dlg-lead">{DIALOGUE_TEXTS.guideLine}</p>
      <Emphasized text={emphasizeLastSentence(card.text)} />
      <Signature name={DIALOGUE_TEXTS.guideName} />
    </DialogueFrame>
  );
}
